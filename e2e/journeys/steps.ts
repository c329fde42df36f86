// Steps and checks that several journeys share.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

/** Waits until the snack bar has finished coming in, when its display time starts. */
export async function snackShown(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const bar = document.querySelector('[data-testid="snack"]');
    return bar !== null && getComputedStyle(bar).opacity === '1';
  });
}

/** Waits until no loader on screen is waiting for a reply. */
export async function settled(page: Page): Promise<void> {
  await page.getByTestId('loader-progress').filter({ visible: true }).first().waitFor({
    state: 'detached',
  });
}

/** Waits until no loader of the shell is waiting for a reply or a part of the app. */
export async function shellSettled(page: Page): Promise<void> {
  await page
    .getByTestId('shell')
    .getByTestId('loader-progress')
    .first()
    .waitFor({ state: 'detached' });
}

/** A pattern that matches `text` exactly and nothing longer. */
export function exactly(text: string): RegExp {
  return new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
}

/**
 * Waits until the app bar on screen shows `title`. A pushed page keeps the page below it in
 * the document, with its own app bar, so only the visible one counts.
 */
export async function expectTitle(page: Page, title: string): Promise<void> {
  await page
    .getByTestId('app-bar-title')
    .filter({ visible: true, hasText: exactly(title) })
    .waitFor();
}

/** Waits until no back arrow is on screen. */
export async function expectNoBackArrow(page: Page): Promise<void> {
  await page.getByTestId('app-bar-back').filter({ visible: true }).waitFor({ state: 'detached' });
}

/** Waits until the element shows `text` (its whole text, trimmed). */
export async function expectText(locator: Locator, text: string): Promise<void> {
  await locator.filter({ hasText: exactly(text) }).waitFor();
}

const churchRowSelector = '[data-testid^="church-row-"]:not([data-testid$="-content"])';

/** The rows of the church picker on screen: the all-churches row first, then the churches. */
export function churchRows(page: Page): Locator {
  return page.locator(churchRowSelector).filter({ visible: true });
}

/** The test ids of the picker rows that are marked as the choice. */
export async function selectedRows(page: Page): Promise<string[]> {
  const found = await page.waitForFunction((selector) => {
    const rows = Array.from(document.querySelectorAll(selector));
    if (rows.length === 0) return null;
    return rows
      .filter((row) => row.getAttribute('aria-checked') === 'true')
      .map((row) => row.getAttribute('data-testid'));
  }, churchRowSelector);
  return (await found.jsonValue()) as string[];
}

/** Waits for the picker's list and checks which rows are selected. */
export async function expectSelectedRows(page: Page, ids: string[]): Promise<void> {
  await page.getByTestId('church-row-all').filter({ visible: true }).waitFor();
  assert.deepEqual(await selectedRows(page), ids, 'selected picker rows');
}

/** Opens the app in a fresh browser and chooses `slug` on the first-run picker. */
export async function chooseFirstChurch(page: Page, baseUrl: string, slug: string): Promise<void> {
  await page.goto(baseUrl);
  await page.getByTestId(`church-row-${slug}`).click();
  await page.getByTestId('shell').waitFor();
}

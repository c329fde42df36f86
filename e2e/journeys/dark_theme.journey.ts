// The dark theme: it follows the browser's setting and changes at once when the setting
// does; every page in both languages then passes axe-core (colour contrast included), with
// a screenshot of each.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import type { JourneyHelpers } from '../harness';
import { auditEveryPage } from './accessibility.journey';

export const name = 'dark theme';

async function backgroundOf(page: Page, testId: string): Promise<string> {
  return page
    .getByTestId(testId)
    .filter({ visible: true })
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundColor);
}

export async function run(h: JourneyHelpers): Promise<void> {
  const { page } = h;

  // Light at first; dark as soon as the setting changes, without a reload; and back.
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto(h.baseUrl);
  await page.getByTestId('church-row-all').waitFor();
  const light = await backgroundOf(page, 'app-bar');
  assert.equal(light, 'rgb(47, 85, 127)', 'the light app bar is the brand colour');
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.waitForFunction(
    (before) =>
      getComputedStyle(document.querySelector('[data-testid="app-bar"]')!).backgroundColor !==
      before,
    light,
  );
  assert.equal(await backgroundOf(page, 'app-bar'), 'rgb(28, 73, 117)');
  await page.emulateMedia({ colorScheme: 'light' });
  await page.waitForFunction(
    (before) =>
      getComputedStyle(document.querySelector('[data-testid="app-bar"]')!).backgroundColor ===
      before,
    light,
  );

  // The browser's own bar takes the dark app bar's colour too.
  assert.equal(
    await page
      .locator('meta[name="theme-color"][media="(prefers-color-scheme: dark)"]')
      .getAttribute('content'),
    '#1C4975',
  );

  await auditEveryPage(h, 'dark');
}

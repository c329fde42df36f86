// One section of the home tab fails while the others show, then comes back with its own
// retry button; in English and in Swahili.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import type { JourneyHelpers } from '../harness';
import { chooseFirstChurch, expectTitle } from './steps';

export const name = 'home section failure';

const sections = ['sabbath-section', 'church-block', 'home-events'];

/** Waits until no section is loading, then gives the sections that show an error. */
async function failedSections(page: Page): Promise<string[]> {
  const found = await page.waitForFunction((ids) => {
    const els = ids.map((id) => document.querySelector(`[data-testid="${id}"]`));
    if (els.some((el) => el === null || el.querySelector('[data-testid="loader-progress"]'))) {
      return null;
    }
    return ids.filter((_, i) => els[i]!.querySelector('[data-testid="loader-error"]') !== null);
  }, sections);
  return (await found.jsonValue()) as string[];
}

async function failAndRetry(
  h: JourneyHelpers,
  section: string,
  content: string,
  shot: string,
): Promise<void> {
  const { page } = h;
  assert.deepEqual(await failedSections(page), [section], 'only the failing section');
  for (const other of sections.filter((id) => id !== section)) {
    assert.equal(await page.getByTestId(other).getByTestId('loader-retry').count(), 0);
  }
  await h.screenshot(`${shot}-failed`);
  await page.getByTestId(section).getByTestId('loader-retry').click();
  await page.getByTestId(section).getByTestId(content).first().waitFor();
  assert.deepEqual(await failedSections(page), [], 'every section shows after the retry');
  await h.screenshot(`${shot}-retried`);
}

export async function run(h: JourneyHelpers): Promise<void> {
  const { page } = h;
  h.allowConsoleError(/status of 50[03]/);

  // A fresh phone has no stored copy to fall back on, so the error shows.
  h.standIn.arm({ path: '/api/v1/sunset', fault: 'status=500', times: 1 });
  await chooseFirstChurch(page, h.baseUrl, 'ziwani');
  await expectTitle(page, 'Tulvani District');
  await page
    .getByTestId('sabbath-section')
    .getByText('Could not load. Check your connection and try again.')
    .waitFor();
  await failAndRetry(h, 'sabbath-section', 'sabbath-card', 'home_failure-sunset-en');

  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByTestId('language-sw').click();
  await expectTitle(page, 'Zaidi');
  // The Swahili address has no stored copy yet either.
  h.standIn.arm({ path: '/api/v1/churches/ziwani', fault: 'status=503', times: 1 });
  await page.getByRole('tab', { name: 'Mwanzo' }).click();
  await expectTitle(page, 'Wilaya ya Tulvani');
  await page
    .getByTestId('church-block')
    .getByText('Imeshindwa kupakia', { exact: false })
    .waitFor();
  await failAndRetry(h, 'church-block', 'worship-row', 'home_failure-church-sw');
}

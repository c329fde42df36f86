// The browser's back key on the web build stays in the app: it pops the request form and the
// pushed picker as the app bar's arrow does, and the form has an address of its own, so
// that a reload there opens it again, over the shell.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import type { JourneyHelpers } from '../harness';
import { chooseFirstChurch, expectTitle } from './steps';

export const name = 'back key';

const pathOf = (page: Page) => {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
};

async function expectChecked(page: Page, testId: string): Promise<void> {
  const segment = page.getByTestId(testId).filter({ visible: true });
  assert.equal(await segment.getAttribute('aria-checked'), 'true', `${testId} chosen`);
}

export async function run(h: JourneyHelpers): Promise<void> {
  const { page } = h;
  await chooseFirstChurch(page, h.baseUrl, 'ziwani');
  await expectTitle(page, 'Tulvani District');
  assert.equal(pathOf(page), '/');

  // From a shortcut of the home tab: the form's own address, and back to the home tab.
  await page.getByTestId('chip-bible-study').click();
  await expectTitle(page, 'Send a request');
  assert.equal(pathOf(page), '/request?initialType=bible_study');
  await page.getByTestId('request-name').fill('Amani');
  await page.goBack();
  await expectTitle(page, 'Tulvani District');
  await page.getByTestId('request-name').waitFor({ state: 'detached' });
  await page.getByTestId('home-list').waitFor();
  assert.equal(pathOf(page), '/');

  // From the More tab, back to the More tab; the picker the same way.
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByTestId('more-send-request').click();
  await expectTitle(page, 'Send a request');
  await page.goBack();
  await expectTitle(page, 'More');
  await page.getByTestId('more-church').click();
  await expectTitle(page, 'Choose your church');
  await page.goBack();
  await expectTitle(page, 'More');
  assert.equal(pathOf(page), '/');
  await h.screenshot('back_key-more');

  // A reload on the form's address opens the form with its type, over the shell, and the
  // arrow leads to the shell.
  await page.getByTestId('more-send-request').click();
  await page.getByTestId('request-type-contact').click();
  await page.goto(`${h.baseUrl}/request?initialType=contact`);
  await expectTitle(page, 'Send a request');
  await expectChecked(page, 'request-type-contact');
  await h.screenshot('back_key-reloaded-form');
  await page.getByTestId('app-bar-back').filter({ visible: true }).click();
  await expectTitle(page, 'Tulvani District');
  assert.equal(pathOf(page), '/');

  // An address without a type, or with one the app does not know, asks for prayer.
  await page.goto(`${h.baseUrl}/request?initialType=nonsense`);
  await expectTitle(page, 'Send a request');
  await expectChecked(page, 'request-type-prayer');
  await page.goBack();
  await expectTitle(page, 'Tulvani District');
}

// The More tab's update check without the site: it never says the app is up to date, with
// or without a stored copy of the last answer, and still offers a newer version that the
// stored copy names.
import type { Page } from '@playwright/test';

import { test } from '../fixtures';
import { expectTitle } from './steps';
import { alternateBuilds } from './web_app';

const cantLoad = 'Could not load. Check your connection and try again.';

async function check(page: Page, text: string): Promise<void> {
  // A new press replaces the bar on screen; wait for the one with this check's text.
  await page.getByTestId('more-check-update').click();
  await page.getByTestId('snack').filter({ hasText: text }).waitFor();
}

test('update check offline', async ({
  page,
  standIn,
  web,
  nextBuild,
  allowConsoleError,
  saveScreenshot,
}) => {
  allowConsoleError(/ERR_CONNECTION_REFUSED|Failed to load resource/);
  await page.goto('/');
  await page.getByTestId('church-row-ziwani').waitFor();
  // Gone before the shell's first check, so that nothing of it is stored.
  await standIn.close();
  await page.getByTestId('church-row-ziwani').click();
  await page.getByRole('tab', { name: 'More' }).click();
  await expectTitle(page, 'More');
  await check(page, cantLoad);
  await saveScreenshot('update_offline-nothing-stored');

  await standIn.start();
  await check(page, 'You have the latest version.');
  await standIn.close();
  await check(page, cantLoad);

  await standIn.start();
  standIn.setVersionCode(1000002);
  // With a newer web build there to take.
  await alternateBuilds(page, web, nextBuild)();
  await check(page, 'A new version of the app is available.');
  await page.getByTestId('snack-action').waitFor();
  await standIn.close();
  // The bar that stays is closed first, so that the one below is the new check's.
  await page.getByTestId('snack').getByRole('button', { name: /close/i }).click();
  await page.getByTestId('snack').waitFor({ state: 'detached' });
  await check(page, 'A new version of the app is available.');
  await page.getByTestId('snack-action').waitFor();
  await standIn.start();
});

// The update check: the silent check at start shows the home tab's banner, the More tab's
// check reports a newer version in a snack bar that stays, and a check that finds none
// says so and takes the banner away. In the browser a newer version is there to take as a
// newer deployment of the web build; once the member runs it, the check says so.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import type { JourneyHelpers } from '../harness';
import { chooseFirstChurch, expectText, expectTitle, snackShown } from './steps';
import { alternateBuilds } from './web_app';

export const name = 'update check';

const available = 'A new version of the app is available.';
const availableSw = 'Toleo jipya la programu linapatikana.';

/** The banner is the first entry of the home tab's list, above the header band. */
async function bannerOnTop(page: Page): Promise<void> {
  const banner = await page.getByTestId('update-banner').boundingBox();
  const band = await page.getByTestId('header-band').boundingBox();
  assert.ok(banner !== null && band !== null, 'banner and band on screen');
  assert.ok(banner.y + banner.height <= band.y + 1, 'the banner sits above the header band');
}

/**
 * Runs the clock past the longest display time of a snack bar that goes by itself, then
 * gives the page a few frames in which such a bar would begin to fade out.
 */
async function pastDisplayTime(page: Page): Promise<void> {
  await snackShown(page);
  await page.clock.fastForward(30_000);
  await page.evaluate(async () => {
    for (let i = 0; i < 10; i++) await new Promise((frame) => requestAnimationFrame(frame));
  });
}

export async function run(h: JourneyHelpers): Promise<void> {
  const { page } = h;
  // A clock of the test's own, so that the snack bars' display time can be run through
  // at once; it keeps running at the normal pace in between.
  await page.clock.install();
  h.standIn.setVersionCode(1000002);
  try {
    await chooseFirstChurch(page, h.baseUrl, 'mlima-kijani');
    await alternateBuilds(h)();

    // The next start of the app checks silently: a banner, no snack bar.
    await page.reload();
    await expectTitle(page, 'Tulvani District');
    const banner = page.getByTestId('update-banner');
    await banner.waitFor();
    await banner.getByText(available).waitFor();
    await bannerOnTop(page);
    assert.equal(await page.getByTestId('snack').count(), 0, 'no snack bar from the silent check');
    await h.screenshot('update_check-banner');

    await page.getByRole('tab', { name: 'More' }).click();
    await expectTitle(page, 'More');
    await page.getByTestId('more-check-update').click();
    const snack = page.getByTestId('snack');
    await snack.getByText(available).waitFor();
    await expectText(page.getByTestId('snack-action'), 'Update');
    await pastDisplayTime(page);
    assert.equal(await snack.evaluate((bar) => getComputedStyle(bar).opacity), '1', 'it stays');
    await expectText(page.getByTestId('snack-action'), 'Update');
    await h.screenshot('update_check-snack-update');

    h.standIn.setVersionCode(1000001);
    await page.getByTestId('more-check-update').click();
    await snack.getByText('You have the latest version.').waitFor();
    assert.equal(await page.getByTestId('snack-action').count(), 0, 'no action when up to date');
    await h.screenshot('update_check-snack-latest');
    // This one goes away by itself.
    await pastDisplayTime(page);
    await snack.waitFor({ state: 'detached' });

    await page.getByRole('tab', { name: 'Home' }).click();
    await expectTitle(page, 'Tulvani District');
    await page.getByTestId('home-list').waitFor();
    await banner.waitFor({ state: 'hidden' });

    // The same in Swahili.
    await page.getByRole('tab', { name: 'More' }).click();
    await page.getByTestId('language-sw').click();
    await expectTitle(page, 'Zaidi');
    h.standIn.setVersionCode(1000002);
    await page.getByTestId('more-check-update').click();
    await snack.getByText(availableSw).waitFor();
    await expectText(page.getByTestId('snack-action'), 'Sasisha');
    await pastDisplayTime(page);
    assert.equal(await snack.evaluate((bar) => getComputedStyle(bar).opacity), '1', 'it stays');
    await h.screenshot('update_check-snack-update-sw');

    await page.getByRole('tab', { name: 'Mwanzo' }).click();
    await expectTitle(page, 'Wilaya ya Tulvani');
    await banner.getByText(availableSw).waitFor();
    await expectText(page.getByTestId('update-banner-action'), 'Sasisha');
    await bannerOnTop(page);
    await h.screenshot('update_check-banner-sw');

    // Update starts the newer web build, on the tab the member was on. The site's version
    // is still newer than this build, but no newer web build is there: no banner, and the
    // check says that this is the newest web version.
    await page.getByRole('tab', { name: 'Zaidi' }).click();
    await page.getByTestId('more-check-update').click();
    const loaded = page.waitForEvent('load');
    await page.getByTestId('snack-action').click();
    await loaded;
    await expectTitle(page, 'Zaidi');
    await page.getByTestId('more-check-update').click();
    await snack.getByText('Una toleo jipya zaidi la programu ya wavuti.').waitFor();
    assert.equal(await page.getByTestId('snack-action').count(), 0, 'nothing to take');
    await page.getByRole('tab', { name: 'Mwanzo' }).click();
    await page.getByTestId('home-list').waitFor();
    assert.equal(await banner.count(), 0, 'no banner after the update');

    h.standIn.setVersionCode(1000001);
    await page.getByRole('tab', { name: 'Zaidi' }).click();
    await page.getByTestId('more-check-update').click();
    await snack.getByText('Una toleo jipya zaidi.').waitFor();
    assert.equal(await page.getByTestId('snack-action').count(), 0, 'no action when up to date');
    await h.screenshot('update_check-snack-latest-sw');
    await page.getByRole('tab', { name: 'Mwanzo' }).click();
    await page.getByTestId('home-list').waitFor();
    await banner.waitFor({ state: 'hidden' });
  } finally {
    h.standIn.reset();
  }
}

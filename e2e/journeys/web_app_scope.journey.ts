// The service worker opens the app only at the app's own addresses and answers only the
// files of its own build: served on the site's origin, the site's pages, downloads and files
// still come from the site, as they are now, while the app's root, its tabs and its request
// page open without a network.
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { chooseFirstChurch } from './steps';
import { appStored } from './web_app';

/** The site's own addresses beside the app: its privacy notices and the APK download. */
const sitePaths = ['/privacy', '/sw/privacy', '/downloads/tulvani-1.0.1.apk'];

/** Files of the site under /assets/ beside the app's, one named by its content as those are. */
const siteFiles = ['/assets/site/notice.css', '/assets/images/logo.3f2a9c.png'];

/** What a fetch from the page gives for `pathname`, through the worker. */
function fetched(page: Page, pathname: string): Promise<string> {
  return page.evaluate(async (p) => (await fetch(p)).text(), pathname);
}

/** The app's own addresses, as the app's navigation uses them on the web, and its tabs. */
const appPaths = [
  '/',
  '/?lang=sw',
  '/events',
  '/sermons',
  '/news',
  '/more',
  '/request',
  '/request?initialType=bible_study',
];

test('web app scope', async ({ page, context, web, allowConsoleError }) => {
  allowConsoleError(/ERR_INTERNET_DISCONNECTED|ERR_CONNECTION_REFUSED|Failed to load resource/);
  await chooseFirstChurch(page, 'ziwani');
  await appStored(page);
  // The page is under the worker's control from the next navigation on.
  await page.reload();
  await page.getByTestId('shell').waitFor();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  for (const pathname of sitePaths) {
    const asked = web.requested.length;
    await page.goto(pathname);
    expect(web.requested.slice(asked, asked + 1), `${pathname} reached the site`).toEqual([
      pathname,
    ]);
  }

  // The site changes its files between two loads: the second load gets the new ones.
  await page.goto('/');
  await page.getByTestId('shell').waitFor();
  for (const pathname of siteFiles) {
    for (const version of ['v1', 'v2']) {
      web.siteFile(pathname, `${pathname} ${version}`);
      const asked = web.requested.length;
      expect(await fetched(page, pathname)).toBe(`${pathname} ${version}`);
      expect(web.requested.slice(asked), `${pathname} reached the site`).toEqual([pathname]);
    }
  }

  await context.setOffline(true);
  web.setReachable(false);
  const asked = web.requested.length;
  for (const address of appPaths) {
    await page.goto(address);
    // The app opened: its shell, or the request page pushed over it (the shell below it is
    // then hidden).
    await page
      .locator('[data-testid="shell"], [data-testid="request-name"]')
      .filter({ visible: true })
      .first()
      .waitFor();
  }
  expect(web.requested.slice(asked), 'the app opened from what the worker keeps').toEqual([]);
  await context.setOffline(false);
  web.setReachable(true);
});

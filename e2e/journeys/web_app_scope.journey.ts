// The service worker opens the app only at the app's own addresses and answers only the
// files of its own build: served on the site's origin, the site's pages, downloads and files
// still come from the site, as they are now, while the app's root, its tabs and its request
// page open without a network.
import assert from 'node:assert/strict';

import type { JourneyHelpers } from '../harness';
import { chooseFirstChurch } from './steps';
import { appStored } from './web_app';

export const name = 'web app scope';

/** The site's own addresses beside the app: its privacy notices and the APK download. */
const sitePaths = ['/privacy', '/sw/privacy', '/downloads/tulvani-1.0.1.apk'];

/** Files of the site under /assets/ beside the app's, one named by its content as those are. */
const siteFiles = ['/assets/site/notice.css', '/assets/images/logo.3f2a9c.png'];

/** What a fetch from the page gives for `pathname`, through the worker. */
function fetched(page: JourneyHelpers['page'], pathname: string): Promise<string> {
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

export async function run(h: JourneyHelpers): Promise<void> {
  const { page } = h;
  h.allowConsoleError(/ERR_INTERNET_DISCONNECTED|ERR_CONNECTION_REFUSED|Failed to load resource/);
  await chooseFirstChurch(page, h.baseUrl, 'ziwani');
  await appStored(page);
  // The page is under the worker's control from the next navigation on.
  await page.reload();
  await page.getByTestId('shell').waitFor();
  assert.ok(await page.evaluate(() => navigator.serviceWorker.controller !== null));

  for (const pathname of sitePaths) {
    const asked = h.web.requested.length;
    await page.goto(h.baseUrl + pathname);
    assert.deepEqual(
      h.web.requested.slice(asked, asked + 1),
      [pathname],
      `${pathname} reached the site`,
    );
  }

  // The site changes its files between two loads: the second load gets the new ones.
  await page.goto(h.baseUrl + '/');
  await page.getByTestId('shell').waitFor();
  for (const pathname of siteFiles) {
    for (const version of ['v1', 'v2']) {
      h.web.siteFile(pathname, `${pathname} ${version}`);
      const asked = h.web.requested.length;
      assert.equal(await fetched(page, pathname), `${pathname} ${version}`);
      assert.deepEqual(h.web.requested.slice(asked), [pathname], `${pathname} reached the site`);
    }
  }

  await h.context.setOffline(true);
  h.web.setReachable(false);
  const asked = h.web.requested.length;
  for (const address of appPaths) {
    await page.goto(h.baseUrl + address);
    // The app opened: its shell, or the request page pushed over it (the shell below it is
    // then hidden).
    await page
      .locator('[data-testid="shell"], [data-testid="request-name"]')
      .filter({ visible: true })
      .first()
      .waitFor();
  }
  assert.deepEqual(h.web.requested.slice(asked), [], 'the app opened from what the worker keeps');
  await h.context.setOffline(false);
  h.web.setReachable(true);
}

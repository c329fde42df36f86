// Steps that the journeys of the installable web app share: waiting for the service worker
// to have stored the app, and for a new deployment to have arrived.
import type { Page } from 'playwright-core';

import type { WebHost } from '../harness';

const waitMs = 15_000;

/**
 * Polls the page's service worker registration until it shows `wanted`: 'stored' when a
 * worker is active with nothing installing or waiting behind it (the files of the build it
 * serves are all stored), 'settled' when no worker is installing (a download ended, either
 * way). Throws after 15 s with what it saw last.
 */
async function registrationIs(page: Page, wanted: 'stored' | 'settled'): Promise<void> {
  const seen = await page.evaluate(
    async ({ wanted, waitMs }) => {
      const deadline = Date.now() + waitMs;
      for (;;) {
        const r = await navigator.serviceWorker.getRegistration();
        const settled = r !== undefined && r.installing === null;
        const stored = settled && r.active?.state === 'activated' && r.waiting === null;
        if (wanted === 'stored' ? stored : settled) return null;
        if (Date.now() > deadline) {
          return r === undefined
            ? 'no registration'
            : `active ${r.active?.state}, installing ${r.installing?.state}, waiting ${r.waiting?.state}`;
        }
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    },
    { wanted, waitMs },
  );
  if (seen !== null) throw new Error(`service worker not ${wanted}: ${seen}`);
}

/** Waits until the service worker is active and has stored every file of its build. */
export function appStored(page: Page): Promise<void> {
  return registrationIs(page, 'stored');
}

/** Waits until no service worker is installing: a download of a new build ended. */
export function downloadEnded(page: Page): Promise<void> {
  return registrationIs(page, 'settled');
}

/** Waits until the host was asked for `pathname` at position `from` of its log or later. */
export async function requestedSince(web: WebHost, pathname: string, from: number): Promise<void> {
  const deadline = Date.now() + waitMs;
  while (!web.requested.slice(from).includes(pathname)) {
    if (Date.now() > deadline) throw new Error(`${pathname} was never requested`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

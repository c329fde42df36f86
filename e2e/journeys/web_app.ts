// Steps that the journeys of the installable web app share: waiting for the service worker
// to have stored the app, and for a new deployment to have arrived.
import type { Page } from 'playwright-core';

import type { WebHost } from '../harness';

/**
 * Waits until the page's service worker is active with nothing installing or waiting
 * behind it: the files of the build it serves are all stored.
 */
export async function appStored(page: Page): Promise<void> {
  await page.waitForFunction(
    async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return (
        registration?.active?.state === 'activated' &&
        registration.installing === null &&
        registration.waiting === null
      );
    },
    undefined,
    { polling: 100 },
  );
}

/** Waits until the host was asked for `pathname` at position `from` of its log or later. */
export async function requestedSince(web: WebHost, pathname: string, from: number): Promise<void> {
  const deadline = Date.now() + 15_000;
  while (!web.requested.slice(from).includes(pathname)) {
    if (Date.now() > deadline) throw new Error(`${pathname} was never requested`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

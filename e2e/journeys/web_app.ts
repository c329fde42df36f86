// Steps that the journeys of the installable web app share: making a new release of an
// exported build, waiting for the service worker to have stored the app, and for a new
// deployment to have arrived.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { type JourneyHelpers, rewriteEntryScript, type WebHost } from '../harness';

const waitMs = 15_000;

/**
 * Edits the script of an exported build as a new release would change it: each text of
 * `edits` (found exactly once) gives way to its replacement, and the script carries a new
 * name, as Expo names it by its content. Gives the new script's path on the host.
 */
export function editScript(dir: string, edits: [string, string][]): Promise<string> {
  return rewriteEntryScript(dir, (code) => {
    let changed = code;
    for (const [from, to] of edits) {
      assert.equal(changed.split(from).length, 2, `the script holds ${from} once`);
      changed = changed.replace(from, to);
    }
    return changed;
  });
}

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

/**
 * Gives a step that deploys a build of the app other than the one its next start runs:
 * once the service worker has stored the build that the host serves now, the host gets the
 * other one of the run's build and its next deployment. Each start after a step finds a
 * newer build there to take, so that the site's announcement of a newer version is offered.
 */
export function alternateBuilds(h: JourneyHelpers): () => Promise<void> {
  let next = true;
  return async () => {
    await appStored(h.page);
    h.web.deploy(next ? h.nextBuild : null);
    next = !next;
  };
}

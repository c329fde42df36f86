// Steps that the journeys of the installable web app share: making a new release of an
// exported build, waiting for the service worker to have stored the app, and for a new
// deployment to have arrived.
import { expect, type Page } from '@playwright/test';

import type { WebHost } from '../fixtures';
import { rewriteEntryScript } from '../site';

/**
 * Edits the script of an exported build as a new release would change it: each text of
 * `edits` (found exactly once) gives way to its replacement, and the script carries a new
 * name, as Expo names it by its content. Gives the new script's path on the host.
 */
export function editScript(dir: string, edits: [string, string][]): Promise<string> {
  return rewriteEntryScript(dir, (code) => {
    let changed = code;
    for (const [from, to] of edits) {
      expect(changed.split(from).length, `the script holds ${from} once`).toBe(2);
      changed = changed.replace(from, to);
    }
    return changed;
  });
}

/**
 * What the page's service worker registration shows: 'stored' when a worker is active with
 * nothing installing or waiting behind it (the files of the build it serves are all
 * stored), 'settled' when no worker is installing (a download ended, either way), else
 * what it holds.
 */
function registration(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const r = await navigator.serviceWorker.getRegistration();
    if (r === undefined) return 'no registration';
    if (r.installing !== null) return `installing ${r.installing.state}`;
    return r.active?.state === 'activated' && r.waiting === null ? 'stored' : 'settled';
  });
}

/** Waits until the service worker is active and has stored every file of its build. */
export async function appStored(page: Page): Promise<void> {
  await expect.poll(() => registration(page), { message: 'the service worker' }).toBe('stored');
}

/** Waits until no service worker is installing: a download of a new build ended. */
export async function downloadEnded(page: Page): Promise<void> {
  await expect
    .poll(() => registration(page), { message: 'the service worker' })
    .toMatch(/^(stored|settled)$/);
}

/** Waits until the host was asked for `pathname` at position `from` of its log or later. */
export async function requestedSince(web: WebHost, pathname: string, from: number): Promise<void> {
  await expect
    .poll(() => web.requested.slice(from).includes(pathname), {
      message: `${pathname} requested`,
    })
    .toBe(true);
}

/**
 * Gives a step that deploys a build of the app other than the one its next start runs:
 * once the service worker has stored the build that the host serves now, the host gets the
 * other one of the worker's build and its next deployment. Each start after a step finds a
 * newer build there to take, so that the site's announcement of a newer version is offered.
 */
export function alternateBuilds(page: Page, web: WebHost, nextBuild: string): () => Promise<void> {
  let next = true;
  return async () => {
    await appStored(page);
    web.deploy(next ? nextBuild : null);
    next = !next;
  };
}

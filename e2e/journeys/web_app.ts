// Steps that the journeys of the installable web app share: making a new release of an
// exported build, waiting for the service worker to have stored the app, and for a new
// deployment to have arrived.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';

import type { WebHost } from '../harness';

const waitMs = 15_000;

/**
 * Edits the script of an exported build as a new release would change it: each text of
 * `edits` (found exactly once) gives way to its replacement, and the script carries a new
 * name, as Expo names it by its content. Gives the new script's path on the host.
 */
export async function editScript(dir: string, edits: [string, string][]): Promise<string> {
  const scripts = path.join(dir, '_expo', 'static', 'js', 'web');
  const [file, ...others] = (await readdir(scripts)).filter((f) => /^index-.*\.js$/.test(f));
  assert.ok(file && others.length === 0, `one script in the build: ${file} ${others.join(' ')}`);
  let code = await readFile(path.join(scripts, file), 'utf8');
  for (const [from, to] of edits) {
    assert.equal(code.split(from).length, 2, `the script holds ${from} once`);
    code = code.replace(from, to);
  }
  const renamed = `index-${createHash('md5').update(code).digest('hex')}.js`;
  await writeFile(path.join(scripts, renamed), code);
  await rm(path.join(scripts, file));
  const index = path.join(dir, 'index.html');
  const html = await readFile(index, 'utf8');
  assert.ok(html.includes(file), 'index.html loads the script');
  await writeFile(index, html.replace(file, renamed));
  return `/_expo/static/js/web/${renamed}`;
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

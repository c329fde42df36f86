// What every journey stands on: `test` and `expect` of @playwright/test, with the worker's
// site (a stand-in server and the web build made for it) and, for each journey, a fresh
// browser context (empty storage), a running stand-in in its first state, and a host
// serving the build afresh. A journey fails when its page reports an error or logs one to
// the console that it did not allow.
import { test as base, expect } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { repoRoot } from '../scripts/web_export';
import { openSite, type Site } from './site';
import type { StandIn } from './stand_in';
import { serveDirectory, type WebHost } from './web_host';

export { expect };
export type { StandIn, WebHost };

export const screenshotDir = path.join(repoRoot, 'e2e-out', 'screenshots');

interface JourneyFixtures {
  /** The worker's stand-in, running and in its first state when the journey begins. */
  standIn: StandIn;
  /** The host of the worker's build, at the journey's `baseURL`. */
  web: WebHost;
  /** The build as a newer deployment of it, for the update offer to take (`web.deploy`). */
  nextBuild: string;
  /** Another build for the stand-in, in a folder of its own; `change` may edit its files. */
  newBuild(change?: (dir: string) => Promise<void>): Promise<string>;
  /** Saves a PNG of the whole page as e2e-out/screenshots/<name>.png and gives its path. */
  saveScreenshot(name: string): Promise<string>;
  /**
   * Lets console errors matching `pattern` pass, for journeys that make requests fail on
   * purpose (the browser reports every refused connection or error status as one).
   */
  allowConsoleError(pattern: RegExp): void;
}

export const test = base.extend<JourneyFixtures, { site: Site }>({
  site: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      // Made by global_setup.ts.
      const exported = process.env.TULVANI_E2E_EXPORT;
      if (!exported)
        throw new Error('TULVANI_E2E_EXPORT is not set: run the journeys by the config');
      const site = await openSite(exported);
      await use(site);
      await site.close();
    },
    { scope: 'worker' },
  ],
  standIn: [
    async ({ site }, use) => {
      await site.standIn.start();
      site.standIn.reset();
      await use(site.standIn);
    },
    { auto: true },
  ],
  web: async ({ site }, use) => {
    const web = await serveDirectory(site.build);
    await use(web);
    await web.close();
  },
  baseURL: async ({ web }, use) => use(web.url),
  nextBuild: async ({ site }, use) => use(site.nextBuild),
  newBuild: async ({ site }, use) => use((change) => site.newBuild(change)),
  saveScreenshot: async ({ page }, use) => {
    mkdirSync(screenshotDir, { recursive: true });
    await use(async (name) => {
      const file = path.join(screenshotDir, `${path.basename(name, '.png')}.png`);
      await page.screenshot({ path: file, fullPage: true });
      return file;
    });
  },
  allowConsoleError: [
    async ({ page }, use) => {
      const allowed: RegExp[] = [];
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(`page error: ${error.stack ?? error.message}`));
      page.on('console', (message) => {
        if (message.type() !== 'error') return;
        const text = message.text();
        if (allowed.some((pattern) => pattern.test(text))) return;
        const where = message.location().url;
        errors.push(`console error: ${text}${where ? ` (${where})` : ''}`);
      });
      await use((pattern) => void allowed.push(pattern));
      expect(errors, 'errors the page reported').toEqual([]);
    },
    { auto: true },
  ],
});

// Links in a document that carry script: tapped in the web build, none of them runs
// anything in the app's page, opens a dialog, moves the page or opens a tab; each one
// shows as a link that cannot be opened. A good link beside them does open, so the taps
// are known to reach the link opener.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import type { JourneyHelpers } from '../harness';
import { chooseFirstChurch, expectTitle } from './steps';

export const name = 'link schemes';

// Each one, if it ever ran in the page, would count itself in window.__ran.
const mark = 'window.__ran=(window.__ran||0)+1';
const scripted = [
  `javascript:${mark};alert(1)`,
  `JaVaScRiPt:${mark}`,
  ` javascript:${mark}`,
  `javascript://%0a${mark}`,
  `javascript:%77indow.__ran=1`,
  `data:text/html,<script>opener&&(opener.__ran=1);alert(1)</script>`,
  `data:text/html;base64,${Buffer.from('<script>alert(1)</script>').toString('base64')}`,
  `DATA:text/javascript,${mark}`,
  'vbscript:msgbox(1)',
  `http:javascript:${mark}`,
  `https:javascript:${mark}`,
];

function postsDocument(links: string[]): string {
  return JSON.stringify({
    data: links.map((url, i) => ({
      title: `Post ${i}`,
      published_at: '2026-12-30',
      excerpt: `Link ${i}`,
      url,
    })),
  });
}

/** The texts of the snack bars on screen. */
async function snackTexts(page: Page): Promise<string[]> {
  return page.getByTestId('snack').filter({ visible: true }).allInnerTexts();
}

export async function run(h: JourneyHelpers): Promise<void> {
  const { page, context } = h;
  const good = `${h.standIn.origin}/events/youth-camp`;
  const links = [...scripted, good];
  h.standIn.arm({ path: '/api/v1/posts', fault: `body=${encodeURIComponent(postsDocument(links))}` });

  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  const opened: string[] = [];
  context.on('page', (tab) => opened.push(tab.url()));

  await chooseFirstChurch(page, h.baseUrl, 'ziwani');
  await page.getByRole('tab', { name: 'News' }).click();
  await expectTitle(page, 'News');
  const rows = page.getByTestId('post-row');
  await rows.first().waitFor();
  assert.equal(await rows.count(), links.length, 'one row per post');
  const appUrl = page.url();

  for (let i = 0; i < scripted.length; i++) {
    await rows.nth(i).click();
    // The link comes back as one that cannot be opened: a snack bar with the link itself.
    await page.getByTestId('snack').filter({ hasText: scripted[i].trim() }).first().waitFor();
    assert.equal(page.url(), appUrl, `the app's page stays where it was after ${scripted[i]}`);
  }
  await page.waitForTimeout(300);
  assert.deepEqual(dialogs, [], 'no dialog');
  assert.equal(await page.evaluate(() => (window as { __ran?: number }).__ran), undefined);
  assert.deepEqual(opened, [], 'no tab opened for a scripted link');

  // The good link opens its page in a tab of its own, and the app stays.
  const tab = context.waitForEvent('page');
  await rows.nth(scripted.length).click();
  const goodTab = await tab;
  await goodTab.waitForLoadState('domcontentloaded');
  assert.equal(goodTab.url(), good);
  assert.equal(page.url(), appUrl);
  assert.ok((await snackTexts(page)).every((t) => !t.includes(good)), 'no snack for a good link');
}

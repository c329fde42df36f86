// Links in documents that carry script: tapped in the web build (news rows, the event
// sheet's buttons, the sermon buttons, the resource links), none of them runs anything in
// the app's page, opens a dialog, moves the page or opens a tab; each one shows as a link
// that cannot be opened. A good link beside them does open, so the taps are known to
// reach the link opener.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { chooseFirstChurch, expectTitle, framesDrawn } from './steps';

// Each one, if it ever ran in the page, would count itself in window.__ran.
const mark = 'window.__ran=(window.__ran||0)+1';
const scripted = [
  `javascript:${mark};alert(1)`,
  `JaVaScRiPt:${mark}`,
  ` javascript:${mark}`,
  `javascript://%0a${mark}`,
  'javascript:%77indow.__ran=1',
  'data:text/html,<script>opener&&(opener.__ran=1);alert(1)</script>',
  `data:text/html;base64,${Buffer.from('<script>alert(1)</script>').toString('base64')}`,
  `DATA:text/javascript,${mark}`,
  'vbscript:msgbox(1)',
  `http:javascript:${mark}`,
  `https:javascript:${mark}`,
];

const body = (doc: unknown) => `body=${encodeURIComponent(JSON.stringify(doc))}`;

/** Scrolls the list until the element is drawn (long lists draw their rows as they scroll). */
async function drawn(list: Locator, target: Locator): Promise<Locator> {
  await expect(async () => {
    if ((await target.count()) === 0) await list.evaluate((el) => el.scrollBy(0, 400));
    await expect(target).toHaveCount(1, { timeout: 200 });
  }).toPass();
  await target.scrollIntoViewIfNeeded();
  return target;
}

interface Watch {
  dialogs: string[];
  opened: string[];
  /** The address of the tab shown, which a refused link must not change. */
  appUrl: string;
}

/** Taps `target`, whose link is `link`: it must come back as a link that cannot be opened. */
async function tapRefused(page: Page, watch: Watch, target: Locator, link: string) {
  await target.click();
  const snack = page.getByTestId('snack').filter({ hasText: link.trim() }).first();
  await snack.waitFor();
  expect(page.url(), `the app's page stays where it was after ${link}`).toBe(watch.appUrl);
}

async function expectNothingRan(page: Page, watch: Watch, where: string) {
  // The taps were answered (their snack bars showed); a dialog, a tab or a navigation they
  // had started would show itself by the next frames.
  await framesDrawn(page);
  expect(watch.dialogs, `no dialog (${where})`).toEqual([]);
  expect(watch.opened, `no tab opened (${where})`).toEqual([]);
  expect(page.url()).toBe(watch.appUrl);
  const ran = await page.evaluate(() => (window as { __ran?: number }).__ran);
  expect(ran, `no script ran in the page (${where})`).toBeUndefined();
}

test('link schemes', async ({ page, context, standIn, baseURL }) => {
  const good = `${standIn.origin}/events/youth-camp`;
  standIn.arm({
    path: '/api/v1/posts',
    fault: body({
      data: [good, ...scripted].map((url, i) => ({ title: `Post ${i}`, excerpt: 'x', url })),
    }),
  });
  standIn.arm({
    path: '/api/v1/events',
    fault: body({
      data: [
        {
          title: 'Scripted event',
          starts_at: '2026-12-31T10:00:00+03:00',
          registration_open: true,
          url: scripted[0],
          programme_url: scripted[5],
        },
      ],
    }),
  });
  standIn.arm({
    path: '/api/v1/sermons',
    fault: body({
      data: [{ title: 'Scripted sermon', video_url: scripted[8], audio_url: scripted[1] }],
    }),
  });
  standIn.arm({
    path: '/api/v1/resources',
    fault: body({
      data: [{ group: 'Scripted', links: [{ title: 'Link', description: 'd', url: scripted[6] }] }],
    }),
  });

  const watch: Watch = { dialogs: [], opened: [], appUrl: '' };
  page.on('dialog', (dialog) => {
    watch.dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  context.on('page', (tab) => watch.opened.push(tab.url()));

  await chooseFirstChurch(page, 'ziwani');
  const openTab = async (label: string, path: string) => {
    await page.getByRole('tab', { name: label }).click();
    await expectTitle(page, label);
    await page.waitForURL(`${baseURL}${path}`);
    watch.appUrl = page.url();
  };

  // News rows: one per scheme, and the good one first.
  await openTab('News', '/news');
  const list = page.getByTestId('post-list');
  const row = (i: number) =>
    page.getByTestId('post-row').filter({ hasText: new RegExp(`^Post ${i}(?!\\d)`) });
  await row(0).waitFor();
  for (let i = 0; i < scripted.length; i++) {
    await tapRefused(page, watch, await drawn(list, row(i + 1)), scripted[i]);
  }
  await expectNothingRan(page, watch, 'news');

  // The event's sheet: register and open on site carry script, the programme a data link.
  await openTab('Events', '/events');
  await page.getByTestId('event-tile').first().click();
  await page.getByTestId('event-sheet').waitFor();
  await tapRefused(page, watch, page.getByTestId('event-register'), scripted[0]);
  await tapRefused(page, watch, page.getByTestId('event-programme'), scripted[5]);
  await tapRefused(page, watch, page.getByTestId('event-open'), scripted[0]);
  await page.keyboard.press('Escape');
  await page.getByTestId('event-sheet').waitFor({ state: 'hidden' });
  await expectNothingRan(page, watch, 'event sheet');

  await openTab('Sermons', '/sermons');
  await tapRefused(page, watch, page.getByTestId('sermon-watch'), scripted[8]);
  await tapRefused(page, watch, page.getByTestId('sermon-listen'), scripted[1]);
  await expectNothingRan(page, watch, 'sermons');

  await openTab('More', '/more');
  await page.getByTestId('resource-group-0').click();
  await tapRefused(page, watch, page.getByTestId('resource-link'), scripted[6]);
  await expectNothingRan(page, watch, 'resources');

  // The good link opens its page in a tab of its own, and the app stays.
  await openTab('News', '/news');
  const tab = context.waitForEvent('page');
  await row(0).click();
  const goodTab = await tab;
  await goodTab.waitForLoadState('domcontentloaded');
  expect(goodTab.url()).toBe(good);
  expect(page.url()).toBe(watch.appUrl);
});

// The events, sermons and news tabs in each language: each shows its content; the event
// sheet opens, its buttons open their links in new tabs while it stays, and Escape closes
// it; the sermon and news links open too; once the site is gone, each tab shows the copy
// it stored under the offline note.
import type { BrowserContext, Locator, Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { expectTitle, sheetStill } from './steps';

interface Language {
  name: string;
  code: 'en' | 'sw';
  tabs: { events: string; sermons: string; news: string };
  register: string;
  programme: string;
  open: string;
  watch: string;
  listen: string;
  offline: RegExp;
}

const visible = (locator: Locator) => locator.filter({ visible: true });

/** Clicks `target` and gives the URL that the new tab it opens loads. */
async function opensTab(context: BrowserContext, target: Locator): Promise<string> {
  const [popup] = await Promise.all([context.waitForEvent('page'), target.click()]);
  await popup.waitForLoadState('domcontentloaded');
  const url = popup.url();
  await popup.close();
  return url;
}

async function openTab(page: Page, label: string): Promise<void> {
  await page.getByRole('tab', { name: label }).click();
  await expectTitle(page, label);
}

// Icon glyphs (private-use characters) show in a row's text only once the icon font has loaded.
const glyphs = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]\n?/gu;

async function rowTexts(rows: Locator): Promise<string[]> {
  await rows.first().waitFor();
  return (await rows.allInnerTexts()).map((t) => t.replace(glyphs, '').trim());
}

const languages: Language[] = [
  {
    name: 'English',
    code: 'en',
    tabs: { events: 'Events', sermons: 'Sermons', news: 'News' },
    register: 'Register on the website',
    programme: 'Programme (PDF)',
    open: 'Open on the website',
    watch: 'Watch',
    listen: 'Listen',
    offline: /^You are offline\. Showing what was last loaded \(.+\)$/,
  },
  {
    name: 'Swahili',
    code: 'sw',
    tabs: { events: 'Matukio', sermons: 'Mahubiri', news: 'Habari' },
    register: 'Jisajili kwenye tovuti',
    programme: 'Ratiba (PDF)',
    open: 'Fungua kwenye tovuti',
    watch: 'Tazama',
    listen: 'Sikiliza',
    offline: /^Huna mtandao\. Inaonyesha yaliyopakiwa mwisho \(.+\)$/,
  },
];

for (const lang of languages) {
  test(`lists in ${lang.name}`, async ({
    page,
    context,
    standIn,
    allowConsoleError,
    saveScreenshot,
  }) => {
    const site = `${standIn.origin}${lang.code === 'sw' ? '/sw' : ''}`;
    // The sermons' videos live on another site; answer for it here.
    await context.route('https://www.youtube.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>video</p>' }),
    );

    await page.goto('/');
    if (lang.code === 'sw') await page.getByTestId('language-switch').click();
    await page.getByTestId('church-row-tulvani-central').click();
    await page.getByTestId('shell').waitFor();

    // Events, and the details of the one that offers registration and a programme.
    await openTab(page, lang.tabs.events);
    const tiles = visible(page.getByTestId('event-tile'));
    const events = await rowTexts(tiles);
    expect(events.length, 'event rows').toBeGreaterThanOrEqual(3);
    await expect(tiles.nth(2).getByTestId('event-badge'), 'the day badge').toHaveText(/^\d\d$/);
    await tiles.nth(2).click();
    const sheet = page.getByTestId('event-sheet');
    await sheet.waitFor();
    await saveScreenshot(`lists_${lang.code}-event-sheet`);
    // Once it has slid in, the whole sheet is on the screen.
    await expect(sheet.getByTestId('event-open')).toBeInViewport({ ratio: 1 });
    expect(await opensTab(context, sheet.getByTestId('event-register'))).toBe(
      `${site}/events/youth-camp`,
    );
    expect(await opensTab(context, sheet.getByTestId('event-programme'))).toBe(
      `${standIn.origin}/files/programmes/youth-camp.pdf`,
    );
    expect(await opensTab(context, sheet.getByTestId('event-open'))).toBe(
      `${site}/events/youth-camp`,
    );
    await sheet.getByTestId('event-register').filter({ hasText: lang.register }).waitFor();
    await sheet.getByTestId('event-programme').filter({ hasText: lang.programme }).waitFor();
    await sheet.getByTestId('event-open').filter({ hasText: lang.open }).waitFor();
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });

    // A tap on the page above the sheet closes it, and so does a swipe down.
    await tiles.first().click();
    await sheet.waitFor();
    await page.mouse.click(200, 100);
    await sheet.waitFor({ state: 'detached' });
    await tiles.first().click();
    const title = sheet.getByTestId('event-sheet-title');
    await title.waitFor();
    await sheetStill(page);
    const from = (await title.boundingBox())!;
    await page.mouse.move(from.x + 10, from.y + 5);
    await page.mouse.down();
    for (let dy = 20; dy <= 200; dy += 20) await page.mouse.move(from.x + 10, from.y + 5 + dy);
    await page.mouse.up();
    await sheet.waitFor({ state: 'detached' });

    // Sermons: watch and listen open their links; the first sermon has both.
    await openTab(page, lang.tabs.sermons);
    const sermonRows = visible(page.getByTestId('sermon-row'));
    const sermons = await rowTexts(sermonRows);
    expect(sermons.length, 'sermon rows').toBeGreaterThanOrEqual(2);
    const first = sermonRows.first();
    expect(await opensTab(context, first.getByRole('button', { name: lang.watch }))).toBe(
      'https://www.youtube.com/watch?v=q3Vb7TxL2mA',
    );
    expect(await opensTab(context, first.getByRole('button', { name: lang.listen }))).toBe(
      `${standIn.origin}/media/sermons/abiding-in-the-vine.wav`,
    );
    await saveScreenshot(`lists_${lang.code}-sermons`);

    // News: a tap opens the post.
    await openTab(page, lang.tabs.news);
    const postRows = visible(page.getByTestId('post-row'));
    const posts = await rowTexts(postRows);
    expect(posts.length, 'post rows').toBeGreaterThanOrEqual(2);
    await expect(
      visible(page.getByTestId('post-divider')),
      'dividers between the posts only',
    ).toHaveCount(posts.length - 1);
    expect(await opensTab(context, postRows.first())).toMatch(
      new RegExp(`^${site}/news/[a-z0-9-]+$`),
    );
    await saveScreenshot(`lists_${lang.code}-news`);

    // Without the site, each tab shows what it stored, under the offline note.
    allowConsoleError(/ERR_CONNECTION_REFUSED/);
    await standIn.close();
    for (const [label, rows, shown] of [
      [lang.tabs.events, tiles, events],
      [lang.tabs.sermons, sermonRows, sermons],
      [lang.tabs.news, postRows, posts],
    ] as const) {
      await openTab(page, label);
      const note = visible(page.getByTestId('offline-note'));
      await note.waitFor();
      await note.getByText(lang.offline).waitFor();
      expect(await rowTexts(rows), `the stored ${label}`).toEqual(shown);
      const noteBox = (await note.boundingBox())!;
      const rowBox = (await rows.first().boundingBox())!;
      expect(noteBox.y + noteBox.height, 'the note sits above the rows').toBeLessThanOrEqual(
        rowBox.y,
      );
    }
    await saveScreenshot(`lists_${lang.code}-offline`);
  });
}

// The events, sermons and news tabs in one language: each shows its content; the event
// sheet opens, its buttons open their links in new tabs while it stays, and Escape closes
// it; the sermon and news links open too; once the site is gone, each tab shows the copy
// it stored under the offline note.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import type { JourneyHelpers } from '../harness';
import { expectTitle } from './steps';

export interface Language {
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
async function opensTab(h: JourneyHelpers, target: Locator): Promise<string> {
  const [popup] = await Promise.all([h.context.waitForEvent('page'), target.click()]);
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

export async function runLists(h: JourneyHelpers, lang: Language): Promise<void> {
  const { page, standIn } = h;
  const site = `${standIn.origin}${lang.code === 'sw' ? '/sw' : ''}`;
  // The sermons' videos live on another site; answer for it here.
  await h.context.route('https://www.youtube.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>video</p>' }),
  );

  await page.goto(h.baseUrl);
  if (lang.code === 'sw') await page.getByTestId('language-switch').click();
  await page.getByTestId('church-row-tulvani-central').click();
  await page.getByTestId('shell').waitFor();

  // Events, and the details of the one that offers registration and a programme.
  await openTab(page, lang.tabs.events);
  const tiles = visible(page.getByTestId('event-tile'));
  const events = await rowTexts(tiles);
  assert.ok(events.length >= 3, `event rows: ${events.length}`);
  const badge = (await tiles.nth(2).getByTestId('event-badge').innerText()).trim();
  assert.match(badge, /^\d\d$/, 'the day badge');
  await tiles.nth(2).click();
  const sheet = page.getByTestId('event-sheet');
  await sheet.waitFor();
  await h.screenshot(`lists_${lang.code}-event-sheet`);
  // Once it has slid in, the whole sheet is on the screen.
  await page.waitForFunction(() => {
    const button = document.querySelector('[data-testid="event-open"]');
    const rect = button?.getBoundingClientRect();
    return rect !== undefined && rect.height > 0 && rect.bottom <= window.innerHeight;
  });
  assert.equal(await opensTab(h, sheet.getByTestId('event-register')), `${site}/events/youth-camp`);
  assert.equal(
    await opensTab(h, sheet.getByTestId('event-programme')),
    `${standIn.origin}/files/programmes/youth-camp.pdf`,
  );
  assert.equal(await opensTab(h, sheet.getByTestId('event-open')), `${site}/events/youth-camp`);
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
  await page.waitForTimeout(300);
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
  assert.ok(sermons.length >= 2, `sermon rows: ${sermons.length}`);
  const first = sermonRows.first();
  assert.equal(
    await opensTab(h, first.getByRole('button', { name: lang.watch })),
    'https://www.youtube.com/watch?v=q3Vb7TxL2mA',
  );
  assert.equal(
    await opensTab(h, first.getByRole('button', { name: lang.listen })),
    `${standIn.origin}/media/sermons/abiding-in-the-vine.wav`,
  );
  await h.screenshot(`lists_${lang.code}-sermons`);

  // News: a tap opens the post.
  await openTab(page, lang.tabs.news);
  const postRows = visible(page.getByTestId('post-row'));
  const posts = await rowTexts(postRows);
  assert.ok(posts.length >= 2, `post rows: ${posts.length}`);
  assert.equal(
    await visible(page.getByTestId('post-divider')).count(),
    posts.length - 1,
    'dividers between the posts only',
  );
  assert.match(await opensTab(h, postRows.first()), new RegExp(`^${site}/news/[a-z0-9-]+$`));
  await h.screenshot(`lists_${lang.code}-news`);

  // Without the site, each tab shows what it stored, under the offline note.
  h.allowConsoleError(/ERR_CONNECTION_REFUSED/);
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
    assert.deepEqual(await rowTexts(rows), shown, `the stored ${label}`);
    const noteBox = (await note.boundingBox())!;
    const rowBox = (await rows.first().boundingBox())!;
    assert.ok(noteBox.y + noteBox.height <= rowBox.y, 'the note sits above the rows');
  }
  await h.screenshot(`lists_${lang.code}-offline`);
}

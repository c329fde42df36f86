// The home tab's sections in English and Swahili, and a church changed from the header
// band, after which every section shows the new church.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import type { JourneyHelpers } from '../harness';
import { chooseFirstChurch, expectText, expectTitle } from './steps';

export const name = 'home sections';

type Doc = { data: Record<string, unknown> & unknown[] };

const texts = {
  en: {
    district: 'Tulvani District',
    sabbath: 'Sabbath hours',
    approximate: 'Approximate times',
    chips: ['Prayer request', 'Bible study', 'Send a message'],
    worship: 'Worship times',
    upcoming: 'Upcoming events',
    picker: 'Choose your church',
    more: 'More',
    home: 'Home',
  },
  sw: {
    district: 'Wilaya ya Tulvani',
    sabbath: 'Saa za Sabato',
    approximate: 'Nyakati za makadirio',
    chips: ['Ombi la maombi', 'Kujifunza Biblia', 'Tuma ujumbe'],
    worship: 'Nyakati za ibada',
    upcoming: 'Matukio yajayo',
    picker: 'Chagua kanisa lako',
    more: 'Zaidi',
    home: 'Mwanzo',
  },
};

type Lang = keyof typeof texts;

/** A document as the stand-in serves it to the app. */
async function doc(h: JourneyHelpers, path: string, lang: Lang): Promise<Doc> {
  const url = new URL(`${h.standIn.origin}/api/v1${path}`);
  if (lang === 'sw') url.searchParams.set('lang', 'sw');
  return (await (await fetch(url)).json()) as Doc;
}

/** Waits until the section `testID` has loaded and not failed. */
async function loaded(page: Page, testID: string): Promise<void> {
  const section = page.getByTestId(testID);
  await section.waitFor();
  await page.waitForFunction((id) => {
    const el = document.querySelector(`[data-testid="${id}"]`);
    return el !== null && el.querySelector('[data-testid="loader-progress"]') === null;
  }, testID);
  assert.equal(await section.getByTestId('loader-error').count(), 0, `${testID} loaded`);
}

/** Checks every section of the home tab for `slug` and its name, in `lang`. */
async function expectHome(
  h: JourneyHelpers,
  lang: Lang,
  slug: string,
  churchName: string,
): Promise<void> {
  const { page } = h;
  const t = texts[lang];
  await expectTitle(page, t.district);
  const image = page.getByTestId('header-image');
  assert.equal(await image.getAttribute('aria-label'), `Elmaran Church, ${t.district}`);
  await expectText(page.getByTestId('home-church-name'), churchName);

  await loaded(page, 'sabbath-section');
  const sunset = (await doc(h, `/sunset?church=${slug}`, lang)).data;
  const card = page.getByTestId('sabbath-card');
  await card.getByText(t.sabbath).waitFor();
  await expectText(
    page.getByTestId('sabbath-approximate'),
    `${t.approximate}: ${String(sunset.location)}`,
  );
  const begins = await page.getByTestId('sabbath-begins').innerText();
  assert.match(begins, new RegExp(` · ${String(sunset.friday_sunset).slice(11, 16)}$`));

  for (const [i, chip] of ['chip-prayer', 'chip-bible-study', 'chip-contact'].entries()) {
    await page.getByTestId(chip).getByText(t.chips[i], { exact: true }).waitFor();
  }

  await loaded(page, 'church-block');
  const church = (await doc(h, `/churches/${slug}`, lang)).data;
  const schedule = church.worship_schedule as { title: string }[];
  await page.getByTestId('church-block').getByText(t.worship).waitFor();
  const rows = page.getByTestId('worship-row');
  assert.equal(await rows.count(), schedule.length, 'one row per service');
  await rows.first().getByText(schedule[0].title).waitFor();
  assert.equal(await page.getByTestId('church-call').count(), church.phone ? 1 : 0);
  assert.equal(await page.getByTestId('church-livestream').count(), church.livestream_url ? 1 : 0);
  await page.getByTestId('church-open').waitFor();

  await page.getByText(t.upcoming).waitFor();
  await loaded(page, 'home-events');
  const events = (await doc(h, `/events?church=${slug}`, lang)).data as { title: string }[];
  const section = page.getByTestId('home-events');
  for (const [i, event] of events.entries()) {
    const shown = await section.getByText(event.title, { exact: true }).count();
    assert.equal(
      shown > 0,
      i < 3,
      `event ${i + 1} of ${events.length} shown only among the first three`,
    );
  }
}

/** Opens the picker from the header band and chooses `slug`; the picker closes. */
async function changeChurch(page: Page, lang: Lang, slug: string): Promise<void> {
  await page.getByTestId('home-change').click();
  await expectTitle(page, texts[lang].picker);
  await page.getByTestId(`church-row-${slug}`).filter({ visible: true }).click();
  await expectTitle(page, texts[lang].district);
}

export async function run(h: JourneyHelpers): Promise<void> {
  const { page } = h;
  await chooseFirstChurch(page, h.baseUrl, 'tulvani-central');
  await expectHome(h, 'en', 'tulvani-central', 'Tulvani Central Church');
  await h.screenshot('home-en');

  // The events at the foot of the list open the same details as on the Events tab.
  const tile = page.getByTestId('home-events').getByTestId('event-tile').first();
  await tile.scrollIntoViewIfNeeded();
  assert.equal(await page.getByTestId('home-events').getByTestId('event-tile').count(), 3);
  await h.screenshot('home-events-en');
  const title = (
    await page.getByTestId('home-events').getByTestId('event-tile').first().innerText()
  ).trim();
  await tile.click();
  const sheetTitle = page.getByTestId('event-sheet-title').filter({ visible: true });
  await sheetTitle.waitFor();
  assert.ok(title.includes((await sheetTitle.innerText()).trim()), 'the sheet of the tapped event');
  await h.screenshot('home-event-sheet-en');
  await page.keyboard.press('Escape');
  await sheetTitle.waitFor({ state: 'hidden' });
  await page.getByTestId('home-list').evaluate((list) => list.scrollTo?.(0, 0));

  // Every section follows the church chosen from the header.
  const followed = ['/churches/ziwani', '/sunset', '/events'].map((path) =>
    page.waitForResponse((response) => {
      const url = new URL(response.url());
      return (
        url.pathname === `/api/v1${path}` &&
        (path.startsWith('/churches/') || url.searchParams.get('church') === 'ziwani')
      );
    }),
  );
  await changeChurch(page, 'en', 'ziwani');
  for (const response of await Promise.all(followed)) assert.equal(response.status(), 200);
  await expectHome(h, 'en', 'ziwani', 'Ziwani Church');
  await h.screenshot('home-changed-en');

  await page.getByRole('tab', { name: texts.en.more }).click();
  await page.getByTestId('language-sw').click();
  await page.getByRole('tab', { name: texts.sw.home }).click();
  // The name stays as it was picked, in English.
  await expectHome(h, 'sw', 'ziwani', 'Ziwani Church');
  await h.screenshot('home-sw');

  await changeChurch(page, 'sw', 'mlima-kijani');
  await expectHome(h, 'sw', 'mlima-kijani', 'Kanisa la Mlima Kijani');
  await h.screenshot('home-changed-sw');
}

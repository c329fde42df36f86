// The More tab in both languages: its rows, the resource groups that start collapsed, the
// site's address by language, and a language switch that the whole app follows, with the
// resources fetched again in the new language.
import assert from 'node:assert/strict';
import type { Page, Response } from 'playwright-core';

import type { JourneyHelpers } from '../harness';
import { expectText, expectTitle } from './steps';

export const name = 'more tab language';

const rows = {
  en: {
    title: 'More',
    tabs: ['Home', 'Events', 'Sermons', 'News', 'More'],
    rows: {
      'more-church': 'My church',
      'more-send-request': 'Send a request',
      'more-website': 'Website',
      'more-privacy': 'Privacy notice',
      'more-check-update': 'Check for updates',
    },
    resources: 'Official Elmaran resources',
    group: 'Bible study',
    safety: /^Only install this app from /,
    home: 'Tulvani District',
    sabbath: 'Sabbath hours',
  },
  sw: {
    title: 'Zaidi',
    tabs: ['Mwanzo', 'Matukio', 'Mahubiri', 'Habari', 'Zaidi'],
    rows: {
      'more-church': 'Kanisa langu',
      'more-send-request': 'Tuma ombi',
      'more-website': 'Tovuti',
      'more-privacy': 'Ilani ya faragha',
      'more-check-update': 'Angalia masasisho',
    },
    resources: 'Rasilimali rasmi za Waelmaran',
    group: 'Kujifunza Biblia',
    safety: /^Sakinisha programu hii kutoka /,
    home: 'Wilaya ya Tulvani',
    sabbath: 'Saa za Sabato',
  },
};

type Lang = keyof typeof rows;

/** The next response for the resources in `lang`. */
function resources(page: Page, lang: Lang): Promise<Response> {
  return page.waitForResponse((response) => {
    const url = new URL(response.url());
    return (
      url.pathname === '/api/v1/resources' &&
      (url.searchParams.get('lang') === 'sw') === (lang === 'sw')
    );
  });
}

async function expectMore(h: JourneyHelpers, lang: Lang): Promise<void> {
  const { page } = h;
  const t = rows[lang];
  await expectTitle(page, t.title);
  for (const [i, key] of ['home', 'events', 'sermons', 'news', 'more'].entries()) {
    assert.match(await page.getByTestId(`tab-${key}`).innerText(), new RegExp(t.tabs[i]));
  }
  for (const [testID, title] of Object.entries(t.rows)) {
    await page.getByTestId(testID).getByText(title, { exact: true }).waitFor();
  }
  await page
    .getByTestId('more-check-update')
    .getByText(/ 1\.0\.1$/)
    .waitFor();
  await page.getByText(t.resources, { exact: true }).waitFor();
  // The groups start collapsed.
  await page.getByTestId('resource-group-0').getByText(t.group, { exact: true }).waitFor();
  assert.equal(await page.getByTestId('resource-link').count(), 0, 'groups collapsed');
  assert.match(await page.getByTestId('more-safety').innerText(), t.safety);
}

/** The address the website row opens, in a new tab of the browser. */
async function websiteOpens(page: Page): Promise<string> {
  const popup = page.waitForEvent('popup');
  await page.getByTestId('more-website').click();
  const opened = await popup;
  const url = opened.url();
  await opened.close();
  return url;
}

export async function run(h: JourneyHelpers): Promise<void> {
  const { page } = h;
  await page.goto(h.baseUrl);
  const firstResources = resources(page, 'en');
  await page.getByTestId('church-row-all').click();
  await page.getByTestId('shell').waitFor();
  await page.getByRole('tab', { name: 'More' }).click();
  assert.equal((await firstResources).status(), 200);
  await expectMore(h, 'en');
  await expectText(
    page.getByTestId('more-church').getByText(/^All churches/),
    'All churches (district)',
  );
  assert.equal(new URL(await websiteOpens(page)).pathname, '/');

  // A group opens and closes by itself.
  await page.getByTestId('resource-group-0').click();
  await page.getByTestId('resource-link').first().waitFor();
  await h.screenshot('more-en');
  await page.getByTestId('resource-group-0').click();
  await page.getByTestId('resource-link').first().waitFor({ state: 'detached' });

  // The language already chosen changes nothing and fetches nothing.
  let fetched = 0;
  const count = (response: Response) => {
    if (new URL(response.url()).pathname === '/api/v1/resources') fetched += 1;
  };
  page.on('response', count);
  await page.getByTestId('language-en').click();
  await page.waitForTimeout(500);
  page.off('response', count);
  assert.equal(fetched, 0, 'no fetch for the selected language');
  await expectTitle(page, 'More');

  const swahili = resources(page, 'sw');
  await page.getByTestId('language-sw').click();
  assert.equal((await swahili).status(), 200);
  await expectMore(h, 'sw');
  assert.equal(new URL(await websiteOpens(page)).pathname, '/sw');
  await h.screenshot('more-sw');

  // The rest of the app follows.
  await page.getByRole('tab', { name: 'Mwanzo' }).click();
  await expectTitle(page, rows.sw.home);
  await page.getByText(rows.sw.sabbath, { exact: true }).waitFor();
  await page.getByRole('tab', { name: 'Zaidi' }).click();

  const english = resources(page, 'en');
  await page.getByTestId('language-en').click();
  assert.equal((await english).status(), 200);
  await expectMore(h, 'en');
  await page.getByRole('tab', { name: 'Home' }).click();
  await expectTitle(page, rows.en.home);
  await page.getByText(rows.en.sabbath, { exact: true }).waitFor();
}

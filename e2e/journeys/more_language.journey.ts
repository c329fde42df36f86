// The More tab in both languages: its rows, the resource groups that start collapsed, the
// site's address by language, and a language switch that the whole app follows, with the
// resources fetched again in the new language.
import type { Page, Request, Response } from '@playwright/test';

import { expect, test } from '../fixtures';
import { expectText, expectTitle, framesDrawn } from './steps';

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

async function expectMore(page: Page, lang: Lang): Promise<void> {
  const t = rows[lang];
  await expectTitle(page, t.title);
  for (const [i, key] of ['home', 'events', 'sermons', 'news', 'more'].entries()) {
    await expect(page.getByTestId(`tab-${key}`)).toContainText(t.tabs[i]);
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
  expect(await page.getByTestId('resource-link').count(), 'groups collapsed').toBe(0);
  await expect(page.getByTestId('more-safety')).toHaveText(t.safety);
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

test('more tab language', async ({ page, saveScreenshot }) => {
  await page.goto('/');
  const firstResources = resources(page, 'en');
  await page.getByTestId('church-row-all').click();
  await page.getByTestId('shell').waitFor();
  await page.getByRole('tab', { name: 'More' }).click();
  expect((await firstResources).status()).toBe(200);
  await expectMore(page, 'en');
  await expectText(
    page.getByTestId('more-church').getByText(/^All churches/),
    'All churches (district)',
  );
  expect(new URL(await websiteOpens(page)).pathname).toBe('/');

  // A group opens and closes by itself.
  await page.getByTestId('resource-group-0').click();
  await page.getByTestId('resource-link').first().waitFor();
  await saveScreenshot('more-en');
  await page.getByTestId('resource-group-0').click();
  await page.getByTestId('resource-link').first().waitFor({ state: 'detached' });

  // The language already chosen changes nothing and asks for nothing: a fetch would be on
  // its way as soon as the page had drawn the change.
  let fetched = 0;
  const count = (request: Request) => {
    if (new URL(request.url()).pathname === '/api/v1/resources') fetched += 1;
  };
  page.on('request', count);
  await page.getByTestId('language-en').click();
  await framesDrawn(page);
  page.off('request', count);
  expect(fetched, 'no fetch for the selected language').toBe(0);
  await expectTitle(page, 'More');

  const swahili = resources(page, 'sw');
  await page.getByTestId('language-sw').click();
  expect((await swahili).status()).toBe(200);
  await expectMore(page, 'sw');
  expect(new URL(await websiteOpens(page)).pathname).toBe('/sw');
  await saveScreenshot('more-sw');

  // The rest of the app follows.
  await page.getByRole('tab', { name: 'Mwanzo' }).click();
  await expectTitle(page, rows.sw.home);
  await page.getByText(rows.sw.sabbath, { exact: true }).waitFor();
  await page.getByRole('tab', { name: 'Zaidi' }).click();

  const english = resources(page, 'en');
  await page.getByTestId('language-en').click();
  expect((await english).status()).toBe(200);
  await expectMore(page, 'en');
  await page.getByRole('tab', { name: 'Home' }).click();
  await expectTitle(page, rows.en.home);
  await page.getByText(rows.en.sabbath, { exact: true }).waitFor();
});

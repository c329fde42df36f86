// axe-core over every page, tab and sheet of the app in English and in Swahili: the
// picker, the five tabs, the event details sheet and the request form with its errors
// showing. No serious or critical violation may stand. The dark theme's journey walks the
// same pages (auditEveryPage).
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import type { JourneyHelpers } from '../harness';
import { expectNoSeriousViolations } from './a11y';
import { expectTitle, settled } from './steps';
import { alternateBuilds } from './web_app';

export const name = 'accessibility';

const church = 'ziwani';

const languages = [
  {
    lang: 'en',
    picker: 'Choose your church',
    tabs: [
      { key: 'home', label: 'Home', title: 'Tulvani District' },
      { key: 'events', label: 'Events', title: 'Events' },
      { key: 'sermons', label: 'Sermons', title: 'Sermons' },
      { key: 'news', label: 'News', title: 'News' },
      { key: 'more', label: 'More', title: 'More' },
    ],
  },
  {
    lang: 'sw',
    picker: 'Chagua kanisa lako',
    tabs: [
      { key: 'home', label: 'Mwanzo', title: 'Wilaya ya Tulvani' },
      { key: 'events', label: 'Matukio', title: 'Matukio' },
      { key: 'sermons', label: 'Mahubiri', title: 'Mahubiri' },
      { key: 'news', label: 'Habari', title: 'Habari' },
      { key: 'more', label: 'Zaidi', title: 'Zaidi' },
    ],
  },
] as const;

/** The state that the element with `testId` tells a screen reader, by its attribute. */
async function expectState(page: Page, testId: string, attribute: string, value: string) {
  const element = page.getByTestId(testId).filter({ visible: true }).first();
  assert.equal(await element.getAttribute(attribute), value, `${attribute} of ${testId}`);
}

/** Stores `lang` as the app does and loads the app again in it. */
async function reopenIn(page: Page, lang: string): Promise<void> {
  await page.evaluate((value) => localStorage.setItem('tulvani:lang', `s${value}`), lang);
  await page.reload();
  await page.getByTestId('shell').waitFor();
}

export function run(h: JourneyHelpers): Promise<void> {
  return auditEveryPage(h, 'light');
}

/**
 * Every page in both languages, with the phone set to `scheme`; in the dark theme each page
 * is kept as a screenshot too.
 */
export async function auditEveryPage(h: JourneyHelpers, scheme: 'light' | 'dark'): Promise<void> {
  const { page } = h;
  await page.emulateMedia({ colorScheme: scheme });
  const audit = async (where: string, shot: string) => {
    await expectNoSeriousViolations(page, `${where}${scheme === 'dark' ? ', dark' : ''}`);
    if (scheme === 'dark') await h.screenshot(`dark-${shot}`);
  };

  // The first-run picker, in English and after the switch in Swahili.
  await page.goto(h.baseUrl);
  for (const { lang, picker } of languages) {
    if (lang === 'sw') await page.getByTestId('language-switch').click();
    await expectTitle(page, picker);
    await page.getByTestId(`church-row-${church}`).waitFor();
    await audit(`the picker (${lang})`, `picker-${lang}`);
  }
  await page.getByTestId(`church-row-${church}`).click();
  await page.getByTestId('shell').waitFor();

  // A newer version announced, and a newer web build at each start to take, so that the
  // home tab shows its banner too.
  h.standIn.setVersionCode(1000002);
  const newerBuild = alternateBuilds(h);
  for (const { lang, tabs } of languages) {
    await newerBuild();
    await reopenIn(page, lang);
    for (const { key, label, title } of tabs) {
      await page.getByRole('tab', { name: label }).click();
      await expectTitle(page, title);
      await settled(page);
      if (key === 'home') await page.getByTestId('update-banner').waitFor();
      // The resource groups open, with their links showing; the group tells that it is open.
      if (key === 'more') {
        await expectState(page, 'resource-group-0', 'aria-expanded', 'false');
        await page.getByTestId('resource-group-0').click();
        await expectState(page, 'resource-group-0', 'aria-expanded', 'true');
      }
      await audit(`the ${key} tab (${lang})`, `${key}-${lang}`);
      await expectState(page, `tab-${key}`, 'aria-selected', 'true');
      if (key === 'more') {
        await expectState(page, `language-${lang}`, 'aria-checked', 'true');
        await expectState(page, `language-${lang === 'en' ? 'sw' : 'en'}`, 'aria-checked', 'false');
      }

      if (key === 'events') {
        await page.getByTestId('event-tile').first().click();
        await page.getByTestId('event-sheet').waitFor();
        await audit(`the event details (${lang})`, `event-sheet-${lang}`);
        await page.keyboard.press('Escape');
        await page.getByTestId('event-sheet').waitFor({ state: 'hidden' });
      }
    }

    // The request form, sent empty so that its errors show, and with one box ticked.
    await page.getByTestId('more-send-request').click();
    await expectTitle(page, lang === 'en' ? 'Send a request' : 'Tuma ombi');
    await audit(`the request form (${lang})`, `request-${lang}`);
    await expectState(page, 'request-type-prayer', 'aria-checked', 'true');
    await expectState(page, 'request-type-contact', 'aria-checked', 'false');
    await expectState(page, 'request-consent', 'aria-checked', 'false');
    await page.getByTestId('request-consent').click();
    await expectState(page, 'request-consent', 'aria-checked', 'true');
    await page.getByTestId('request-send').click();
    await page.getByTestId('request-name-error').waitFor();
    await page.getByTestId('request-message-error').waitFor();
    await audit(`the request form with its errors (${lang})`, `request-errors-${lang}`);
    if (scheme === 'light') await h.screenshot(`accessibility-request-${lang}`);
    await page.getByTestId('app-bar-back').filter({ visible: true }).click();

    // The picker pushed over the shell, with its back arrow.
    await page.getByTestId('more-church').click();
    await expectTitle(page, lang === 'en' ? 'Choose your church' : 'Chagua kanisa lako');
    await settled(page);
    await audit(`the pushed picker (${lang})`, `pushed-picker-${lang}`);
    await page.getByTestId('app-bar-back').filter({ visible: true }).click();
  }
}

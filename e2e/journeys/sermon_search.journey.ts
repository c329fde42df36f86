// Finding a sermon: the field above the sermons keeps, as the member types, those whose
// title, speaker or passage holds the text, whatever its case or accents; no match leaves a
// note under the field; clearing it brings the whole list back; and with the site gone the
// stored copy is searched alike.
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { chooseFirstChurch, expectText, expectTitle } from './steps';

const church = 'tulvani-central';

type Sermon = { title: string; speaker: string | null; scripture: string | null };

const shownTitles = (page: Page) =>
  page.getByTestId('sermon-title').filter({ visible: true }).allInnerTexts();

/** Waits until the list shows exactly `titles`, in order. */
async function expectTitles(page: Page, titles: string[]): Promise<void> {
  await expect
    .poll(async () => (await shownTitles(page)).map((title) => title.trim()), {
      message: 'the sermons shown',
    })
    .toEqual(titles);
}

test('sermon search', async ({ page, standIn, allowConsoleError, saveScreenshot }) => {
  const doc = (await (await fetch(`${standIn.origin}/api/v1/sermons?church=${church}`)).json()) as {
    data: Sermon[];
  };
  const all = doc.data.map((s) => s.title);
  const holding = (text: string) =>
    doc.data
      .filter((s) => [s.title, s.speaker, s.scripture].some((t) => t?.toLowerCase().includes(text)))
      .map((s) => s.title);
  const byMollel = holding('mollel');
  expect(byMollel.length >= 2 && byMollel.length < all.length, 'some sermons, not all').toBe(true);

  await chooseFirstChurch(page, church);
  await page.getByRole('tab', { name: 'Sermons' }).click();
  await expectTitle(page, 'Sermons');
  await expectTitles(page, all);

  const field = page.getByRole('searchbox', { name: 'Search sermons' });
  await expect(field).toHaveAttribute('enterkeyhint', 'search');
  await expect(field).toHaveAttribute('placeholder', 'Search');

  // A speaker, typed in capitals and with an accent the site does not write.
  await field.pressSequentially('MÓLLEL');
  await expectTitles(page, byMollel);
  await saveScreenshot('sermon-search-speaker');

  // A passage.
  await field.fill('matthew 11');
  await expectTitles(page, holding('matthew 11'));
  expect(await shownTitles(page)).toHaveLength(1);

  // No match: the note, with the field still there to be changed.
  await field.fill('Ezekiel 37');
  await expectText(
    page.getByTestId('empty-note').filter({ visible: true }),
    'No sermon matches your search.',
  );
  await expect(field).toHaveValue('Ezekiel 37');
  await saveScreenshot('sermon-search-no-match');
  // The search key puts the keyboard away and keeps the search.
  await field.press('Enter');
  await expect(field).toHaveValue('Ezekiel 37');

  // Cleared: the whole list again.
  await page.getByRole('button', { name: 'Clear the search' }).click();
  await expect(field).toHaveValue('');
  await expectTitles(page, all);

  // With the site gone, the tab shows its stored copy under the offline note, and the
  // search works on it alike.
  allowConsoleError(/ERR_CONNECTION_REFUSED|Failed to load resource/);
  await standIn.close();
  await page.getByRole('tab', { name: 'News' }).click();
  await expectTitle(page, 'News');
  await page.getByRole('tab', { name: 'Sermons' }).click();
  await page.getByTestId('offline-note').filter({ visible: true }).waitFor();
  await page.getByRole('searchbox', { name: 'Search sermons' }).fill('mollel');
  await expectTitles(page, byMollel);
});

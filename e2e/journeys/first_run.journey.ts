// A first visit: the picker in English, a switch to Swahili, the first choice, every tab of
// the shell, a reload that keeps the choice and the language, and the picker pushed from
// the More tab.
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import {
  churchRows,
  expectNoBackArrow,
  expectSelectedRows,
  expectText,
  expectTitle,
} from './steps';

const church = 'ziwani';

// The tabs in bar order: the label in Swahili and the app-bar title it brings.
const swahiliTabs = [
  { key: 'home', label: 'Mwanzo', title: 'Wilaya ya Tulvani' },
  { key: 'events', label: 'Matukio', title: 'Matukio' },
  { key: 'sermons', label: 'Mahubiri', title: 'Mahubiri' },
  { key: 'news', label: 'Habari', title: 'Habari' },
  { key: 'more', label: 'Zaidi', title: 'Zaidi' },
];

function tab(page: Page, label: string) {
  return page.getByRole('tab', { name: label });
}

async function openPickerFromMore(page: Page): Promise<void> {
  await page.getByTestId('more-church').click();
  await expectTitle(page, 'Chagua kanisa lako');
  await page.getByTestId('app-bar-back').filter({ visible: true }).waitFor();
}

test('first run', async ({ page, saveScreenshot }) => {
  await page.goto('/');
  await expectTitle(page, 'Choose your church');
  await expectText(page.getByTestId('language-switch'), 'Kiswahili');
  await expectNoBackArrow(page);
  await expectSelectedRows(page, []);
  expect(
    await churchRows(page).count(),
    'the all-churches row and four churches',
  ).toBeGreaterThanOrEqual(5);
  await saveScreenshot('first_run-picker-en');

  // The switch fetches the list again in Swahili and leaves the picker open.
  const swahiliList = page.waitForResponse((response) => {
    const url = new URL(response.url());
    return url.pathname === '/api/v1/churches' && url.searchParams.get('lang') === 'sw';
  });
  await page.getByTestId('language-switch').click();
  expect((await swahiliList).status()).toBe(200);
  await expectTitle(page, 'Chagua kanisa lako');
  await expectText(page.getByTestId('language-switch'), 'English');
  await expectText(
    page.getByTestId('church-row-all-content').filter({ visible: true }),
    'Makanisa yote (wilaya)',
  );
  await page.getByTestId(`church-row-${church}`).getByText('Kanisa la Ziwani').waitFor();
  await expect(page.getByTestId('shell'), 'the picker is still the page').toHaveCount(0);
  await expectSelectedRows(page, []);
  await saveScreenshot('first_run-picker-sw');

  await page.getByTestId(`church-row-${church}`).click();
  await page.getByTestId('shell').waitFor();
  await expectTitle(page, 'Wilaya ya Tulvani');
  await expectNoBackArrow(page);
  for (const { key, label } of swahiliTabs) {
    await expect(page.getByTestId(`tab-${key}`)).toContainText(label);
  }

  // Every tab brings its own title; the first one the district's name.
  for (const { key, label, title } of [...swahiliTabs.slice(1), swahiliTabs[0]]) {
    await tab(page, label).click();
    await expectTitle(page, title);
    await saveScreenshot(`first_run-tab-${key}`);
  }

  await page.reload();
  await page.getByTestId('shell').waitFor();
  await expectTitle(page, 'Wilaya ya Tulvani');
  await tab(page, 'Mwanzo').waitFor();

  // The picker pushed from the More tab shows the choice and closes with the back arrow.
  await tab(page, 'Zaidi').click();
  await expectTitle(page, 'Zaidi');
  await openPickerFromMore(page);
  await expectText(page.getByTestId('language-switch').filter({ visible: true }), 'English');
  await expectSelectedRows(page, [`church-row-${church}`]);
  await saveScreenshot('first_run-picker-pushed');
  await page.getByTestId('app-bar-back').filter({ visible: true }).click();
  await expectTitle(page, 'Zaidi');
  await expectNoBackArrow(page);

  // Choosing all churches closes the picker; opened again, it shows that choice.
  await openPickerFromMore(page);
  await page.getByTestId('church-row-all').filter({ visible: true }).click();
  await expectTitle(page, 'Zaidi');
  await expectNoBackArrow(page);
  await page.getByTestId('more-church').getByText('Makanisa yote (wilaya)').waitFor();
  await openPickerFromMore(page);
  await expectSelectedRows(page, ['church-row-all']);
});

// The web build opens without a network: a first visit online chooses a church and opens
// every tab; then the browser goes offline and both the district's server and the host of
// the web build stop. A reload opens the shell from what the service worker stored, and
// each tab shows the copy the app stored, under the offline note.
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { chooseFirstChurch, expectSelectedRows, expectTitle, shellSettled } from './steps';
import { appStored } from './web_app';

const church = 'ziwani';

/**
 * The tabs in bar order, each with a view of its stored content that must show offline.
 * The full-page tabs show their stored copy under the offline note, the home tab one note
 * above its sections; the More tab's resources show theirs without one.
 */
const tabs = [
  { key: 'home', label: 'Home', title: 'Tulvani District', content: 'sabbath-card', note: true },
  { key: 'events', label: 'Events', title: 'Events', content: 'event-tile', note: true },
  { key: 'sermons', label: 'Sermons', title: 'Sermons', content: 'sermon-row', note: true },
  { key: 'news', label: 'News', title: 'News', content: 'post-row', note: true },
  { key: 'more', label: 'More', title: 'More', content: 'resource-groups', note: false },
];

type Tab = (typeof tabs)[number];

async function openTab(page: Page, tab: Tab): Promise<void> {
  await page.getByRole('tab', { name: tab.label }).click();
  await expectTitle(page, tab.title);
}

async function expectStoredCopy(page: Page, tab: Tab): Promise<void> {
  await shellSettled(page);
  const shell = page.getByTestId('shell');
  expect(
    await shell.getByTestId('loader-error').filter({ visible: true }).count(),
    `${tab.key}: an error in place of the stored copy`,
  ).toBe(0);
  await shell.getByTestId(tab.content).filter({ visible: true }).first().waitFor();
  const notes = shell.getByTestId('offline-note').filter({ visible: true });
  if (tab.note) await notes.first().waitFor();
  else expect(await notes.count(), `${tab.key}: a note over sections that show none`).toBe(0);
}

test('web app offline', async ({
  page,
  context,
  standIn,
  web,
  baseURL,
  allowConsoleError,
  saveScreenshot,
}) => {
  // Offline, every request to the district's server fails, and the browser says so.
  allowConsoleError(/ERR_INTERNET_DISCONNECTED|ERR_CONNECTION_REFUSED|Failed to load resource/);

  await chooseFirstChurch(page, church);
  await appStored(page);
  for (const tab of tabs) {
    await openTab(page, tab);
    await shellSettled(page);
  }
  // The service worker keeps the app's own files only; the documents are the app's.
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
  expect(cached.length, 'the service worker stored the app').toBeGreaterThan(0);
  const foreign = cached.filter((url) => new URL(url).origin !== baseURL);
  expect(foreign, 'stored replies from elsewhere').toEqual([]);

  await context.setOffline(true);
  await standIn.close();
  web.setReachable(false);
  const asked = web.requested.length;

  // The reload keeps the tab opened last.
  await page.reload();
  await page.getByTestId('shell').waitFor();
  await expectTitle(page, tabs[tabs.length - 1].title);
  for (const tab of tabs) {
    await openTab(page, tab);
    await expectStoredCopy(page, tab);
    await saveScreenshot(`web_app_offline-${tab.key}`);
  }

  // The picker, pushed from the More tab, shows the stored list under the note.
  await page.getByTestId('more-church').click();
  await expectTitle(page, 'Choose your church');
  await page.getByTestId('offline-note').filter({ visible: true }).waitFor();
  await expectSelectedRows(page, [`church-row-${church}`]);
  await saveScreenshot('web_app_offline-picker');

  // The browser itself looks for a newer worker script some seconds after a page load, past
  // the offline state the test sets for the page; the app's own files all came from the worker.
  const reached = web.requested.slice(asked).filter((p) => p !== '/sw.js');
  expect(reached, 'nothing reached the host of the web build').toEqual([]);
});

import { act } from 'react';

import { standInAppState } from '../test/render';
import { standInForThisFile } from '../test/standin';
import { pageLoads } from '../test/web';
import { findByTestId, renderOnWeb } from '../test/web_render';
import type { TabKey } from './navigation';
import { tabs } from './shell_tabs';

// The sermons tab's file cannot be fetched: the network went before the app's files were
// kept for offline use, or the site has a newer build.
jest.mock('./screens/sermons', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

const standIn = standInForThisFile();

/** The tab `key` of the tab table, as the shell draws it. */
function Tab({ tabKey }: { tabKey: TabKey }) {
  const { screen: Screen } = tabs.find((tab) => tab.key === tabKey)!;
  return <Screen updateInfo={null} onCheckUpdate={async () => {}} />;
}

test('a tab that arrives as a file of its own shows its page', async () => {
  const { appState } = await standInAppState(standIn.origin);
  await renderOnWeb(<Tab tabKey="events" />, appState);
  await findByTestId('event-list');
});

test('a tab whose file does not come shows the error view, whose button loads the app again', async () => {
  const { appState } = await standInAppState(standIn.origin);
  await renderOnWeb(<Tab tabKey="sermons" />, appState);
  const retry = await findByTestId('loader-retry');
  const before = pageLoads();
  await act(async () => retry.click());
  expect(pageLoads()).toBe(before + 1);
});

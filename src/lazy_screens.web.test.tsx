import { act } from 'react';

import { standInAppState } from '../test/render';
import { standInForThisFile } from '../test/standin';
import { pageLoads } from '../test/web';
import { findByTestId, renderOnWeb } from '../test/web_render';
import { EventsScreen, SermonsScreen } from './lazy_screens';

// The sermons tab's file cannot be fetched: the network went before the app's files were
// kept for offline use, or the site has a newer build.
jest.mock('./screens/sermons', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

const standIn = standInForThisFile();

test('a tab that arrives as a file of its own shows its page', async () => {
  const { appState } = await standInAppState(standIn.origin);
  await renderOnWeb(<EventsScreen />, appState);
  await findByTestId('event-list');
});

test('a tab whose file does not come shows the error view, whose button loads the app again', async () => {
  const { appState } = await standInAppState(standIn.origin);
  await renderOnWeb(<SermonsScreen />, appState);
  const retry = await findByTestId('loader-retry');
  const before = pageLoads();
  await act(async () => retry.click());
  expect(pageLoads()).toBe(before + 1);
});

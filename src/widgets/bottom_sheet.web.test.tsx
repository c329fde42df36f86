import { act } from 'react';

import { eventWith } from '../../test/event_fixture';
import { makeAppState } from '../../test/render';
import { byTestId, findByTestId, renderOnWeb } from '../../test/web_render';
import { EventList } from '../screens/events';

test.each([
  ['Escape closes the sheet', 'Escape', false],
  ['another key leaves it open', 'Enter', true],
])('%s', async (_, key, open) => {
  const { appState } = await makeAppState();
  await renderOnWeb(<EventList events={[eventWith({})]} />, appState);
  await act(async () => byTestId('event-tile')!.click());
  await findByTestId('event-sheet');
  await act(async () => document.dispatchEvent(new KeyboardEvent('keydown', { key })));
  // It slides away before it is gone.
  await act(() => new Promise((r) => setTimeout(r, 400)));
  expect(byTestId('event-sheet') !== null).toBe(open);
});

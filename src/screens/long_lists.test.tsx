// The events, sermons and news tabs make their rows as they scroll into view: a list of
// thousands from the server makes a first screenful, in the server's order, not every row.
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { makeAppState, renderWithApp } from '../../test/render';
import { readEvents, readPosts, readSermons } from '../api/documents';
import type { Json } from '../api/json';
import { EventList } from './events';
import { PostList } from './news';
import { SermonList } from './sermons';

const count = 2000;
const data = (make: (i: number) => Record<string, Json>) => ({
  data: Array.from({ length: count }, (_, i) => make(i)),
});

const lists: [string, () => ReactElement, string][] = [
  [
    'events',
    () => (
      <EventList
        events={readEvents(data((i) => ({ title: `Item ${i}`, starts_at: '2026-03-07T10:00' })))}
      />
    ),
    'event-tile',
  ],
  [
    'sermons',
    () => <SermonList sermons={readSermons(data((i) => ({ title: `Item ${i}` })))} />,
    'sermon-row',
  ],
  ['news', () => <PostList posts={readPosts(data((i) => ({ title: `Item ${i}` })))} />, 'post-row'],
];

test.each(lists)('%s: a long list makes only its first rows, in order', async (_, list, row) => {
  const { appState } = await makeAppState();
  renderWithApp(list(), appState);
  const rows = await screen.findAllByTestId(row);
  expect(rows.length).toBeGreaterThan(0);
  expect(rows.length).toBeLessThan(100);
  rows.forEach((r, i) => expect(r).toHaveTextContent(new RegExp(`Item ${i}(?!\\d)`)));
});

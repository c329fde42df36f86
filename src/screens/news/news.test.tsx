import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { spyOnOpenUrl } from '../../../test/linking';
import { makeAppState, renderWithApp } from '../../../test/render';
import { readPosts } from '../../api/documents';
import type { Json } from '../../api/json';
import { PostList } from '.';

const base: Record<string, Json> = {
  title: 'Youth camp registration is open',
  published_at: '2026-03-10T16:20:00+03:00',
  excerpt: 'Places are limited, so register early.',
  url: 'https://site.test/news/camp',
};

const openURL = spyOnOpenUrl();

async function showPosts(posts: Record<string, Json | undefined>[]) {
  const data = posts.map((changes) => {
    const post = { ...base };
    for (const [key, value] of Object.entries(changes)) {
      if (value === undefined) delete post[key];
      else post[key] = value;
    }
    return post;
  });
  const { appState } = await makeAppState();
  renderWithApp(<PostList posts={readPosts({ data })} />, appState);
}

test.each([
  [1, 0],
  [2, 1],
  [3, 2],
])('%i posts: rows and dividers between them only', async (posts, dividers) => {
  await showPosts(Array.from({ length: posts }, () => ({})));
  expect(screen.getAllByTestId('post-row')).toHaveLength(posts);
  expect(screen.queryAllByTestId('post-divider')).toHaveLength(dividers);
  for (const divider of screen.queryAllByTestId('post-divider')) {
    expect(StyleSheet.flatten(divider.props.style).height).toBe(1);
  }
});

test.each([
  ['a date and an excerpt', {}, 'Tuesday 10 Mar 2026', base.excerpt],
  ['no date', { published_at: undefined }, null, base.excerpt],
  ['a null date', { published_at: null }, null, base.excerpt],
  ['a short date', { published_at: '2026-03' }, '2026-03', base.excerpt],
  ['no excerpt', { excerpt: undefined }, 'Tuesday 10 Mar 2026', null],
  ['a null excerpt', { excerpt: null }, 'Tuesday 10 Mar 2026', null],
  ['an empty excerpt and no date', { excerpt: '', published_at: null }, null, null],
])('a post with %s', async (_, changes, date, excerpt) => {
  await showPosts([changes]);
  const row = screen.getByTestId('post-row');
  const dateLine = within(row).queryByTestId('post-date');
  const excerptLine = within(row).queryByTestId('post-excerpt');
  if (date === null) expect(dateLine).toBeNull();
  else expect(dateLine).toHaveTextContent(date, { exact: true });
  if (excerpt === null) expect(excerptLine).toBeNull();
  else {
    expect(excerptLine).toHaveTextContent(excerpt as string, { exact: true });
    expect(excerptLine!.props.numberOfLines).toBe(3);
    expect(excerptLine!.props.ellipsizeMode).toBe('tail');
  }
});

test('a tap opens the post; without a url it does nothing; no title shows null', async () => {
  await showPosts([{}, { url: undefined, title: undefined }]);
  const [first, second] = screen.getAllByTestId('post-row');
  expect(within(second).getByText('null')).toBeTruthy();
  await act(async () => fireEvent.press(first));
  await act(async () => fireEvent.press(second));
  expect(openURL.mock.calls.map(([url]) => url)).toEqual([base.url]);
  expect(screen.queryByTestId('snack')).toBeNull();
});

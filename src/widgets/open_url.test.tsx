import { act, screen } from '@testing-library/react-native';

import { openUrl } from './open_url';
import { hookProbe } from '../../test/hook_probe';
import { spyOnOpenUrl } from '../../test/linking';
import { makeAppState, renderWithApp } from '../../test/render';
import { useViewContext } from './view_context';

const probe = hookProbe(useViewContext);
function Frame({ page }: { page: boolean }) {
  return page ? <probe.Page /> : null;
}

async function showPage() {
  const { appState } = await makeAppState();
  return renderWithApp(<Frame page />, appState);
}

const openURL = spyOnOpenUrl();

test.each([
  null,
  undefined,
  '',
  '://no-scheme',
  '1http://x',
  'tel:\n123',
  ' javascript:alert(1)',
  'java\tscript:alert(1)',
  'javascript\n:alert(1)',
])('%j is ignored without a message', async (url) => {
  await showPage();
  await act(() => openUrl(probe.current(), url));
  expect(openURL).not.toHaveBeenCalled();
  expect(screen.queryByTestId('snack')).toBeNull();
});

// Links from documents with schemes that could run code or reach into the phone are
// never handed to the platform; they count as links that cannot be opened.
test.each([
  'javascript:alert(1)',
  'JavaScript:alert(1)',
  'JAVASCRIPT://%0Aalert(1)',
  'data:text/html,<b>x</b>',
  'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
  'Data:image/svg+xml,<svg onload=alert(1)>',
  'file:///etc/passwd',
  'intent://x#Intent;end',
  'content://contacts/people',
  'vbscript:msgbox(1)',
  'VBScript:msgbox(1)',
  'www.example.org',
  '/events/x',
  'not a uri',
  // A web link must name its host after "//"; a browser would read these against the
  // app's own page and open a tab on the app's site.
  'http:/evil.example',
  'http:javascript:alert(1)',
  'https:evil.example',
  'http:///evil.example',
  'http:\\\\evil.example',
  'https:/\\evil.example',
  'http://\\evil.example',
  'https://',
  'https://?q=1',
  'https://#top',
  'https://user@/x',
  'http://:8787/events',
  'https://[]/x',
  'https://[::1/x',
  'https:// /x',
])('%s is not opened and shows the link', async (url) => {
  await showPage();
  await act(() => openUrl(probe.current(), url));
  expect(openURL).not.toHaveBeenCalled();
  expect(screen.getByTestId('snack')).toHaveTextContent(url, { exact: true });
});

test.each([
  'https://x',
  'HTTP://tulvani.example.org/a?b=c',
  'https://tulvani.example.org.',
  'https://user@tulvani.example.org:8443/p#x',
  'http://[::1]:8787/events',
  'https://x?y=1',
  'tel:+255 27 250 4410',
  'mailto:a@b.c',
])('%s is opened as given, with no message', async (url) => {
  await showPage();
  await act(() => openUrl(probe.current(), url));
  expect(openURL.mock.calls).toEqual([[url]]);
  expect(screen.queryByTestId('snack')).toBeNull();
});

test('a link the platform cannot open shows exactly that link', async () => {
  openURL.mockRejectedValue(new Error('No Activity found to handle Intent'));
  await showPage();
  const url = 'https://tulvani.example.org/media/sermon 3.mp3?x=1#t';
  await act(() => openUrl(probe.current(), url));
  expect(screen.getByTestId('snack')).toHaveTextContent(url, { exact: true });
});

test('a failure answered after the page has gone shows nothing', async () => {
  let answer!: (reason: Error) => void;
  openURL.mockReturnValue(new Promise((_, reject) => (answer = reject)));
  const view = await showPage();
  const opening = openUrl(probe.current(), 'https://x');
  view.rerender(<Frame page={false} />);
  expect(probe.current().shown).toBe(false);
  await act(async () => {
    answer(new Error('cannot open'));
    await opening;
  });
  expect(screen.queryByTestId('snack')).toBeNull();
});

import { contextStub } from '../../test/view_context';
import { S } from '../strings';
import { shareText } from './share';

const shared = {
  text: 'Youth rally\nhttps://site.test/events/rally',
  link: 'https://site.test/events/rally',
};

function abort() {
  return Object.assign(new Error('Share canceled'), { name: 'AbortError' });
}

let writeText: jest.Mock;
beforeEach(() => {
  writeText = jest.fn(async () => {});
});
afterEach(() => {
  delete (navigator as { share?: unknown }).share;
  delete (navigator as { clipboard?: unknown }).clipboard;
});

/** A browser with Web Share answering `answer`, or without it; both have a clipboard. */
function webShare(answer: (() => Promise<void>) | undefined) {
  const share = answer && jest.fn(answer);
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
  if (share) Object.defineProperty(navigator, 'share', { value: share, configurable: true });
  return share;
}

test.each([
  ['Web Share shares', async () => {}, false, []],
  ['the member cancels', async () => Promise.reject(abort()), false, []],
  [
    'Web Share refuses: the clipboard',
    async () => Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' })),
    true,
    [['Kiungo kimenakiliwa']],
  ],
  ['no Web Share: the clipboard', undefined, true, [['Kiungo kimenakiliwa']]],
])('%s', async (_, answer, copied, snacks) => {
  const share = webShare(answer);
  const { context, showSnack } = contextStub();
  await shareText(context, shared, new S('sw'));
  if (share) expect(share).toHaveBeenCalledWith({ text: shared.text });
  expect(writeText.mock.calls).toEqual(copied ? [[shared.text]] : []);
  expect(showSnack.mock.calls).toEqual(snacks);
});

test('a clipboard that refuses: the link itself, never "copied"', async () => {
  webShare(undefined);
  writeText.mockRejectedValue(new Error('denied'));
  const { context, showSnack } = contextStub();
  await shareText(context, shared, new S('en'));
  expect(showSnack.mock.calls).toEqual([[shared.link]]);
});

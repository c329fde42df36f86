import { Platform, Share } from 'react-native';

import { S } from '../strings';
import { shareText } from './share';
import type { ViewContext } from './view_context';

const shared = {
  text: 'Youth rally\nhttps://site.test/events/rally',
  link: 'https://site.test/events/rally',
};

function contextStub() {
  const showSnack = jest.fn();
  const context: ViewContext = { shown: true, showSnack, hideSnack: jest.fn() };
  return { context, showSnack };
}

function abort() {
  return Object.assign(new Error('Share canceled'), { name: 'AbortError' });
}

describe('on the phone, through the system share sheet', () => {
  let share: jest.SpyInstance;
  afterEach(() => share.mockRestore());

  test.each([
    ['shared', async () => ({ action: Share.sharedAction }), []],
    ['cancelled', async () => ({ action: Share.dismissedAction }), []],
    [
      'failed',
      async () => {
        throw new Error('no activity');
      },
      [[shared.link]],
    ],
  ])('%s', async (_, answer, snacks) => {
    share = jest.spyOn(Share, 'share').mockImplementation(answer);
    const { context, showSnack } = contextStub();
    await shareText(context, shared, new S('en'));
    expect(share).toHaveBeenCalledWith({ message: shared.text });
    expect(showSnack.mock.calls).toEqual(snacks);
  });
});

describe('on the web', () => {
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  let writeText: jest.Mock;
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
    writeText = jest.fn(async () => {});
  });
  afterEach(() => {
    jest.restoreAllMocks();
    if (saved) Object.defineProperty(globalThis, 'navigator', saved);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  /** A browser with Web Share answering `answer`, or without it. */
  function webShare(answer: (() => Promise<void>) | undefined) {
    const share = answer && jest.fn(answer);
    const navigator = { clipboard: { writeText }, ...(share ? { share } : {}) };
    Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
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
});

import { eventWith } from '../../test/event_fixture';
import { readSermons } from '../api/documents';
import type { Json } from '../api/json';
import { S } from '../strings';
import { eventShare, sermonShare } from './share_rules';

const en = new S('en');
const sw = new S('sw');

// A title with the commas and semicolons that a shared text must keep as they are.
const shareEvent = (changes: Record<string, Json | undefined>) =>
  eventWith({ title: 'Youth rally, part 2; all welcome', ...changes });

describe('an event', () => {
  test.each([
    [
      'with a venue',
      {},
      en,
      'Youth rally, part 2; all welcome\nSabbath 7 Mar 2026, 18:30\nVenue: Main hall\nhttps://site.test/events/rally',
    ],
    [
      'in Swahili',
      {},
      sw,
      'Youth rally, part 2; all welcome\nSabato 7 Mac 2026, 18:30\nMahali: Main hall\nhttps://site.test/events/rally',
    ],
    [
      'without a venue',
      { venue: '' },
      en,
      'Youth rally, part 2; all welcome\nSabbath 7 Mar 2026, 18:30\nhttps://site.test/events/rally',
    ],
    [
      'with a date alone and no title',
      { starts_at: '2026-03-07', title: undefined, venue: null },
      en,
      'null\nSabbath 7 Mar 2026\nhttps://site.test/events/rally',
    ],
  ])('%s: one line for each part', (_, changes, s, text) => {
    expect(eventShare(shareEvent(changes), s)).toEqual({
      text,
      link: 'https://site.test/events/rally',
    });
  });

  test.each([
    ['missing', undefined],
    ['null', null],
    ['empty', ''],
    ['a number', 3],
    ['without a scheme', 'site.test/events/rally'],
    ['a script', 'javascript:alert(1)'],
    ['a web link without a host', 'https:/events/rally'],
  ])('with a url that is %s: nothing to share', (_, url) => {
    expect(eventShare(shareEvent({ url }), en)).toBeNull();
  });
});

describe('a sermon', () => {
  const base: Record<string, Json> = {
    title: 'Abiding in the vine',
    video_url: 'https://video.test/v',
    audio_url: 'https://site.test/a.wav',
  };
  const detail = 'Pastor Mollel · John 15:1-11';
  const sermonWith = (changes: Record<string, Json | undefined>) => {
    const sermon = { ...base };
    for (const [key, value] of Object.entries(changes)) {
      if (value === undefined) delete sermon[key];
      else sermon[key] = value;
    }
    return readSermons({ data: [sermon] })[0];
  };

  test.each([
    ['both links: the video', {}, detail, 'https://video.test/v'],
    ['no video: the audio', { video_url: null }, detail, 'https://site.test/a.wav'],
    ['an empty video: the audio', { video_url: '' }, detail, 'https://site.test/a.wav'],
    ['no audio: the video', { audio_url: undefined }, detail, 'https://video.test/v'],
  ])('%s', (_, changes, line, link) => {
    expect(sermonShare(sermonWith(changes), line)).toEqual({
      text: `Abiding in the vine\n${detail}\n${link}`,
      link,
    });
  });

  test('an empty second line is left out', () => {
    expect(sermonShare(sermonWith({}), '')?.text).toBe('Abiding in the vine\nhttps://video.test/v');
  });

  test.each([
    ['neither link', { video_url: null, audio_url: undefined }],
    ['empty links', { video_url: '', audio_url: '' }],
    ['links the app would not open', { video_url: 'file:///v', audio_url: 7 }],
  ])('%s: nothing to share', (_, changes) => {
    expect(sermonShare(sermonWith(changes), detail)).toBeNull();
  });
});

import { eventWith } from '../../test/event_fixture';
import type { Json } from '../api/json';
import { appVersionName, siteHost } from '../config';
import {
  calendarEntryOf,
  calendarExtras,
  icsEscape,
  icsFileName,
  icsFold,
  icsText,
  readStart,
  startMillis,
} from './calendar_rules';

function entryWith(changes: Record<string, Json | undefined>) {
  return calendarEntryOf(eventWith(changes));
}

const local = (y: number, mo: number, d: number, h: number, mi: number, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s).getTime();

describe('the start', () => {
  test.each([
    ['an offset', '2026-03-07T18:30:00+03:00', Date.UTC(2026, 2, 7, 15, 30)],
    ['a negative offset', '2026-03-07T18:30-05:30', Date.UTC(2026, 2, 8, 0, 0)],
    ['an offset without a colon', '2026-03-07T18:30:00+0300', Date.UTC(2026, 2, 7, 15, 30)],
    ['Z', '2026-03-07T18:30:00Z', Date.UTC(2026, 2, 7, 18, 30)],
    ['Z and a fraction', '2026-03-07T18:30:15.250Z', Date.UTC(2026, 2, 7, 18, 30, 15)],
    ['a space for the T and Z', '2026-03-07 18:30Z', Date.UTC(2026, 2, 7, 18, 30)],
    ['no offset: the phone time', '2026-03-07T18:30:00', local(2026, 3, 7, 18, 30)],
    ['no seconds, no offset', '2026-03-07 18:30', local(2026, 3, 7, 18, 30)],
    ['words after the time: floating', '2026-03-07 18:30 EAT', local(2026, 3, 7, 18, 30)],
    ['an offset out of range: floating', '2026-03-07T18:30+25:00', local(2026, 3, 7, 18, 30)],
    ['a leap day', '2028-02-29T07:00Z', Date.UTC(2028, 1, 29, 7, 0)],
  ])('%s', (_, startsAt, millis) => {
    const start = readStart(startsAt);
    expect(start).not.toBeNull();
    expect(startMillis(start!)).toBe(millis);
  });

  test.each([
    ['a date without a time', '2026-03-07'],
    ['a time cut short', '2026-03-07T18'],
    ['null', 'null'],
    ['nothing', ''],
    ['another separator', '2026/03/07T18:30'],
    ['a letter for the T', '2026-03-07X18:30'],
    ['a day past the month', '2026-02-29T18:30'],
    ['month 13', '2026-13-01T18:30'],
    ['day 0', '2026-03-00T18:30'],
    ['hour 24', '2026-03-07T24:00'],
    ['minute 60', '2026-03-07T18:60'],
    ['signs in the digits', '2026-+3-07T18:30'],
  ])('%s: none, so no calendar button', (_, startsAt) => {
    expect(readStart(startsAt)).toBeNull();
    expect(entryWith({ starts_at: startsAt })).toBeNull();
  });
});

describe("Android's insert-event extras", () => {
  test.each([
    [
      'with venue and url',
      {},
      {
        title: 'Youth rally',
        beginTime: Date.UTC(2026, 2, 7, 15, 30),
        eventLocation: 'Main hall',
        description: 'https://site.test/events/rally',
      },
    ],
    [
      'without venue or url, at a floating time',
      { venue: null, url: undefined, starts_at: '2026-03-07T18:30' },
      { title: 'Youth rally', beginTime: local(2026, 3, 7, 18, 30) },
    ],
    [
      'with a url the app would not open',
      { url: 'javascript:alert(1)' },
      { title: 'Youth rally', beginTime: Date.UTC(2026, 2, 7, 15, 30), eventLocation: 'Main hall' },
    ],
  ])('%s; no end time', (_, changes, extras) => {
    expect(calendarExtras(entryWith(changes)!)).toEqual(extras);
  });
});

describe('the iCalendar text', () => {
  const now = new Date(Date.UTC(2026, 0, 2, 3, 4, 5));

  /** The file's properties after unfolding, as [name, value] pairs. */
  function parse(text: string): [string, string][] {
    expect(text.endsWith('\r\n')).toBe(true);
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    return text
      .slice(0, -2)
      .replace(/\r\n /g, '')
      .split('\r\n')
      .map((line) => {
        const colon = line.indexOf(':');
        return [line.slice(0, colon), line.slice(colon + 1)];
      });
  }

  test('one event with every part, lines ending in CRLF', () => {
    const text = icsText(entryWith({})!, now);
    const uid = parse(text).find(([name]) => name === 'UID')![1];
    expect(uid).toMatch(new RegExp(`^event-[0-9a-f]{8}@${siteHost.replace(/\./g, '\\.')}$`));
    expect(text).toBe(
      [
        'BEGIN:VCALENDAR',
        'VERSION:2.0',
        `PRODID:-//Elmaran Church//Tulvani District ${appVersionName}//EN`,
        'CALSCALE:GREGORIAN',
        'BEGIN:VEVENT',
        `UID:${uid}`,
        'DTSTAMP:20260102T030405Z',
        'DTSTART:20260307T153000Z',
        'SUMMARY:Youth rally',
        'LOCATION:Main hall',
        'DESCRIPTION:https://site.test/events/rally',
        'URL:https://site.test/events/rally',
        'END:VEVENT',
        'END:VCALENDAR',
        '',
      ].join('\r\n'),
    );
  });

  test.each([
    ['Z', '2026-03-07T18:30:00Z', '20260307T183000Z'],
    ['no offset: a floating time', '2026-03-07T18:30:00', '20260307T183000'],
    ['seconds, no offset', '2026-03-07 18:30:45', '20260307T183045'],
    ['an offset across midnight', '2026-03-07T01:15+03:00', '20260306T221500Z'],
  ])('the start with %s', (_, startsAt, value) => {
    const props = parse(icsText(entryWith({ starts_at: startsAt })!, now));
    expect(props).toContainEqual(['DTSTART', value]);
  });

  test('without venue and url: no LOCATION, DESCRIPTION or URL', () => {
    const names = parse(icsText(entryWith({ venue: '', url: null })!, now)).map(([n]) => n);
    expect(names).toEqual([
      'BEGIN',
      'VERSION',
      'PRODID',
      'CALSCALE',
      'BEGIN',
      'UID',
      'DTSTAMP',
      'DTSTART',
      'SUMMARY',
      'END',
      'END',
    ]);
  });

  test('texts with commas, semicolons, backslashes and line breaks are escaped', () => {
    const props = parse(
      icsText(
        entryWith({ title: 'Rally, day 1; bring\na friend\r\nor two \\ all', venue: 'Hall A,B' })!,
        now,
      ),
    );
    expect(props).toContainEqual([
      'SUMMARY',
      'Rally\\, day 1\\; bring\\na friend\\nor two \\\\ all',
    ]);
    expect(props).toContainEqual(['LOCATION', 'Hall A\\,B']);
  });

  test('the same event keeps its UID; another event gets another', () => {
    const uid = (changes: Record<string, Json>) =>
      parse(icsText(entryWith(changes)!, now)).find(([name]) => name === 'UID')![1];
    expect(uid({})).toBe(parse(icsText(entryWith({})!, new Date())).find(([n]) => n === 'UID')![1]);
    expect(uid({ title: 'Another' })).not.toBe(uid({}));
    expect(uid({ starts_at: '2026-03-08T18:30' })).not.toBe(uid({}));
  });

  test('long lines are folded at 75 octets and unfold to the whole value', () => {
    const title = 'Wiki ya maombi – usiku wa ufunguzi, '.repeat(6) + '🙏 mwisho';
    const text = icsText(entryWith({ title })!, now);
    for (const line of text.slice(0, -2).split('\r\n')) {
      expect(Buffer.byteLength(line, 'utf8')).toBeLessThanOrEqual(75);
    }
    expect(parse(text)).toContainEqual(['SUMMARY', icsEscape(title)]);
  });
});

describe('folding and escaping', () => {
  test.each([
    ['a short line stays whole', 'SUMMARY:Rally', ['SUMMARY:Rally']],
    ['75 octets stay on one line', 'x'.repeat(75), ['x'.repeat(75)]],
    ['76 octets fold once', 'x'.repeat(76), ['x'.repeat(75), ' x']],
    // "é" is two octets: it is not split between lines.
    ['a character is not split', 'x'.repeat(74) + 'é', ['x'.repeat(74), ' é']],
    ['an emoji is not split', 'x'.repeat(73) + '🙏y', ['x'.repeat(73), ' 🙏y']],
    [
      'further lines hold 74 octets after their space',
      'x'.repeat(75 + 74 + 1),
      ['x'.repeat(75), ' ' + 'x'.repeat(74), ' x'],
    ],
  ])('%s', (_, line, lines) => {
    expect(icsFold(line).split('\r\n')).toEqual(lines);
  });

  test.each([
    ['a, b; c', 'a\\, b\\; c'],
    ['back\\slash', 'back\\\\slash'],
    ['one\ntwo\r\nthree\rfour', 'one\\ntwo\\nthree\\nfour'],
    ['tab\tkept, bell\u0007 and nul\u0000 left out', 'tab\tkept\\, bell and nul left out'],
  ])('%j', (text, escaped) => {
    expect(icsEscape(text)).toBe(escaped);
  });
});

test.each([
  ['Youth rally', 'youth-rally.ics'],
  ['  Wiki ya maombi: usiku wa ufunguzi!  ', 'wiki-ya-maombi-usiku-wa-ufunguzi.ics'],
  ['🙏', 'event.ics'],
  ['null', 'null.ics'],
  ['a'.repeat(59) + ' b', 'a'.repeat(59) + '.ics'],
])('the file of %j is %j', (title, name) => {
  expect(icsFileName(entryWith({ title })!)).toBe(name);
});

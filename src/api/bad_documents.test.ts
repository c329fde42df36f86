// The readers against generated documents of every shape, judged from the outside: each
// reader either refuses a document with a ShapeError, exactly when the document breaks a
// rule that its members must keep, or gives a record whose every field stands to its member
// as that member's reading rule says. Nothing else escapes.
import * as fc from 'fast-check';

import { documentFor, type DocumentPath } from '../../test/bad_documents';
import { appVersionCode, siteOrigin } from '../config';
import {
  readAppVersion,
  readChurch,
  readChurchList,
  readEvents,
  readLinkGroups,
  readPosts,
  readSermons,
  readSunset,
  ShapeError,
} from './documents';
import { decodeJson, JsonReal, printed, type Json, type JsonObject } from './json';

const runs = { numRuns: 150 };

type Value = Json | undefined;

/**
 * How a field of a record is read from its member. The first four are rules a document
 * must keep: a member that breaks "text", "number" or "number or null", or a list of
 * objects that is not one, is a shape fault. The others read whatever the member holds.
 */
type Rule =
  | 'text'
  | 'number'
  | 'number or null'
  | { objects: Fields; nullIsEmpty?: boolean }
  | 'printed'
  | 'non-empty'
  | 'not null, then printed'
  | 'true'
  | 'link'
  | 'non-empty for the test, link for the tap'
  | 'not null for the test, link for the tap'
  | 'as sent'
  | 'link, the site when null';

/** Record field → [member, rule]. */
type Fields = Record<string, [string, Rule]>;

const absent = (v: Value) => v === null || v === undefined;
const isNumber = (v: Value) =>
  typeof v === 'number' || typeof v === 'bigint' || v instanceof JsonReal;
const isObject = (v: Value): v is JsonObject =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof JsonReal);
const at = (o: JsonObject, key: string): Value =>
  Object.prototype.hasOwnProperty.call(o, key) ? o[key] : undefined;
const linkOf = (v: Value) => (typeof v === 'string' ? v : null);

/** What the field must be for the member `v`, for the rules whose reading is one value. */
function reading(rule: Rule, v: Value): unknown {
  switch (rule) {
    case 'text':
    case 'as sent':
      return v ?? null;
    case 'printed':
      return printed(v);
    case 'non-empty':
      return absent(v) || printed(v) === '' ? null : printed(v);
    case 'not null, then printed':
      return absent(v) ? null : printed(v);
    case 'true':
      return v === true;
    case 'link':
      return linkOf(v);
    case 'non-empty for the test, link for the tap':
      return { present: reading('non-empty', v) !== null, link: linkOf(v) };
    case 'not null for the test, link for the tap':
      return { present: !absent(v), link: linkOf(v) };
    case 'link, the site when null':
      return absent(v) ? siteOrigin : linkOf(v);
  }
  throw new Error(`no single reading for ${JSON.stringify(rule)}`);
}

/** Whether the member `v` breaks its rule (a shape fault). */
function breaks(rule: Rule, v: Value): boolean {
  if (rule === 'text') return typeof v !== 'string';
  if (rule === 'number') return !isNumber(v);
  if (rule === 'number or null') return !absent(v) && !isNumber(v);
  if (typeof rule === 'string') return false;
  if (absent(v) && rule.nullIsEmpty) return false;
  return !Array.isArray(v) || v.some((e) => !isObject(e) || breaksAny(rule.objects, e));
}

function breaksAny(fields: Fields, o: JsonObject): boolean {
  return Object.values(fields).some(([key, rule]) => breaks(rule, at(o, key)));
}

/** Every field of `record` read from `o` by its rule; lists of objects field by field. */
function expectFields(fields: Fields, record: Record<string, unknown>, o: JsonObject) {
  for (const [field, [key, rule]] of Object.entries(fields)) {
    const v = at(o, key);
    if (typeof rule === 'object') {
      const elements = absent(v) ? [] : (v as JsonObject[]);
      const read = record[field] as Record<string, unknown>[];
      // One record per element, in the server's order.
      expect(read).toHaveLength(elements.length);
      read.forEach((r, i) => expectFields(rule.objects, r, elements[i]));
    } else if (rule !== 'number' && rule !== 'number or null') {
      expect([field, record[field]]).toEqual([field, reading(rule, v)]);
    }
  }
}

/** The integer part of a number member. */
const integerOf = (v: Value) => Math.trunc(v instanceof JsonReal ? v.value : Number(v));

interface Reader {
  read: (doc: Json) => unknown;
  data: 'list' | 'object';
  fields: Fields;
  /** Fields that come from more than one member, or from a number. */
  also?: (record: Record<string, unknown>, o: JsonObject) => void;
}

// A service's day and time are checked beside the church (`also`).
const service: Fields = { title: ['title', 'printed'], day: ['day_of_week', 'number'] };

const readers: Record<DocumentPath, Reader> = {
  '/churches': {
    read: readChurchList,
    data: 'list',
    fields: {
      slug: ['slug', 'as sent'],
      slugText: ['slug', 'printed'],
      name: ['name', 'printed'],
      tagline: ['tagline', 'non-empty'],
    },
  },
  '/churches/<slug>': {
    read: readChurch,
    data: 'object',
    fields: {
      services: ['worship_schedule', { objects: service, nullIsEmpty: true }],
      phone: ['phone', 'non-empty'],
      livestream: ['livestream_url', 'non-empty for the test, link for the tap'],
      url: ['url', 'link, the site when null'],
    },
    also: (church, o) => {
      expect(church.callLink).toBe(church.phone === null ? null : `tel:${church.phone}`);
      const schedule = at(o, 'worship_schedule');
      const services = absent(schedule) ? [] : (schedule as JsonObject[]);
      (church.services as Record<string, unknown>[]).forEach((read, i) => {
        const s = services[i];
        const start = printed(at(s, 'starts_at'));
        const end = at(s, 'ends_at');
        expect(read.time).toBe(absent(end) ? start : `${start}–${printed(end)}`);
        // Clamped into Sunday to the Sabbath; -0 and 0 are the same day, Sunday.
        const day = integerOf(at(s, 'day_of_week'));
        expect(read.day).toBe(day <= 0 ? 0 : day >= 6 ? 6 : day);
      });
    },
  },
  '/events': {
    read: readEvents,
    data: 'list',
    fields: {
      title: ['title', 'printed'],
      startsAt: ['starts_at', 'printed'],
      venue: ['venue', 'non-empty'],
      registrationOpen: ['registration_open', 'true'],
      programme: ['programme_url', 'not null for the test, link for the tap'],
      url: ['url', 'link'],
    },
    also: (event) => {
      const startsAt = event.startsAt as string;
      // The 9th and 10th characters, or nothing for a shorter text.
      expect(event.dayBadge).toBe(startsAt.length < 10 ? '' : startsAt.substring(8, 10));
    },
  },
  '/sermons': {
    read: readSermons,
    data: 'list',
    fields: {
      title: ['title', 'printed'],
      speaker: ['speaker', 'non-empty'],
      scripture: ['scripture', 'non-empty'],
      preachedOn: ['preached_on', 'not null, then printed'],
      video: ['video_url', 'not null for the test, link for the tap'],
      audio: ['audio_url', 'not null for the test, link for the tap'],
    },
  },
  '/posts': {
    read: readPosts,
    data: 'list',
    fields: {
      title: ['title', 'printed'],
      publishedAt: ['published_at', 'not null, then printed'],
      excerpt: ['excerpt', 'non-empty'],
      url: ['url', 'link'],
    },
  },
  '/sunset': {
    read: readSunset,
    data: 'object',
    fields: {
      fridaySunset: ['friday_sunset', 'text'],
      sabbathSunset: ['sabbath_sunset', 'text'],
      approximate: ['approximate', 'true'],
    },
    also: (sunset, o) => {
      // The place is read only for approximate times.
      expect(sunset.location).toBe(sunset.approximate ? printed(at(o, 'location')) : null);
    },
  },
  '/resources': {
    read: readLinkGroups,
    data: 'list',
    fields: {
      group: ['group', 'printed'],
      links: [
        'links',
        {
          objects: {
            title: ['title', 'printed'],
            description: ['description', 'printed'],
            url: ['url', 'link'],
          },
        },
      ],
    },
  },
  '/app': {
    read: readAppVersion,
    data: 'object',
    fields: { apkUrl: ['apk_url', 'link'], versionCode: ['version_code', 'number or null'] },
    also: (version, o) => {
      // What the update check decides on: a newer code than this build's, null counting as 0.
      const code = at(o, 'version_code');
      const value = code instanceof JsonReal ? code.value : (code as number | bigint);
      const newer = !absent(code) && value > appVersionCode;
      expect((version.versionCode as number | bigint) > appVersionCode).toBe(newer);
      expect(version.data).toBe(o);
    },
  },
};

/** Whether the document as a whole breaks the reader's rules. */
function faulty({ data, fields }: Reader, doc: Json): boolean {
  if (!isObject(doc)) return true;
  const content = at(doc, 'data');
  if (data === 'object') return !isObject(content) || breaksAny(fields, content);
  return !Array.isArray(content) || content.some((e) => !isObject(e) || breaksAny(fields, e));
}

/** The decoded document, or undefined for a text the app's JSON reader refuses. */
function decoded(text: string): Json | undefined {
  try {
    return decodeJson(text);
  } catch (failure) {
    // Too deep a nest is refused like any other bad JSON, never by running out of stack.
    expect(failure).toBeInstanceOf(SyntaxError);
    return undefined;
  }
}

/** The reader's record, or "shape fault"; any other failure is thrown on. */
function outcome(read: (doc: Json) => unknown, doc: Json): unknown {
  try {
    return read(doc);
  } catch (failure) {
    if (failure instanceof ShapeError) return 'shape fault';
    throw failure;
  }
}

describe.each(Object.keys(readers) as DocumentPath[])('%s', (path) => {
  const reader = readers[path];

  test('refuses exactly the documents that break its rules, and reads the rest by them', () => {
    fc.assert(
      fc.property(documentFor(path), (text) => {
        const doc = decoded(text);
        if (doc === undefined) return;
        const read = outcome(reader.read, doc);
        expect(read === 'shape fault').toBe(faulty(reader, doc));
        if (read === 'shape fault') return;
        const content = at(doc as JsonObject, 'data') as Json;
        const pairs: [Record<string, unknown>, JsonObject][] =
          reader.data === 'object'
            ? [[read as Record<string, unknown>, content as JsonObject]]
            : (content as JsonObject[]).map((o, i) => [(read as Record<string, unknown>[])[i], o]);
        // A list document gives one record per element, in the server's order.
        if (reader.data === 'list') expect(read).toHaveLength((content as Json[]).length);
        for (const [record, o] of pairs) {
          expectFields(reader.fields, record, o);
          reader.also?.(record, o);
        }
      }),
      runs,
    );
  });
});

test('the generated documents reach every outcome', () => {
  // Guards the generators: a property that only ever saw shape faults would prove little.
  const seen = new Set<string>();
  fc.assert(
    fc.property(documentFor('/events'), (text) => {
      const doc = decoded(text);
      if (doc === undefined) seen.add('undecodable');
      else seen.add(outcome(readEvents, doc) === 'shape fault' ? 'fault' : 'read');
    }),
    { numRuns: 300 },
  );
  expect([...seen].sort()).toEqual(['fault', 'read', 'undecodable']);
});

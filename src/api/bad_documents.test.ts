// The readers against generated documents of every shape: each either gives what the
// reading rules say, or refuses the document with a ShapeError; nothing else escapes.
// The expected records are worked out here from the rules alone, member by member.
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

/** Thrown by the rules below where the document breaks its shape. */
class Fault extends Error {}

type Value = Json | undefined;

const isObject = (v: Value): v is JsonObject =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof JsonReal);
const isNumber = (v: Value) =>
  typeof v === 'number' || typeof v === 'bigint' || v instanceof JsonReal;

const at = (o: JsonObject, key: string): Value =>
  Object.prototype.hasOwnProperty.call(o, key) ? o[key] : undefined;

// The reading rules.
const absent = (v: Value) => v === null || v === undefined;
const nonEmpty = (v: Value) => (absent(v) || printed(v) === '' ? null : printed(v));
const link = (v: Value) => (typeof v === 'string' ? v : null);
const text = (v: Value) => {
  if (typeof v !== 'string') throw new Fault();
  return v;
};
const list = (v: Value) => {
  if (!Array.isArray(v)) throw new Fault();
  return v;
};
const object = (v: Value) => {
  if (!isObject(v)) throw new Fault();
  return v;
};
const objects = (v: Value) => list(v).map(object);
const numberValue = (v: Value): number => {
  if (!isNumber(v)) throw new Fault();
  return v instanceof JsonReal ? v.value : Number(v);
};
const data = (doc: Json) => at(object(doc), 'data');

const expected: Record<DocumentPath, (doc: Json) => unknown> = {
  '/churches': (doc) =>
    objects(data(doc)).map((c) => ({
      slug: at(c, 'slug') ?? null,
      slugText: printed(at(c, 'slug')),
      name: printed(at(c, 'name')),
      tagline: nonEmpty(at(c, 'tagline')),
    })),
  '/churches/<slug>': (doc) => {
    const church = object(data(doc));
    const schedule = at(church, 'worship_schedule');
    const phone = nonEmpty(at(church, 'phone'));
    return {
      services: (absent(schedule) ? [] : objects(schedule)).map((s) => {
        // -0 and 0 name the same day.
        const day = Math.trunc(numberValue(at(s, 'day_of_week'))) + 0;
        const start = printed(at(s, 'starts_at'));
        const end = at(s, 'ends_at');
        return {
          title: printed(at(s, 'title')),
          day: day < 0 ? 0 : day > 6 ? 6 : day,
          time: absent(end) ? start : `${start}–${printed(end)}`,
        };
      }),
      phone,
      callLink: phone === null ? null : `tel:${phone}`,
      livestream: {
        present: nonEmpty(at(church, 'livestream_url')) !== null,
        link: link(at(church, 'livestream_url')),
      },
      url: absent(at(church, 'url')) ? siteOrigin : link(at(church, 'url')),
    };
  },
  '/events': (doc) =>
    objects(data(doc)).map((e) => {
      const startsAt = printed(at(e, 'starts_at'));
      return {
        title: printed(at(e, 'title')),
        startsAt,
        dayBadge: startsAt.length < 10 ? '' : startsAt[8] + startsAt[9],
        venue: nonEmpty(at(e, 'venue')),
        registrationOpen: at(e, 'registration_open') === true,
        programme: {
          present: !absent(at(e, 'programme_url')),
          link: link(at(e, 'programme_url')),
        },
        url: link(at(e, 'url')),
      };
    }),
  '/sermons': (doc) =>
    objects(data(doc)).map((s) => ({
      title: printed(at(s, 'title')),
      speaker: nonEmpty(at(s, 'speaker')),
      scripture: nonEmpty(at(s, 'scripture')),
      preachedOn: absent(at(s, 'preached_on')) ? null : printed(at(s, 'preached_on')),
      video: { present: !absent(at(s, 'video_url')), link: link(at(s, 'video_url')) },
      audio: { present: !absent(at(s, 'audio_url')), link: link(at(s, 'audio_url')) },
    })),
  '/posts': (doc) =>
    objects(data(doc)).map((p) => ({
      title: printed(at(p, 'title')),
      publishedAt: absent(at(p, 'published_at')) ? null : printed(at(p, 'published_at')),
      excerpt: nonEmpty(at(p, 'excerpt')),
      url: link(at(p, 'url')),
    })),
  '/sunset': (doc) => {
    const sunset = object(data(doc));
    const approximate = at(sunset, 'approximate') === true;
    return {
      fridaySunset: text(at(sunset, 'friday_sunset')),
      sabbathSunset: text(at(sunset, 'sabbath_sunset')),
      approximate,
      location: approximate ? printed(at(sunset, 'location')) : null,
    };
  },
  '/resources': (doc) =>
    objects(data(doc)).map((g) => ({
      group: printed(at(g, 'group')),
      links: objects(at(g, 'links')).map((l) => ({
        title: printed(at(l, 'title')),
        description: printed(at(l, 'description')),
        url: link(at(l, 'url')),
      })),
    })),
  // Only what the update check decides on: whether an update is announced, and its link.
  '/app': (doc) => {
    const version = object(data(doc));
    const code = at(version, 'version_code');
    return {
      newer: absent(code) ? false : numberValue(code) > appVersionCode,
      apkUrl: link(at(version, 'apk_url')),
    };
  },
};

const readers: Record<DocumentPath, (doc: Json) => unknown> = {
  '/churches': readChurchList,
  '/churches/<slug>': readChurch,
  '/events': readEvents,
  '/sermons': readSermons,
  '/posts': readPosts,
  '/sunset': readSunset,
  '/resources': readLinkGroups,
  '/app': (doc) => {
    const { versionCode, apkUrl } = readAppVersion(doc);
    return { newer: versionCode > appVersionCode, apkUrl };
  },
};

/** A reader's outcome: its record, or "shape fault"; any other failure is thrown on. */
function outcome(read: (doc: Json) => unknown, doc: Json): unknown {
  try {
    return read(doc);
  } catch (failure) {
    if (failure instanceof ShapeError || failure instanceof Fault) return 'shape fault';
    throw failure;
  }
}

/** The decoded document, or null for a text the app's JSON reader refuses. */
function decoded(text: string): Json | undefined {
  try {
    return decodeJson(text);
  } catch (failure) {
    // Too deep a nest is refused like any other bad JSON, never by running out of stack.
    expect(failure).toBeInstanceOf(SyntaxError);
    return undefined;
  }
}

describe.each(Object.keys(readers) as DocumentPath[])('%s', (path) => {
  test('gives what the reading rules say, or a shape fault', () => {
    fc.assert(
      fc.property(documentFor(path), (text) => {
        const doc = decoded(text);
        if (doc === undefined) return;
        expect(outcome(readers[path], doc)).toEqual(outcome(expected[path], doc));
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

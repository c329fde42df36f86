// Generated documents for property tests: mostly of the shape the app reads, with every
// member, element and level liable to be missing, null, of the wrong kind, huge, deeply
// nested or a number that no double holds. They are JSON texts, so that the app's own
// reader decodes them exactly as it decodes the site's replies (2.0 apart from 2, 1e400,
// -0, integers beyond 2^53).
import * as fc from 'fast-check';

/** What a member or an element is supposed to be. */
type Shape =
  | 'text'
  | 'date'
  | 'datetime'
  | 'flag'
  | 'integer'
  | 'link'
  | { list: Shape }
  | { object: Record<string, Shape> };

const service: Shape = {
  object: { title: 'text', day_of_week: 'integer', starts_at: 'text', ends_at: 'text' },
};
const resourceLink: Shape = { object: { title: 'text', description: 'text', url: 'link' } };

/** The "data" member of each document the app fetches, by path. */
const dataShapes = {
  '/churches': { list: { object: { slug: 'text', name: 'text', tagline: 'text' } } },
  '/churches/<slug>': {
    object: {
      worship_schedule: { list: service },
      phone: 'text',
      livestream_url: 'link',
      url: 'link',
    },
  },
  '/events': {
    list: {
      object: {
        title: 'text',
        starts_at: 'datetime',
        venue: 'text',
        registration_open: 'flag',
        programme_url: 'link',
        url: 'link',
      },
    },
  },
  '/sermons': {
    list: {
      object: {
        title: 'text',
        speaker: 'text',
        scripture: 'text',
        preached_on: 'date',
        video_url: 'link',
        audio_url: 'link',
      },
    },
  },
  '/posts': {
    list: { object: { title: 'text', published_at: 'date', excerpt: 'text', url: 'link' } },
  },
  '/sunset': {
    object: {
      friday_sunset: 'datetime',
      sabbath_sunset: 'datetime',
      approximate: 'flag',
      location: 'text',
    },
  },
  '/resources': { list: { object: { group: 'text', links: { list: resourceLink } } } },
  '/app': { object: { version_code: 'integer', apk_url: 'link' } },
} satisfies Record<string, Shape>;

export type DocumentPath = keyof typeof dataShapes;

const quoted = (s: string) => JSON.stringify(s);

/** Numbers and other scalars that readers and printers trip over. */
const awkward = fc.constantFrom(
  'null',
  'true',
  'false',
  '0',
  '-0',
  '-0.0',
  '0.0',
  '2.0',
  '2.9',
  '-2.9',
  '-1',
  '7',
  '12',
  '1e400',
  '-1e400',
  '1e-400',
  '5e-324',
  '1E2',
  '1000001',
  '1000002',
  '1000001.5',
  '9007199254740993',
  '123456789012345678',
  '-123456789012345678901234567890',
  '""',
  '" "',
  '"true"',
  '"null"',
  '"0"',
  '"\\u0000"',
  '"\\ud800"',
  '"\\n\\t"',
);

const dates = fc.constantFrom(
  '2026-12-30',
  '2026-12-30T09:05:00+03:00',
  '2026-12-30 18:42',
  '2026-02-31T25:61',
  '2026-1-3',
  '2026-12-3',
  '2026-12-30T9',
  'yesterday',
  '0000-00-00T00:00',
  '',
);

const hugeText = fc.constantFrom(
  'x'.repeat(100_000),
  'word '.repeat(20_000),
  '\u0627\u0644'.repeat(30_000),
  '\uD83D\uDE4F'.repeat(20_000),
  'line\n'.repeat(5_000),
);

const text = fc.oneof(
  { weight: 6, arbitrary: fc.string({ maxLength: 40 }) },
  { weight: 2, arbitrary: fc.string({ unit: 'binary', maxLength: 20 }) },
  { weight: 1, arbitrary: hugeText },
);

const links = fc.constantFrom(
  'https://tulvani.example.org/events/x',
  'tel:+255 700 000 000',
  'javascript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'vbscript:msgbox(1)',
  'http:/evil.example',
  'not a link',
  '',
);

/** Nesting deeper than the reader takes, and just within it. */
const deep = fc.oneof(
  fc.integer({ min: 1, max: 600 }).map((n) => '['.repeat(n) + ']'.repeat(n)),
  fc.integer({ min: 1, max: 500 }).map((n) => '{"a":'.repeat(n) + '1' + '}'.repeat(n)),
);

const scalar = fc.oneof(
  { weight: 4, arbitrary: awkward },
  { weight: 2, arbitrary: text.map(quoted) },
  { weight: 1, arbitrary: fc.integer().map(String) },
  {
    weight: 1,
    arbitrary: fc.double({ noNaN: true, noDefaultInfinity: true }).map((x) => JSON.stringify(x)),
  },
);

/** Any JSON value: scalars, lists of mixed elements, objects, deep nests. */
const anyValue: fc.Arbitrary<string> = fc.letrec<{ value: string }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    { weight: 6, arbitrary: scalar },
    {
      weight: 2,
      arbitrary: fc.array(tie('value'), { maxLength: 4 }).map((xs) => `[${xs.join(',')}]`),
    },
    {
      weight: 2,
      arbitrary: fc
        .array(fc.tuple(fc.string({ maxLength: 8 }), tie('value')), { maxLength: 4 })
        .map((ms) => `{${ms.map(([k, v]) => `${quoted(k)}:${v}`).join(',')}}`),
    },
    { weight: 1, arbitrary: deep },
  ),
})).value;

/** A value of the kind `shape` names. */
function rightKind(shape: Shape): fc.Arbitrary<string> {
  if (typeof shape === 'string') {
    switch (shape) {
      case 'text':
        return text.map(quoted);
      case 'date':
      case 'datetime':
        return fc.oneof(dates, text).map(quoted);
      case 'flag':
        return fc.boolean().map(String);
      case 'integer':
        return fc.oneof(fc.integer({ min: -10, max: 10 }), fc.integer()).map(String);
      case 'link':
        return links.map(quoted);
    }
  }
  if ('list' in shape) {
    return fc.array(valueOf(shape.list), { maxLength: 5 }).map((xs) => `[${xs.join(',')}]`);
  }
  const members = Object.entries(shape.object);
  // Each known member present, missing or null; now and then an unknown member besides.
  return fc
    .tuple(
      fc.tuple(
        ...members.map(([key, member]) =>
          fc
            .option(valueOf(member), { nil: undefined, freq: 6 })
            .map((v) => (v === undefined ? null : `${quoted(key)}:${v}`)),
        ),
      ),
      fc.option(
        anyValue.map((v) => `"extra":${v}`),
        { nil: null, freq: 4 },
      ),
    )
    .map(([parts, extra]) => `{${[...parts, extra].filter((p) => p !== null).join(',')}}`);
}

/** Values one step off the kind `shape` names: the ones a hand-written document holds. */
function nearMiss(shape: Shape): fc.Arbitrary<string> {
  if (typeof shape !== 'string') {
    return 'list' in shape
      ? fc.constantFrom('{}', '""', '"[]"', '[null]', '[1,"a",[]]')
      : fc.constantFrom('[]', '""', '"{}"', '[{}]');
  }
  switch (shape) {
    case 'flag':
      return fc.constantFrom('"true"', '1', '"yes"', '[true]', '{"value":true}');
    case 'integer':
      return fc.constantFrom(
        '"7"',
        '7.9',
        '-0',
        '-0.0',
        '1e400',
        '-1e400',
        '9007199254740993',
        '[3]',
      );
    default:
      return fc.constantFrom('0', '-0', '2.0', '1e400', 'true', '[]', '{}', '["a"]', '{"en":"a"}');
  }
}

/** Mostly the right kind; sometimes a near miss, null or any other value. */
function valueOf(shape: Shape): fc.Arbitrary<string> {
  return fc.oneof(
    { weight: 8, arbitrary: rightKind(shape) },
    { weight: 2, arbitrary: nearMiss(shape) },
    { weight: 1, arbitrary: fc.constant('null') },
    { weight: 1, arbitrary: anyValue },
  );
}

/** A whole document for `path`: mostly {"data": ...}, sometimes not an object at all. */
export function documentFor(path: DocumentPath): fc.Arbitrary<string> {
  const data: Shape = dataShapes[path];
  return fc.oneof(
    {
      weight: 12,
      arbitrary: fc
        .tuple(
          fc.option(valueOf(data), { nil: undefined, freq: 12 }),
          fc.option(anyValue, { freq: 4 }),
        )
        .map(([d, meta]) => {
          const parts = [
            d === undefined ? null : `"data":${d}`,
            meta === null ? null : `"meta":${meta}`,
          ];
          return `{${parts.filter((p) => p !== null).join(',')}}`;
        }),
    },
    { weight: 1, arbitrary: anyValue },
  );
}

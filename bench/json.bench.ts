// decodeJson against JSON.parse on a document of about 200 KB shaped like the district
// server's (churches with worship schedules, events, sermons and news posts), once with real
// numbers in it and once with integers only; and decodeJson refusing malformed replies that
// a proxy's broken page or a cut reply can give, the worst cases of a reader that rescans.
import { decodeJson } from '../src/api/json';
import { freezingTexts } from '../test/malformed';
import { measure, shownMs as shown } from './figures';

/** A small deterministic generator, so that every run parses the same text. */
function generator(seed: number) {
  let state = seed;
  const next = () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
  return {
    int: (n: number) => Math.floor(next() * n),
    real: (low: number, high: number) => Math.round((low + next() * (high - low)) * 1e4) / 1e4,
    pick: <T>(items: T[]) => items[Math.floor(next() * items.length)],
  };
}

const words = [
  'Sabbath',
  'Sabato',
  'youth',
  'camp',
  'prayer',
  'maombi',
  'choir',
  'kwaya',
  'district',
  'wilaya',
  'health',
  'afya',
  'family',
  'familia',
  'Kijitonyama',
  'Mbezi',
  'Tegeta',
  'Kariakoo',
];

function buildDocument(withReals: boolean): string {
  const g = generator(20240504);
  const real = (low: number, high: number) => {
    const x = g.real(low, high);
    return withReals ? x : Math.round(x);
  };
  const sentence = (n: number) => Array.from({ length: n }, () => g.pick(words)).join(' ');
  const date = () =>
    `2024-${String(1 + g.int(12)).padStart(2, '0')}-${String(1 + g.int(28)).padStart(2, '0')}`;
  const time = () => `${String(g.int(24)).padStart(2, '0')}:${String(g.int(60)).padStart(2, '0')}`;
  const url = (kind: string, i: number) => `https://tulvani.example.org/${kind}/${i}`;

  const churches = Array.from({ length: 40 }, (_, i) => ({
    slug: `church-${i}`,
    name: `${g.pick(words)} Church ${i}`,
    tagline: i % 3 ? sentence(6) : null,
    phone: i % 4 ? `+255 7${g.int(100000000)}` : '',
    latitude: real(-7, -6),
    longitude: real(39, 40),
    livestream_url: i % 2 ? url('live', i) : null,
    url: url('churches', i),
    worship_schedule: Array.from({ length: 4 }, (__, j) => ({
      title: sentence(2),
      day_of_week: j === 3 ? 3 : 6,
      starts_at: time(),
      ends_at: j % 2 ? time() : null,
    })),
  }));
  const events = Array.from({ length: 200 }, (_, i) => ({
    id: i,
    title: `${sentence(4)} “${g.pick(words)}” – ${i}`,
    starts_at: `${date()}T${time()}:00+03:00`,
    venue: i % 5 ? sentence(3) : '',
    registration_open: i % 2 === 0,
    programme_url: i % 3 ? url('programmes', i) : null,
    url: url('events', i),
    fee: real(0, 50000),
    church: g.pick(churches).slug,
  }));
  const sermons = Array.from({ length: 200 }, (_, i) => ({
    id: i,
    title: sentence(5),
    speaker: `Pr. ${g.pick(words)}`,
    scripture: `John ${1 + g.int(21)}:${1 + g.int(40)}`,
    preached_on: date(),
    duration_minutes: real(20, 75),
    video_url: i % 2 ? url('video', i) : null,
    audio_url: url('audio', i),
  }));
  const posts = Array.from({ length: 150 }, (_, i) => ({
    id: i,
    title: sentence(6),
    published_at: date(),
    excerpt: `${sentence(40)}\n\n"${sentence(5)}"`,
    url: url('news', i),
  }));
  return JSON.stringify({
    data: { churches, events, sermons, posts },
    meta: { generated_at: '2024-05-04T09:05:00+03:00', version: 1, ratio: withReals ? 0.75 : 1 },
  });
}

test('json', () => {
  const runs = 41;
  const lines = [`json: median (min-max) of ${runs} parses`];
  for (const [kind, withReals] of [
    ['with reals', true],
    ['integers only', false],
  ] as const) {
    const text = buildDocument(withReals);
    const kb = (text.length / 1024).toFixed(0);
    const ours = measure(`decodeJson, ${kb} KB document ${kind}`, runs, () => decodeJson(text));
    const native = measure(`JSON.parse, ${kb} KB document ${kind}`, runs, () => JSON.parse(text));
    lines.push(
      `  ${kb} KB document ${kind}`,
      `    decodeJson  ${shown(ours)}`,
      `    JSON.parse  ${shown(native)}`,
      `    ratio       ${(ours.median / native.median).toFixed(2)}x (goal with reals: 2x or less)`,
    );
  }
  console.log(lines.join('\n'));
});

/** Malformed replies, with the 196 KB document cut short and as a JSON text of itself. */
function malformed(): [string, string][] {
  const posts = buildDocument(true);
  const kb = (text: string) => `${(text.length / 1024).toFixed(0)} KB`;
  const cut = [
    ['the document cut short', posts.slice(0, -10)],
    ['the document as a JSON text of itself, cut short', JSON.stringify(posts).slice(0, -10)],
  ];
  return [...freezingTexts, ...cut].map(([name, text]) => [`${name}, ${kb(text)}`, text]);
}

test('malformed', () => {
  const runs = 11;
  const lines = [`json refusing malformed replies: median (min-max) of ${runs} refusals`];
  let worst = 0;
  for (const [name, text] of malformed()) {
    const refuse = () => {
      try {
        decodeJson(text);
      } catch {
        return;
      }
      throw new Error(`${name} was read`);
    };
    const figure = measure(`decodeJson refusing ${name}`, runs, refuse);
    worst = Math.max(worst, figure.median);
    lines.push(`  ${name.padEnd(60)} ${shown(figure)}`);
  }
  lines.push(`  worst case: ${worst.toFixed(2)} ms`);
  console.log(lines.join('\n'));
});

// decodeJson against JSON.parse on a document of about 200 KB shaped like the district
// server's: churches with worship schedules, events, sermons and news posts.
import { decodeJson } from '../src/api/json';
import { report } from './figures';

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

function buildDocument(): string {
  const g = generator(20240504);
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
    latitude: g.real(-7, -6),
    longitude: g.real(39, 40),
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
    fee: g.real(0, 50000),
    church: g.pick(churches).slug,
  }));
  const sermons = Array.from({ length: 200 }, (_, i) => ({
    id: i,
    title: sentence(5),
    speaker: `Pr. ${g.pick(words)}`,
    scripture: `John ${1 + g.int(21)}:${1 + g.int(40)}`,
    preached_on: date(),
    duration_minutes: g.real(20, 75),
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
    meta: { generated_at: '2024-05-04T09:05:00+03:00', version: 1.0, ratio: 0.75 },
  });
}

/** The time of each of `runs` calls of `work`, in ms. */
function timesMs(runs: number, work: () => unknown): number[] {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = process.hrtime.bigint();
    work();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return times;
}

test('json', () => {
  const text = buildDocument();
  for (let i = 0; i < 10; i++) {
    decodeJson(text);
    JSON.parse(text);
  }
  const runs = 41;
  const ours = timesMs(runs, () => decodeJson(text));
  const native = timesMs(runs, () => JSON.parse(text));
  const kb = (text.length / 1024).toFixed(0);
  const a = report(`decodeJson, ${kb} KB document`, 'ms', ours);
  const b = report(`JSON.parse, ${kb} KB document`, 'ms', native);
  console.log(
    [
      `json: ${kb} KB document, median (min-max) of ${runs} parses`,
      `  decodeJson  ${a.median.toFixed(2)} ms (${a.min.toFixed(2)}-${a.max.toFixed(2)})`,
      `  JSON.parse  ${b.median.toFixed(2)} ms (${b.min.toFixed(2)}-${b.max.toFixed(2)})`,
      `  ratio       ${(a.median / b.median).toFixed(2)}x`,
    ].join('\n'),
  );
});

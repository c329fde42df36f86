import { startStandIn, type StandIn } from './standin';

// Wednesday 11 March 2026, 10:00 in East Africa.
const WEDNESDAY = new Date('2026-03-11T07:00:00Z');

let site: StandIn;
let clock = WEDNESDAY;

beforeAll(async () => {
  site = await startStandIn({ now: () => clock });
});
afterAll(() => site.close());
afterEach(() => {
  clock = WEDNESDAY;
  site.reset();
});

type Obj = Record<string, unknown>;

async function getDoc(path: string): Promise<{ data: unknown }> {
  const res = await fetch(site.origin + path, { headers: { Accept: 'application/json' } });
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
  return (await res.json()) as { data: unknown };
}

async function getList(path: string): Promise<Obj[]> {
  const { data } = await getDoc(path);
  expect(Array.isArray(data)).toBe(true);
  return data as Obj[];
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;
const DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00\+03:00$/;
const isText = (v: unknown) => typeof v === 'string' && v !== '';
const isTextOrNull = (v: unknown) => v === null || isText(v);

function expectTexts(o: Obj, ...keys: string[]) {
  for (const k of keys) expect([k, isText(o[k])]).toEqual([k, true]);
}

const shapes: Record<string, (o: Obj) => void> = {
  church: (c) => {
    expectTexts(c, 'slug', 'name', 'tagline', 'url');
    expect(isTextOrNull(c.phone) && isTextOrNull(c.livestream_url)).toBe(true);
    const schedule = c.worship_schedule as Obj[];
    expect(schedule.length).toBeGreaterThan(0);
    for (const s of schedule) {
      expectTexts(s, 'title');
      expect(Number.isInteger(s.day_of_week) && (s.day_of_week as number) <= 6).toBe(true);
      expect(s.starts_at).toMatch(/^\d\d:\d\d$/);
      if ('ends_at' in s) expect(s.ends_at).toMatch(/^\d\d:\d\d$/);
    }
  },
  summary: (c) => expectTexts(c, 'slug', 'name', 'tagline'),
  event: (e) => {
    expectTexts(e, 'title', 'venue', 'url');
    expect(e.starts_at).toMatch(DATE_TIME);
    expect(typeof e.registration_open).toBe('boolean');
    expect(isTextOrNull(e.programme_url)).toBe(true);
  },
  sermon: (s) => {
    expectTexts(s, 'title', 'speaker', 'scripture');
    expect(s.preached_on).toMatch(DATE);
    expect(isTextOrNull(s.video_url) && isTextOrNull(s.audio_url)).toBe(true);
    expect(s.video_url ?? s.audio_url).not.toBeNull();
  },
  post: (p) => {
    expectTexts(p, 'title', 'excerpt', 'url');
    expect(p.published_at).toMatch(DATE_TIME);
  },
  sunset: (s) => {
    expect(s.friday_sunset).toMatch(DATE_TIME);
    expect(s.sabbath_sunset).toMatch(DATE_TIME);
    expect(s.approximate).toBe(true);
    expectTexts(s, 'location');
  },
  group: (g) => {
    expectTexts(g, 'group');
    const links = g.links as Obj[];
    expect(links.length).toBeGreaterThan(0);
    for (const l of links) expectTexts(l, 'title', 'description', 'url');
  },
  app: (a) => {
    expect(a.version_code).toBe(1000001);
    expect(a.apk_url).toBe(`${site.origin}/downloads/tulvani-district.apk`);
  },
};

// Path, kind of "data", shape of an element (or of the object), and a text that the
// language changes (none for the Sabbath hours, whose place names are the same).
const ENDPOINTS: [string, 'list' | 'object', string, ((data: unknown) => unknown) | null][] = [
  ['/churches', 'list', 'summary', (d) => (d as Obj[])[0].name],
  [
    '/churches/tulvani-central',
    'object',
    'church',
    (d) => ((d as Obj).worship_schedule as Obj[])[0].title,
  ],
  ['/events', 'list', 'event', (d) => (d as Obj[])[0].title],
  ['/sermons', 'list', 'sermon', (d) => (d as Obj[])[0].scripture],
  ['/posts', 'list', 'post', (d) => (d as Obj[])[0].title],
  ['/sunset', 'object', 'sunset', null],
  ['/resources', 'list', 'group', (d) => (d as Obj[])[0].group],
  ['/app', 'object', 'app', (d) => (d as Obj).notes],
];

describe.each(ENDPOINTS)('GET /api/v1%s', (path, kind, shape, localised) => {
  test.each(['en', 'sw'])('answers in %s with the envelope and shapes', async (lang) => {
    const doc = await getDoc(`/api/v1${path}${lang === 'sw' ? '?lang=sw' : ''}`);
    const items = kind === 'list' ? (doc.data as Obj[]) : [doc.data as Obj];
    expect(Array.isArray(doc.data)).toBe(kind === 'list');
    expect(items.length).toBeGreaterThanOrEqual(kind === 'list' ? 2 : 1);
    items.forEach(shapes[shape]);
  });

  if (localised) {
    test('gives Swahili texts for lang=sw and English for any other lang', async () => {
      const sep = path.includes('?') ? '&' : '?';
      const en = localised((await getDoc(`/api/v1${path}`)).data);
      const fr = localised((await getDoc(`/api/v1${path}${sep}lang=fr`)).data);
      const sw = localised((await getDoc(`/api/v1${path}${sep}lang=sw`)).data);
      expect(fr).toBe(en);
      expect(sw).not.toBe(en);
    });
  }
});

test('there are at least four churches, ten events, and a mix of optional members', async () => {
  expect((await getList('/api/v1/churches')).length).toBeGreaterThanOrEqual(4);
  const events = await getList('/api/v1/events');
  expect(events.length).toBeGreaterThanOrEqual(10);
  expect(new Set(events.map((e) => e.registration_open))).toEqual(new Set([true, false]));
  expect(new Set(events.map((e) => e.programme_url === null))).toEqual(new Set([true, false]));
  const sermons = await getList('/api/v1/sermons');
  expect(sermons.some((s) => s.video_url === null)).toBe(true);
  expect(sermons.some((s) => s.audio_url === null)).toBe(true);
});

describe.each(['/events', '/sermons', '/posts'])('church narrowing of %s', (path) => {
  test('gives that church and the district-wide items, in the same order', async () => {
    const all = await getList(`/api/v1${path}`);
    const ziwani = await getList(`/api/v1${path}?church=ziwani`);
    expect(ziwani.length).toBeLessThan(all.length);
    expect(new Set(ziwani.map((i) => i.church))).toEqual(new Set(['ziwani', null]));
    expect(ziwani).toEqual(all.filter((i) => i.church === 'ziwani' || i.church === null));
  });

  test('an unknown church leaves only the district-wide items', async () => {
    const items = await getList(`/api/v1${path}?church=nowhere`);
    expect(items.length).toBeGreaterThan(0);
    expect(items.every((i) => i.church === null)).toBe(true);
  });
});

test('events run from today onwards in date order; sermons and posts are recent, newest first', async () => {
  const events = (await getList('/api/v1/events')).map((e) => e.starts_at as string);
  expect(events[0].slice(0, 10)).toBe('2026-03-11');
  expect([...events].sort()).toEqual(events);
  expect(events[events.length - 1] < '2026-06-01').toBe(true);

  const sermons = (await getList('/api/v1/sermons')).map((s) => s.preached_on as string);
  expect(sermons[0]).toBe('2026-03-07'); // last Sabbath
  for (const d of sermons) expect(new Date(`${d}T12:00:00Z`).getUTCDay()).toBe(6);
  expect([...sermons].sort().reverse()).toEqual(sermons);

  const posts = (await getList('/api/v1/posts')).map((p) => p.published_at as string);
  expect(posts[0] < '2026-03-11T10:00').toBe(true);
  expect([...posts].sort().reverse()).toEqual(posts);
});

test('the dates follow the clock, so the content never goes stale', async () => {
  clock = new Date('2031-07-02T07:00:00Z');
  const events = await getList('/api/v1/events');
  expect((events[0].starts_at as string).slice(0, 10)).toBe('2031-07-02');
});

// The week runs Sunday to Saturday in East African time (UTC+3).
test.each([
  ['a Wednesday', '2026-03-11T07:00:00Z', '2026-03-13', '2026-03-14'],
  ['the Sabbath evening', '2026-03-14T17:00:00Z', '2026-03-13', '2026-03-14'],
  ['Sunday 01:30, still Saturday in UTC', '2026-03-14T22:30:00Z', '2026-03-20', '2026-03-21'],
])('the Sabbath hours on %s are of the current week', async (_, now, friday, saturday) => {
  clock = new Date(now);
  const { data } = (await getDoc('/api/v1/sunset')) as { data: Obj };
  expect((data.friday_sunset as string).slice(0, 10)).toBe(friday);
  expect((data.sabbath_sunset as string).slice(0, 10)).toBe(saturday);
  // Near the equator the sun sets around half past six all year.
  expect((data.friday_sunset as string).slice(11, 13)).toBe('18');
});

test("the Sabbath hours are for the chosen church's town", async () => {
  const district = (await getDoc('/api/v1/sunset')) as { data: Obj };
  const ziwani = (await getDoc('/api/v1/sunset?church=ziwani')) as { data: Obj };
  expect(district.data.location).toBe('Tulvani');
  expect(ziwani.data.location).toBe('Ziwani');
  expect(ziwani.data.friday_sunset).not.toBe(district.data.friday_sunset);
});

test.each(['/api/v1/churches/nowhere', '/api/v1/churches/%E0%A4%A', '/api/v1/churches/'])(
  '%s is a JSON 404',
  async (path) => {
    const res = await fetch(site.origin + path);
    expect(res.status).toBe(404);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await res.json()).toEqual({ message: 'Not found' });
  },
);

test('the announced version follows setVersionCode, the control endpoint and reset', async () => {
  const code = async () => ((await getDoc('/api/v1/app')).data as Obj).version_code;
  site.setVersionCode(1000002);
  expect(((await getDoc('/api/v1/app')).data as Obj).version_name).toBe('1.0.2');
  site.setVersionCode(null);
  expect(await code()).toBeNull();
  const res = await fetch(`${site.origin}/__control/version`, {
    method: 'POST',
    body: JSON.stringify({ version_code: '1000005' }),
  });
  expect(res.status).toBe(200);
  expect(await code()).toBe('1000005');
  site.reset();
  expect(await code()).toBe(1000001);
});

test('the versionCode option sets the first announced version', async () => {
  const other = await startStandIn({ versionCode: 1000003 });
  try {
    const res = await fetch(`${other.origin}/api/v1/app`);
    expect(((await res.json()) as { data: Obj }).data.version_code).toBe(1000003);
  } finally {
    await other.close();
  }
});

/** Every text in a value that is a link back to the stand-in. */
function ownLinks(value: unknown): string[] {
  if (typeof value === 'string') return value.startsWith(site.origin) ? [value] : [];
  if (value && typeof value === 'object') return Object.values(value).flatMap(ownLinks);
  return [];
}

test('every link of the documents into the site lands on a page or file', async () => {
  const paths = ENDPOINTS.map(([p]) => `/api/v1${p}`);
  const docs = await Promise.all(
    [...paths, ...paths.map((p) => `${p}?lang=sw`)].map((p) => getDoc(p)),
  );
  const links = [...new Set(docs.flatMap(ownLinks))];
  expect(links.length).toBeGreaterThan(40);
  const failed: string[] = [];
  for (const link of links) {
    const res = await fetch(link);
    await res.arrayBuffer();
    if (res.status !== 200) failed.push(`${res.status} ${link}`);
  }
  expect(failed).toEqual([]);
});

test.each([
  ['/', 'text/html; charset=utf-8', 'Tulvani District'],
  ['/sw', 'text/html; charset=utf-8', 'Wilaya ya Tulvani'],
  ['/privacy', 'text/html; charset=utf-8', 'Privacy notice'],
  ['/sw/privacy', 'text/html; charset=utf-8', 'Taarifa ya faragha'],
  ['/downloads/tulvani-district.apk', 'application/vnd.android.package-archive', 'PK'],
  ['/files/programmes/youth-camp.pdf', 'application/pdf', '%PDF-1.4'],
  ['/media/sermons/rest-for-the-weary.wav', 'audio/wav', 'RIFF'],
])('the site serves %s', async (path, type, marker) => {
  const res = await fetch(site.origin + path);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe(type);
  expect(await res.text()).toContain(marker);
});

test.each(['/events/no-such-event', '/files/programmes/evening-of-praise.pdf', '/sw/secret'])(
  'an unknown page %s is a 404',
  async (path) => {
    const res = await fetch(site.origin + path);
    expect(res.status).toBe(404);
  },
);

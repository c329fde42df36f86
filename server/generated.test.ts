import { startStandIn, type StandIn } from './standin';

let site: StandIn;
beforeAll(async () => {
  site = await startStandIn();
});
afterAll(() => site.close());
afterEach(() => site.reset());

async function list(path: string): Promise<Record<string, unknown>[]> {
  const res = await fetch(site.origin + path);
  expect(res.status).toBe(200);
  return ((await res.json()) as { data: Record<string, unknown>[] }).data;
}

async function control(body: unknown): Promise<Response> {
  return fetch(`${site.origin}/__control/list-size`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

test.each([
  ['/events', ['title', 'starts_at', 'venue', 'registration_open', 'programme_url', 'url']],
  ['/sermons', ['title', 'speaker', 'scripture', 'preached_on', 'video_url', 'audio_url']],
  ['/posts', ['title', 'published_at', 'excerpt', 'url']],
] as const)('%s serves the number of items asked for, for any church', async (path, keys) => {
  const sample = await list(`/api/v1${path}`);
  site.setListSize(path, 1234);
  const items = await list(`/api/v1${path}?church=ziwani&lang=sw`);
  expect(items).toHaveLength(1234);
  for (const key of keys) expect(Object.keys(items[1233])).toContain(key);
  site.setListSize(path, 0);
  expect(await list(`/api/v1${path}`)).toEqual([]);
  site.reset();
  expect(await list(`/api/v1${path}`)).toEqual(sample);
});

test('the control sets a size over HTTP and refuses what it cannot use', async () => {
  expect((await control({ path: '/posts', count: 5000 })).status).toBe(200);
  expect(await list('/api/v1/posts')).toHaveLength(5000);
  expect((await control({ path: '/posts', count: null })).status).toBe(200);
  expect((await list('/api/v1/posts')).length).toBeLessThan(5000);
  for (const bad of [
    { path: '/churches', count: 3 },
    { path: '/posts', count: -1 },
    { path: '/posts', count: 2.5 },
    { path: '/posts', count: '3' },
    { path: '/posts', count: 100_001 },
    { path: '/posts' },
  ]) {
    expect([bad, (await control(bad)).status]).toEqual([bad, 400]);
  }
});

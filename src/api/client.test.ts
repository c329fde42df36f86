import { standInForThisFile } from '../../test/standin';
import { MemoryStorage } from '../../test/memory_storage';
import { noNetwork, realFetch as fetchFn, refusedPort } from '../../test/http';
import { Prefs } from '../prefs';
import { Api, ApiException, type ApiOptions, type FetchLike } from './client';
import { JsonReal } from './json';

const standIn = standInForThisFile();

const now = () => Date.UTC(2026, 11, 30, 9, 5, 0);

async function client(options: ApiOptions = {}, storage = new MemoryStorage()) {
  const prefs = await Prefs.open(storage);
  const api = new Api(prefs, {
    fetch: fetchFn,
    apiBase: `${standIn.origin}/api/v1`,
    now,
    ...options,
  });
  return { api, prefs, storage };
}

describe('_uri', () => {
  test.each([
    ['/events', undefined, 'en', '/events'],
    ['/events', {}, 'en', '/events'],
    ['/events', { church: 'katu' }, 'en', '/events?church=katu'],
    ['/events', { church: 'katu' }, 'sw', '/events?church=katu&lang=sw'],
    ['/app', null, 'sw', '/app?lang=sw'],
    ['/events', { church: 'a b&c=d/é*~' }, 'en', '/events?church=a+b%26c%3Dd%2F%C3%A9*%7E'],
    ['/churches/st mark?x#y', undefined, 'en', '/churches/st%20mark%3Fx%23y'],
  ])('%s %j in %s', async (path, query, lang, expected) => {
    const { api } = await client({ apiBase: 'https://tulvani.example.org/api/v1' });
    api.lang = lang;
    expect(api._uri(path, query)).toBe('https://tulvani.example.org/api/v1' + expected);
  });
});

describe('get', () => {
  test('stores the body exactly as received, with its time, and sends one header of its own', async () => {
    const seen: Record<string, string>[] = [];
    const spy: FetchLike = (url, init) => {
      seen.push(init.headers);
      return fetchFn(url, init);
    };
    const { api, prefs } = await client({ fetch: spy });
    const body = '{ "data" : [ {"title":"x", "extra": 2.0} ] ,\n "meta": {"page": 1} }\n';
    standIn.arm({ path: '/api/v1/posts', fault: `body=${encodeURIComponent(body)}` });
    const result = await api.get('/posts');
    expect(result.offline).toBe(false);
    expect(result.savedAt).toBeNull();
    expect(result.data).toEqual({
      data: [{ title: 'x', extra: new JsonReal(2) }],
      meta: { page: 1 },
    });
    const key = `cache:${standIn.origin}/api/v1/posts`;
    expect(prefs.getString(key)).toBe(body);
    expect(prefs.getInt(key + ':t')).toBe(now());
    expect(seen).toEqual([{ Accept: 'application/json' }]);
  });

  test('Swahili documents are kept apart from English ones', async () => {
    const { api, prefs } = await client();
    await api.get('/events', { church: 'katu' });
    api.lang = 'sw';
    const sw = await api.get('/events', { church: 'katu' });
    expect(sw.offline).toBe(false);
    const keys = ['', '&lang=sw'].map(
      (l) => `cache:${standIn.origin}/api/v1/events?church=katu${l}`,
    );
    expect(keys.map((k) => prefs.getString(k) !== null)).toEqual([true, true]);
    expect(prefs.getString(keys[0])).not.toBe(prefs.getString(keys[1]));
  });

  // After one good fetch, every kind of failure of the same address serves the stored copy.
  test.each([
    ['a 404', 'status=404'],
    ['a 500', 'status=500'],
    ['a 204', 'status=204,empty'],
    ['a 200 that is an HTML page', 'html'],
    ['malformed UTF-8', 'badutf8'],
    ['a connection closed mid-body', 'cut'],
    ['a reply slower than the limit', 'delay=1500'],
    ['a body slower than the limit', 'bodydelay=1500'],
  ])('%s after a success gives the old copy, offline, and keeps it', async (_, fault) => {
    const { api, prefs } = await client({ getTimeLimitMs: 400 });
    const fresh = await api.get('/sermons');
    const key = `cache:${standIn.origin}/api/v1/sermons`;
    const stored = prefs.getString(key);
    standIn.arm({ path: '/api/v1/sermons', fault });
    const later = await api.get('/sermons');
    expect(later.offline).toBe(true);
    expect(later.data).toEqual(fresh.data);
    expect(later.savedAt).toEqual(new Date(now()));
    expect(prefs.getString(key)).toBe(stored);
  });

  test.each([
    ['a 404', 'status=404', new ApiException('HTTP 404')],
    ['a 304', 'status=304,empty', new ApiException('HTTP 304')],
    ['a 200 that is an HTML page', 'html', SyntaxError],
    ['malformed UTF-8', 'badutf8', Error],
    ['a reply slower than the limit', 'delay=1500', /within 400 ms/],
  ])('%s without a stored copy reaches the caller', async (_, fault, failure) => {
    const { api, prefs } = await client({ getTimeLimitMs: 400 });
    standIn.arm({ path: '/api/v1/posts', fault });
    const pending = api.get('/posts');
    if (failure instanceof ApiException) {
      await expect(pending).rejects.toEqual(failure);
      await pending.catch((e: ApiException) => expect(e.fieldErrors).toEqual(new Map()));
    } else {
      await expect(pending).rejects.toThrow(failure as never);
    }
    expect(prefs.getString(`cache:${standIn.origin}/api/v1/posts`)).toBeNull();
  });

  test('a refused connection fails without a copy and serves the copy with one', async () => {
    const storage = new MemoryStorage();
    const up = await client({}, storage);
    const fresh = await up.api.get('/resources');
    const down = await client({ apiBase: `http://127.0.0.1:${await refusedPort()}/api/v1` });
    await expect(down.api.get('/resources')).rejects.toThrow();
    // A restart: a new store over the same storage, and the site out of reach.
    const prefs = await Prefs.open(storage);
    const key = `cache:${standIn.origin}/api/v1/resources`;
    const restarted = new Api(prefs, {
      fetch: noNetwork,
      apiBase: `${standIn.origin}/api/v1`,
    });
    const result = await restarted.get('/resources');
    expect([result.offline, result.data, result.savedAt]).toEqual([
      true,
      fresh.data,
      new Date(now()),
    ]);
    expect(prefs.getString(key)).not.toBeNull();
  });

  test('a stored copy without its time entry is offline with no time', async () => {
    const storage = new MemoryStorage();
    storage.data.set(
      'tulvani:cache:https://tulvani.example.org/api/v1/app',
      's{"data":{"version_code":7}}',
    );
    const prefs = await Prefs.open(storage);
    const api = new Api(prefs, {
      fetch: noNetwork,
      apiBase: 'https://tulvani.example.org/api/v1',
    });
    const result = await api.get('/app');
    expect([result.offline, result.savedAt, result.data]).toEqual([
      true,
      null,
      { data: { version_code: 7 } },
    ]);
  });

  test('a failed store write falls back like any other failure', async () => {
    const storage = new MemoryStorage();
    const { api } = await client({}, storage);
    storage.failKeys.add(`cache:${standIn.origin}/api/v1/sunset`);
    // The memory copy already holds the new text, so it comes back marked offline, untimed.
    const result = await api.get('/sunset');
    expect([result.offline, result.savedAt]).toEqual([true, null]);
  });
});

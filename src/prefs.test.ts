import { MemoryStorage } from '../test/memory_storage';
import { Prefs } from './prefs';

test('entries keep their kind across a restart', async () => {
  const storage = new MemoryStorage();
  const prefs = await Prefs.open(storage);
  await prefs.setString('lang', 'sw');
  await prefs.setInt('n', -42);
  await prefs.setBool('chosen', true);
  await prefs.setString('empty', '');

  const again = await Prefs.open(storage);
  expect(again.getString('lang')).toBe('sw');
  expect(again.getInt('n')).toBe(-42);
  expect(again.getBool('chosen')).toBe(true);
  expect(again.getString('empty')).toBe('');
  // A value read as another kind is absent, not converted.
  expect(again.getString('n')).toBeNull();
  expect(again.getInt('chosen')).toBeNull();
  expect(again.getBool('missing')).toBeNull();
});

test('foreign and unreadable entries read as absent and do not stop opening', async () => {
  const storage = new MemoryStorage();
  storage.data.set('other-app', 'sHello');
  storage.data.set('tulvani:a', 'x??');
  storage.data.set('tulvani:b', 'i12abc');
  storage.data.set('tulvani:c', 'b2');
  storage.data.set('tulvani:d', '');
  storage.data.set('tulvani:e', 'sfine');
  const prefs = await Prefs.open(storage);
  expect(
    ['a', 'b', 'c', 'd'].map((k) => prefs.getString(k) ?? prefs.getInt(k) ?? prefs.getBool(k)),
  ).toEqual([null, null, null, null]);
  expect(prefs.getString('other-app')).toBeNull();
  expect(prefs.getString('e')).toBe('fine');
});

test('writes and removals change the memory copy before they are persisted', async () => {
  const storage = new MemoryStorage();
  const prefs = await Prefs.open(storage);
  let release!: () => void;
  storage.gate = new Promise((r) => (release = r));
  const write = prefs.setString('k', 'v');
  expect(prefs.getString('k')).toBe('v');
  expect(storage.data.has('tulvani:k')).toBe(false);
  release();
  await write;
  expect(storage.data.get('tulvani:k')).toBe('sv');

  const removal = prefs.remove('k');
  expect(prefs.getString('k')).toBeNull();
  await removal;
  expect(storage.data.has('tulvani:k')).toBe(false);
});

test('a failed write rejects but the memory copy keeps the new value', async () => {
  const storage = new MemoryStorage();
  storage.failKeys.add('k');
  const prefs = await Prefs.open(storage);
  await expect(prefs.setString('k', 'v')).rejects.toThrow('cannot write k');
  expect(prefs.getString('k')).toBe('v');
});

test('opening loads many entries', async () => {
  const storage = new MemoryStorage();
  for (let i = 0; i < 250; i++) storage.data.set(`tulvani:cache:${i}`, `s${i}`);
  const prefs = await Prefs.open(storage);
  expect(prefs.getString('cache:0')).toBe('0');
  expect(prefs.getString('cache:249')).toBe('249');
});

test('a row the storage refuses to hand back is left out, and the rest of its batch kept', async () => {
  const storage = new MemoryStorage();
  for (let i = 0; i < 150; i++) storage.data.set(`tulvani:k${i}`, `s${i}`);
  storage.data.set('tulvani:big', 's' + 'x'.repeat(100));
  const multiGet = storage.multiGet.bind(storage);
  // Like Android's storage with a row too big for one read: the whole call fails.
  storage.multiGet = async (keys) => {
    if (keys.includes('tulvani:big')) throw new Error('Row too big to fit into CursorWindow');
    return multiGet(keys);
  };
  const prefs = await Prefs.open(storage);
  expect(prefs.getString('big')).toBeNull();
  expect([prefs.getString('k0'), prefs.getString('k149')]).toEqual(['0', '149']);
});

import { Platform } from 'react-native';

import { MemoryStorage } from '../test/memory_storage';
import { androidCopyLimit, isLackOfSpace, Prefs } from './prefs';

test('entries keep their kind across a restart', async () => {
  const storage = new MemoryStorage();
  const prefs = await Prefs.open(storage);
  await prefs.setString('lang', 'sw');
  await prefs.setAll([
    ['n', -42],
    ['chosen', true],
    ['empty', ''],
  ]);
  await expect(prefs.setAll([['n', 1.5]])).rejects.toThrow(RangeError);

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

  const removal = prefs.removeAll(['k']);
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

describe('a full storage', () => {
  // Three cached copies, stored in an order that differs from their times.
  async function fullStore(room: number) {
    const storage = new MemoryStorage();
    const copies = [
      ['b', 2000],
      ['a', 1000],
      ['c', 3000],
    ] as const;
    for (const [name, time] of copies) {
      storage.data.set(`tulvani:cache:${name}`, 's' + name.repeat(100));
      storage.data.set(`tulvani:cache:${name}:t`, `i${time}`);
    }
    storage.data.set('tulvani:lang', 'sen');
    storage.limit = storage.used + room;
    return { storage, prefs: await Prefs.open(storage) };
  }
  const copiesLeft = (storage: MemoryStorage) =>
    [...storage.data.keys()].filter((k) => k.startsWith('tulvani:cache:')).sort();

  test('a write that does not fit drops cached copies, oldest stored first, text and time together', async () => {
    const { storage, prefs } = await fullStore(10);
    // Room for the name only once two copies have gone.
    await prefs.setString('church_name', 'n'.repeat(150));
    expect(copiesLeft(storage)).toEqual(['tulvani:cache:c', 'tulvani:cache:c:t']);
    expect([prefs.getString('cache:a'), prefs.getInt('cache:b:t')]).toEqual([null, null]);
    expect(prefs.getString('cache:c')).toBe('c'.repeat(100));
    const again = await Prefs.open(storage);
    expect(again.getString('church_name')).toBe('n'.repeat(150));
  });

  test('a copy without its time goes first', async () => {
    const { storage } = await fullStore(10);
    storage.limit = null;
    storage.data.delete('tulvani:cache:c:t');
    const reopened = await Prefs.open(storage);
    storage.limit = storage.used + 10;
    await reopened.setString('church', 'x'.repeat(40));
    expect(copiesLeft(storage)).toEqual([
      'tulvani:cache:a',
      'tulvani:cache:a:t',
      'tulvani:cache:b',
      'tulvani:cache:b:t',
    ]);
  });

  test('a write that cannot fit even without copies fails, and memory keeps the value', async () => {
    const { storage, prefs } = await fullStore(10);
    await expect(prefs.setString('church', 'x'.repeat(5000))).rejects.toThrow('no room');
    expect(copiesLeft(storage)).toEqual([]);
    expect(prefs.getString('church')).toBe('x'.repeat(5000));
    expect(prefs.cacheSize).toBe(0);
  });

  test('a storage that refuses every write keeps its copies', async () => {
    const { storage, prefs } = await fullStore(10);
    storage.refuseAll = true;
    await expect(prefs.setString('lang', 'sw')).rejects.toThrow();
    expect(copiesLeft(storage)).toHaveLength(6);
    expect(prefs.getString('cache:a')).not.toBeNull();
  });

  test('when the storage refuses to remove a copy, the write fails and memory keeps the copy', async () => {
    const { storage, prefs } = await fullStore(10);
    storage.failKeys.add('cache:a');
    await expect(prefs.setString('church', 'x'.repeat(40))).rejects.toThrow('no room');
    expect([prefs.getString('cache:a'), prefs.getInt('cache:a:t')]).toEqual([
      'a'.repeat(100),
      1000,
    ]);
    expect(copiesLeft(storage)).toHaveLength(6);
  });

  test('a write taken over while it waited for room leaves the later value stored', async () => {
    const { storage, prefs } = await fullStore(20);
    let release!: () => void;
    storage.gate = new Promise((r) => (release = r));
    const first = prefs.setString('k', 'x'.repeat(150));
    const second = prefs.setString('k', 'y');
    release();
    await Promise.all([first, second]);
    expect([prefs.getString('k'), storage.data.get('tulvani:k')]).toEqual(['y', 'sy']);
    // The later write fitted, so no copy had to go.
    expect(copiesLeft(storage)).toHaveLength(6);
  });
});

describe('keepCopy', () => {
  const clock = () => 5000;
  const size = (key: string, text: string) =>
    `tulvani:${key}`.length + 1 + text.length + `tulvani:${key}:t`.length + 5;

  test('keeps the text, then its time, and holds the copies within the budget, oldest going first', async () => {
    const storage = new MemoryStorage();
    const text = 'x'.repeat(1000);
    const budget = 3 * size('cache:0', text) + 10;
    const prefs = await Prefs.open(storage, { cacheBudget: budget });
    for (let i = 0; i < 6; i++) {
      expect(await prefs.keepCopy(`cache:${i}`, text, () => 1000 + i)).toBe(true);
      expect(prefs.cacheSize).toBeLessThanOrEqual(budget);
    }
    const stored = [...storage.data.keys()].filter((k) => !k.endsWith(':t'));
    expect(stored).toEqual(['tulvani:cache:3', 'tulvani:cache:4', 'tulvani:cache:5']);
    expect(storage.data.get('tulvani:cache:5:t')).toBe('i1005');
    expect(storage.log.slice(-2)).toEqual(['set cache:5', 'set cache:5:t']);
    // Written again, a copy becomes the newest.
    await prefs.keepCopy('cache:3', text, clock);
    await prefs.keepCopy('cache:6', text, clock);
    expect([prefs.getString('cache:4'), prefs.getString('cache:3')]).toEqual([null, text]);
  });

  test('a text larger than the whole budget is not kept, and the older copy stays', async () => {
    const storage = new MemoryStorage();
    const prefs = await Prefs.open(storage, { cacheBudget: 500 });
    await prefs.keepCopy('cache:a', 'old', clock);
    await prefs.keepCopy('cache:b', 'other', clock);
    expect(await prefs.keepCopy('cache:a', 'x'.repeat(500), clock)).toBe(false);
    expect([prefs.getString('cache:a'), prefs.getInt('cache:a:t')]).toEqual(['old', 5000]);
    expect(prefs.getString('cache:b')).toBe('other');
  });

  // Android's storage writes the text and its time in one transaction; the browser's writes
  // them one by one, so the text may go in without its time.
  test.each([
    ['its text is refused, in one transaction', 'cache:a', false, ['old', 5000]],
    ['its text is refused, one by one', 'cache:a', true, ['old', null]],
    ['its time is refused, in one transaction', 'cache:a:t', false, ['old', 5000]],
    ['its time is refused, one by one', 'cache:a:t', true, ['old', 5000]],
  ] as const)(
    'when %s, memory and storage hold the same copy, never a text beside an older time',
    async (_, key, oneByOne, held) => {
      const storage = new MemoryStorage();
      const prefs = await Prefs.open(storage);
      await prefs.keepCopy('cache:a', 'old', clock);
      storage.oneByOne = oneByOne;
      storage.failKeys.add(key);
      expect(await prefs.keepCopy('cache:a', 'new', () => 6000)).toBe(false);
      const again = await Prefs.open(storage);
      for (const p of [prefs, again]) {
        expect([p.getString('cache:a'), p.getInt('cache:a:t')]).toEqual(held);
      }
    },
  );

  test.each([
    ['in one transaction', false, [null, null]],
    ['one by one', true, ['new', null]],
  ] as const)(
    'a time that does not fit, written %s, leaves no time beside the text',
    async (_, oneByOne, held) => {
      const storage = new MemoryStorage();
      storage.oneByOne = oneByOne;
      const prefs = await Prefs.open(storage);
      storage.limit = 'tulvani:cache:a'.length + 4;
      expect(await prefs.keepCopy('cache:a', 'new', clock)).toBe(held[0] !== null);
      expect([prefs.getString('cache:a'), prefs.getInt('cache:a:t')]).toEqual(held);
      expect(prefs.cacheSize).toBe(storage.used);
    },
  );

  test('a copy whose row could not be read back on Android is not kept, and the older copy stays', async () => {
    const storage = new MemoryStorage();
    // Android's storage: a row larger than its read window fails the read at start.
    storage.rowLimit = 2_000;
    const prefs = await Prefs.open(storage, { copyLimit: 1_500 });
    await prefs.keepCopy('cache:a', 'old', clock);
    // Within the budget, but not within one row: 1,000 characters of three bytes each.
    expect(await prefs.keepCopy('cache:a', '€'.repeat(1_000), clock)).toBe(false);
    expect(await prefs.keepCopy('cache:b', 'x'.repeat(1_400), clock)).toBe(true);
    const again = await Prefs.open(storage, { copyLimit: 1_500 });
    expect([again.getString('cache:a'), again.getString('cache:b')]).toEqual([
      'old',
      'x'.repeat(1_400),
    ]);
    expect(again.cacheSize).toBe(storage.used);
  });

  test('on Android a copy is kept only within a row its 2 MB read window holds', async () => {
    const os = jest.replaceProperty(Platform, 'OS', 'android');
    const prefs = await Prefs.open(new MemoryStorage());
    os.restore();
    expect(androidCopyLimit).toBeLessThan(2_097_152);
    expect(await prefs.keepCopy('cache:a', 'x'.repeat(androidCopyLimit), clock)).toBe(false);
    // Three bytes each in UTF-8: past the limit in bytes, though not in characters.
    expect(await prefs.keepCopy('cache:b', 'ü€'.repeat(androidCopyLimit / 4), clock)).toBe(false);
    expect(await prefs.keepCopy('cache:c', 'x'.repeat(androidCopyLimit - 100), clock)).toBe(true);
  });
});

test.each([
  [{ name: 'QuotaExceededError', message: 'Setting the value exceeded the quota.' }, true],
  [{ name: 'NS_ERROR_DOM_QUOTA_REACHED' }, true],
  [{ name: 'Error', code: 22 }, true],
  [new Error('database or disk is full (code 13 SQLITE_FULL)'), true],
  [new Error('Network request failed'), false],
  [new Error('cannot write lang'), false],
  ['full', false],
  [null, false],
])('isLackOfSpace(%j) is %s', (failure, expected) => {
  expect(isLackOfSpace(failure)).toBe(expected);
});

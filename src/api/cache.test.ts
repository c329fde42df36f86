import { MemoryStorage } from '../../test/memory_storage';
import { Prefs } from '../prefs';
import { androidCopyLimit } from './cache';

describe('keeping a copy', () => {
  const clock = () => 5000;
  const size = (key: string, text: string) =>
    `tulvani:${key}`.length + 1 + text.length + `tulvani:${key}:t`.length + 5;

  test('keeps the text, then its time, and holds the copies within the budget, oldest going first', async () => {
    const storage = new MemoryStorage();
    const text = 'x'.repeat(1000);
    const budget = 3 * size('cache:0', text) + 10;
    const prefs = await Prefs.open(storage, { cacheBudget: budget });
    for (let i = 0; i < 6; i++) {
      expect(await prefs.cache.keep(`${i}`, text, () => 1000 + i)).toBe(true);
      expect(prefs.cache.size).toBeLessThanOrEqual(budget);
    }
    const stored = [...storage.data.keys()].filter((k) => !k.endsWith(':t'));
    expect(stored).toEqual(['tulvani:cache:3', 'tulvani:cache:4', 'tulvani:cache:5']);
    expect(storage.data.get('tulvani:cache:5:t')).toBe('i1005');
    expect(storage.log.slice(-2)).toEqual(['set cache:5', 'set cache:5:t']);
    // Written again, a copy becomes the newest.
    await prefs.cache.keep('3', text, clock);
    await prefs.cache.keep('6', text, clock);
    expect([prefs.getString('cache:4'), prefs.getString('cache:3')]).toEqual([null, text]);
  });

  test('a text larger than the whole budget is not kept, and the older copy stays', async () => {
    const storage = new MemoryStorage();
    const prefs = await Prefs.open(storage, { cacheBudget: 500 });
    await prefs.cache.keep('a', 'old', clock);
    await prefs.cache.keep('b', 'other', clock);
    expect(await prefs.cache.keep('a', 'x'.repeat(500), clock)).toBe(false);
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
      await prefs.cache.keep('a', 'old', clock);
      storage.oneByOne = oneByOne;
      storage.failKeys.add(key);
      expect(await prefs.cache.keep('a', 'new', () => 6000)).toBe(false);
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
      expect(await prefs.cache.keep('a', 'new', clock)).toBe(held[0] !== null);
      expect([prefs.getString('cache:a'), prefs.getInt('cache:a:t')]).toEqual(held);
      expect(prefs.cache.size).toBe(storage.used);
    },
  );

  test('a copy whose row could not be read back on Android is not kept, and the older copy stays', async () => {
    const storage = new MemoryStorage();
    // Android's storage: a row larger than its read window fails the read at start.
    storage.rowLimit = 2_000;
    const prefs = await Prefs.open(storage, { copyLimit: 1_500 });
    await prefs.cache.keep('a', 'old', clock);
    // Within the budget, but not within one row: 1,000 characters of three bytes each.
    expect(await prefs.cache.keep('a', '€'.repeat(1_000), clock)).toBe(false);
    expect(await prefs.cache.keep('b', 'x'.repeat(1_400), clock)).toBe(true);
    const again = await Prefs.open(storage, { copyLimit: 1_500 });
    expect([again.getString('cache:a'), again.getString('cache:b')]).toEqual([
      'old',
      'x'.repeat(1_400),
    ]);
    expect(again.cache.size).toBe(storage.used);
  });

  test('on Android a copy is kept only within a row its 2 MB read window holds', async () => {
    const prefs = await Prefs.open(new MemoryStorage());
    expect(androidCopyLimit).toBeLessThan(2_097_152);
    expect(await prefs.cache.keep('a', 'x'.repeat(androidCopyLimit), clock)).toBe(false);
    // Three bytes each in UTF-8: past the limit in bytes, though not in characters.
    expect(await prefs.cache.keep('b', 'ü€'.repeat(androidCopyLimit / 4), clock)).toBe(false);
    expect(await prefs.cache.keep('c', 'x'.repeat(androidCopyLimit - 100), clock)).toBe(true);
  });
});

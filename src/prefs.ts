// The app's preference store: a small typed layer over AsyncStorage. Everything is
// loaded into memory once at start-up; reads are answered from memory at once, and a
// write changes the memory copy immediately and completes when it is persisted. Entries
// that belong together (a document's text and its time, the church and its name) are
// written in one call, which Android's storage commits as one transaction. Cached copies
// of documents stay within a budget and give way, oldest first, to any write that finds
// the storage full.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

/** The part of AsyncStorage the store uses; tests hand in their own. */
export interface KeyValueStorage {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  multiSet(pairs: readonly (readonly [string, string])[]): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

export type Value = string | number | boolean;

/**
 * How much text (keys and values, in characters) the cached copies of documents may take
 * together. It leaves the browser's localStorage (about 5 million characters per origin)
 * room for the member's own choices; Android's database was raised to 128 MB, but every
 * copy is also held in memory while the app runs.
 */
export const cacheBudget = Platform.OS === 'web' ? 2_000_000 : 16_000_000;

/**
 * The most bytes that one copy's row (its key and text, as UTF-8) may take on Android.
 * Android's storage reads rows back through a CursorWindow of 2 MB (2,097,152 bytes, a
 * little less free: "Window is full: requested allocation 2127495 bytes, free space 2096688
 * bytes", then "Row too big to fit into CursorWindow"), so a larger row is written but left
 * out at the next start while it still takes room. A quarter of the window stays spare for
 * the row's own bookkeeping and for phones whose window is smaller.
 */
export const androidCopyLimit = 1_500_000;

export interface PrefsOptions {
  /** Characters the cached copies may take together; `cacheBudget` unless a test says otherwise. */
  cacheBudget?: number;
  /** Bytes one copy's row may take; `androidCopyLimit` on Android, no limit elsewhere. */
  copyLimit?: number;
}

// Our own keys live under a prefix, so that nothing else on the same storage (the web
// build shares localStorage with its origin) is taken for ours. A value is kept with
// its kind as the first character: "s" text, "i" integer, "b" boolean.
const prefix = 'tulvani:';
const batch = 100;
const cachePrefix = 'cache:';
const timeSuffix = ':t';

/**
 * Whether a failed write failed for lack of space: the browser's QuotaExceededError (its
 * older codes too), or SQLite's "database or disk is full" from Android's storage.
 */
export function isLackOfSpace(failure: unknown): boolean {
  if (typeof failure !== 'object' || failure === null) return false;
  const { name, code, message } = failure as { name?: unknown; code?: unknown; message?: unknown };
  if (name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED') return true;
  if (code === 22 || code === 1014) return true;
  return typeof message === 'string' && /quota|is full|SQLITE_FULL|no space/i.test(message);
}

// The copy a cache key belongs to: "cache:ADDRESS" for its text and for "cache:ADDRESS:t",
// its time. The kind tells them apart (text for the body, integer for the time), so an
// address that itself ends in ":t" is still read right.
function copyOf(key: string, value: Value | undefined): string | null {
  if (!key.startsWith(cachePrefix)) return null;
  if (typeof value === 'number' && key.endsWith(timeSuffix))
    return key.slice(0, -timeSuffix.length);
  return typeof value === 'string' ? key : null;
}

function encode(value: Value): string {
  if (typeof value === 'string') return 's' + value;
  if (typeof value === 'boolean') return value ? 'b1' : 'b0';
  return 'i' + String(value);
}

function decode(raw: string | null): Value | undefined {
  if (raw === null || raw.length === 0) return undefined;
  const body = raw.slice(1);
  switch (raw[0]) {
    case 's':
      return body;
    case 'i':
      return /^-?\d{1,16}$/.test(body) ? Number(body) : undefined;
    case 'b':
      return body === '1' ? true : body === '0' ? false : undefined;
    default:
      return undefined;
  }
}

export class Prefs {
  // Generation of every key: grows with each change, so that a write whose storage call
  // comes back late can tell whether a later write of the same key has taken over.
  private readonly generations = new Map<string, number>();
  // The account of the cached copies, made when it is first needed, so that opening the
  // store stays quick however many copies it holds.
  private account: CopyAccount | null = null;

  private constructor(
    private readonly storage: KeyValueStorage,
    private readonly memory: Map<string, Value>,
    private readonly budget: number,
    private readonly copyLimit: number,
  ) {}

  /** Loads every entry into memory. An entry that cannot be read back is left out. */
  static async open(
    storage: KeyValueStorage = AsyncStorage,
    options: PrefsOptions = {},
  ): Promise<Prefs> {
    const memory = new Map<string, Value>();
    const keys = (await storage.getAllKeys()).filter((k) => k.startsWith(prefix));
    const keep = (rows: readonly (readonly [string, string | null])[]) => {
      for (const [key, raw] of rows) {
        const value = decode(raw);
        if (value !== undefined) memory.set(key.slice(prefix.length), value);
      }
    };
    // Read in batches: one huge multiGet can exceed what the Android storage returns in one go.
    for (let i = 0; i < keys.length; i += batch) {
      const some = keys.slice(i, i + batch);
      try {
        keep(await storage.multiGet(some));
      } catch {
        // One row the storage cannot hand back (Android refuses rows of about 2 MB and
        // more) fails its whole batch; read the batch key by key and leave that row out.
        for (const key of some) {
          try {
            keep(await storage.multiGet([key]));
          } catch {
            // Unreadable: it reads as absent.
          }
        }
      }
    }
    const copyLimit =
      options.copyLimit ?? (Platform.OS === 'android' ? androidCopyLimit : Infinity);
    return new Prefs(storage, memory, options.cacheBudget ?? cacheBudget, copyLimit);
  }

  getString(key: string): string | null {
    const v = this.memory.get(key);
    return typeof v === 'string' ? v : null;
  }

  getInt(key: string): number | null {
    const v = this.memory.get(key);
    return typeof v === 'number' ? v : null;
  }

  getBool(key: string): boolean | null {
    const v = this.memory.get(key);
    return typeof v === 'boolean' ? v : null;
  }

  /** Characters that the cached copies take in storage, keys included. */
  get cacheSize(): number {
    return this.copies().chars;
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  /**
   * Writes the entries together: the storage takes all of them or, as far as it can be put
   * back, none. Memory holds them at once and keeps them when the storage refuses, as a
   * single write does.
   */
  async setAll(entries: readonly (readonly [string, Value])[]): Promise<void> {
    for (const [, value] of entries) {
      if (typeof value === 'number' && !Number.isSafeInteger(value)) {
        throw new RangeError(`${value} is not an integer`);
      }
    }
    const rows = entries.map(([key, value]) => [key, value, this.change(key, value)] as const);
    // What the storage held before, so that a write it takes only in part can be undone.
    const before = await this.storage
      .multiGet(entries.map(([key]) => prefix + key))
      .catch(() => null);
    try {
      await this.persistWrites(rows, null);
    } catch (failure) {
      if (before !== null) await this.putBack(rows, before);
      throw failure;
    }
  }

  /** Removes the keys together; memory goes without them at once, whatever the storage does. */
  async removeAll(keys: readonly string[]): Promise<void> {
    await this.persistRemovals(keys.map((key) => [key, this.change(key, undefined)] as const));
  }

  /**
   * Changes the copy in memory only (null removes the key): the value holds for this run and
   * is not written. For a choice whose earlier writes the storage refused.
   */
  keepForThisRun(key: string, value: Value | null): void {
    this.change(key, value ?? undefined);
  }

  /**
   * Keeps a fetched document under `key`: its text, and under `key` + ":t" the time `clock`
   * gives, written together. Older copies make way when the copies would pass the budget; a
   * text larger than the whole budget, or than one row that can be read back, is not kept.
   * When the storage refuses the pair, what it holds decides, in memory as in storage: the
   * copy it still holds, or the new text without a time when only the text went in. Never
   * fails; answers whether the new text was kept.
   */
  async keepCopy(key: string, text: string, clock: () => number): Promise<boolean> {
    const timeKey = key + timeSuffix;
    const time = Math.floor(clock());
    const need = chars(key, text) + chars(timeKey, time);
    if (need > this.budget || rowBytes(key, text, this.copyLimit) > this.copyLimit) return false;
    const own = this.charsOfCopy(key);
    while (this.copies().chars - own + need > this.budget) {
      if (!(await this.dropOldestCopy(key))) return false;
    }
    const before = [this.memory.get(key), this.memory.get(timeKey)] as const;
    const rows = [
      [key, text, this.change(key, text)],
      [timeKey, time, this.change(timeKey, time)],
    ] as const;
    const ours = () => rows.every(([k, , generation]) => this.generation(k) === generation);
    try {
      await this.persistWrites(rows, key);
      // Dropped or written over meanwhile: the later change decides.
      return ours();
    } catch {
      const held = await this.settleCopy(key, [text, time], before);
      if (!ours()) return false;
      this.change(key, held[0]);
      this.change(timeKey, held[1]);
      return held[0] === text;
    }
  }

  private async write(key: string, value: Value): Promise<void> {
    const generation = this.change(key, value);
    await this.persistWrites([[key, value, generation]], copyOf(key, value));
  }

  private generation(key: string): number {
    return this.generations.get(key) ?? 0;
  }

  // Changes the copy in memory at once (undefined removes the key) and keeps the account of
  // the cached copies; gives the key's new generation.
  private change(key: string, value: Value | undefined): number {
    const old = this.memory.get(key);
    if (value === undefined) this.memory.delete(key);
    else this.memory.set(key, value);
    this.account?.change(key, old, value, this.memory);
    const generation = this.generation(key) + 1;
    this.generations.set(key, generation);
    return generation;
  }

  private copies(): CopyAccount {
    this.account ??= new CopyAccount(this.memory);
    return this.account;
  }

  // Writes the entries in one call. A write that fails for lack of space drops cached
  // copies, oldest first (never the copy `spare`), and tries again, until it fits or no
  // copy is left. An entry changed again meanwhile is left to that change, which writes its
  // own value.
  private async persistWrites(
    rows: readonly (readonly [string, Value, number])[],
    spare: string | null,
  ): Promise<void> {
    const live = () => rows.filter(([key, , generation]) => this.generation(key) === generation);
    for (let writes = live(); writes.length > 0; writes = live()) {
      try {
        await this.storage.multiSet(writes.map(([key, value]) => [prefix + key, encode(value)]));
        return;
      } catch (failure) {
        if (!isLackOfSpace(failure)) throw failure;
        if (live().length === 0) return;
        if (!(await this.dropOldestCopy(spare))) throw failure;
      }
    }
  }

  private async persistRemovals(rows: readonly (readonly [string, number])[]): Promise<void> {
    const live = rows.filter(([key, generation]) => this.generation(key) === generation);
    if (live.length > 0) await this.storage.multiRemove(live.map(([key]) => prefix + key));
  }

  // After a refused write of several entries: puts back, where the storage took some of them
  // (the browser's storage writes them one by one), what it held before. Entries changed
  // again meanwhile are left to that change. Best effort: a storage that refuses this too
  // keeps what it holds.
  private async putBack(
    rows: readonly (readonly [string, Value, number])[],
    before: readonly (readonly [string, string | null])[],
  ): Promise<void> {
    const now = await this.storage.multiGet(rows.map(([key]) => prefix + key)).catch(() => null);
    if (now === null) return;
    const writes: [string, string][] = [];
    const removals: string[] = [];
    rows.forEach(([key, , generation], i) => {
      const old = before[i][1];
      if (now[i][1] === old || this.generation(key) !== generation) return;
      if (old === null) removals.push(prefix + key);
      else writes.push([prefix + key, old]);
    });
    if (writes.length > 0) await this.storage.multiSet(writes).catch(() => {});
    if (removals.length > 0) await this.storage.multiRemove(removals).catch(() => {});
  }

  // After a refused write of a copy: what the storage holds of it (what it held before when
  // it cannot say), made true where the storage took only half of the pair (the browser's
  // storage writes them one by one). A time beside a text it does not belong to goes, so that
  // the copy is served without a time; when the storage keeps that time, the text it does
  // belong to is put back.
  private async settleCopy(
    key: string,
    written: readonly [string, number],
    before: readonly [Value | undefined, Value | undefined],
  ): Promise<[Value | undefined, Value | undefined]> {
    const keys = [prefix + key, prefix + key + timeSuffix];
    const held: [Value | undefined, Value | undefined] = [before[0], before[1]];
    try {
      const rows = await this.storage.multiGet(keys);
      held[0] = decode(rows[0][1]);
      held[1] = decode(rows[1][1]);
    } catch {
      return held;
    }
    const pair = (a: readonly unknown[]) => held[0] === a[0] && held[1] === a[1];
    if (held[1] === undefined || pair(written) || pair(before)) return held;
    try {
      await this.storage.multiRemove([keys[1]]);
      held[1] = undefined;
    } catch {
      if (held[0] === written[0] && held[1] === before[1] && typeof before[0] === 'string') {
        await this.storage.multiSet([[keys[0], encode(before[0])]]).then(
          () => (held[0] = before[0]),
          () => {},
        );
      }
    }
    return held;
  }

  // Removes the oldest cached copy but `spare`, text and time together, from memory and
  // storage. Answers false when there is none, or when the storage refuses to remove it.
  private async dropOldestCopy(spare: string | null): Promise<boolean> {
    let oldest: string | undefined;
    for (const copy of this.copies().order) {
      if (copy !== spare) {
        oldest = copy;
        break;
      }
    }
    if (oldest === undefined) return false;
    const entries = [oldest, oldest + timeSuffix].flatMap((k) => {
      const value = this.memory.get(k);
      return value !== undefined && copyOf(k, value) === oldest ? [[k, value] as const] : [];
    });
    this.copies().order.delete(oldest);
    const removals = entries.map(([k, value]) => [k, value, this.change(k, undefined)] as const);
    try {
      await this.storage.multiRemove(removals.map(([k]) => prefix + k));
      return true;
    } catch {
      // The storage still holds them: so does memory.
      for (const [k, held, generation] of removals) {
        if (this.generation(k) === generation) this.change(k, held);
      }
      return false;
    }
  }

  private charsOfCopy(copy: string): number {
    let total = 0;
    for (const key of [copy, copy + timeSuffix]) {
      const value = this.memory.get(key);
      if (copyOf(key, value) === copy) total += chars(key, value!);
    }
    return total;
  }
}

// The cached copies, oldest stored first (by their time entries when the account is made,
// then in the order they are stored), and the characters that all their entries take.
class CopyAccount {
  readonly order = new Set<string>();
  chars = 0;

  constructor(memory: ReadonlyMap<string, Value>) {
    const times = new Map<string, number>();
    memory.forEach((value, key) => {
      const copy = copyOf(key, value);
      if (copy === null) return;
      this.chars += chars(key, value);
      if (copy !== key) times.set(copy, value as number);
      else if (!times.has(copy)) times.set(copy, -Infinity);
    });
    // A copy without its time counts as the oldest.
    const sorted = Array.from(times).sort(([, a], [, b]) => (a === b ? 0 : a < b ? -1 : 1));
    for (const [copy] of sorted) this.order.add(copy);
  }

  change(
    key: string,
    old: Value | undefined,
    value: Value | undefined,
    memory: ReadonlyMap<string, Value>,
  ): void {
    const oldCopy = copyOf(key, old);
    if (oldCopy !== null) this.chars -= chars(key, old!);
    const copy = copyOf(key, value);
    if (copy !== null) {
      this.chars += chars(key, value!);
      // A new text makes its copy the newest; a time only joins a copy that is not known yet.
      if (copy === key) this.order.delete(copy);
      this.order.add(copy);
    } else if (oldCopy !== null && !memory.has(oldCopy) && !memory.has(oldCopy + timeSuffix)) {
      this.order.delete(oldCopy);
    }
  }
}

// The bytes of a copy's row in Android's storage: its key with the prefix and its text as
// written, in UTF-8. Counted only when three bytes a character could pass `limit`.
function rowBytes(key: string, text: string, limit: number): number {
  const length = prefix.length + key.length + 1 + text.length;
  if (length * 3 <= limit) return length;
  return utf8Length(prefix + key) + 1 + utf8Length(text);
}

function utf8Length(text: string): number {
  let bytes = text.length;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    // Two bytes up to U+07FF, three above; a surrogate pair makes four.
    if (c >= 0x80) bytes += c < 0x800 || (c >= 0xd800 && c <= 0xdfff) ? 1 : 2;
  }
  return bytes;
}

// What an entry takes in storage, in characters: its key with the prefix, and its value as written.
function chars(key: string, value: Value): number {
  const written = typeof value === 'string' ? 1 + value.length : encode(value).length;
  return prefix.length + key.length + written;
}

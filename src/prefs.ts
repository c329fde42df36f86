// The app's preference store: a small typed layer over AsyncStorage. Everything is
// loaded into memory once at start-up; reads are answered from memory at once, and a
// write changes the memory copy immediately and completes when it is persisted. Cached
// copies of documents stay within a budget and give way, oldest first, to any write that
// finds the storage full.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

/** The part of AsyncStorage the store uses; tests hand in their own. */
export interface KeyValueStorage {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export type Value = string | number | boolean;

/**
 * How much text (keys and values, in characters) the cached copies of documents may take
 * together. It leaves the browser's localStorage (about 5 million characters per origin)
 * room for the member's own choices; Android's database was raised to 128 MB, but every
 * copy is also held in memory while the app runs.
 */
export const cacheBudget = Platform.OS === 'web' ? 2_000_000 : 16_000_000;

export interface PrefsOptions {
  /** Characters the cached copies may take together; `cacheBudget` unless a test says otherwise. */
  cacheBudget?: number;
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
    return new Prefs(storage, memory, options.cacheBudget ?? cacheBudget);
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

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new RangeError(`${value} is not an integer`);
    await this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  async remove(key: string): Promise<void> {
    const generation = this.change(key, undefined);
    await this.persist(key, null, generation);
  }

  /**
   * Changes the copy in memory only (null removes the key): the value holds for this run and
   * is not written. For a choice whose earlier writes the storage refused.
   */
  keepForThisRun(key: string, value: Value | null): void {
    this.change(key, value ?? undefined);
  }

  /**
   * Keeps a fetched document under `key`: its text, then the time `clock` gives once the
   * text is written, under `key` + ":t". Older copies make way when the copies would pass
   * the budget; a text larger than the whole budget is not kept. The copy is kept whole or
   * not at all: when the storage refuses it, memory is left as the storage holds it. Never
   * fails; answers whether the copy was kept.
   */
  async keepCopy(key: string, text: string, clock: () => number): Promise<boolean> {
    const timeKey = key + timeSuffix;
    // The time is read again once the text is written; this reading only sizes its entry.
    const need = chars(key, text) + chars(timeKey, Math.floor(clock()));
    const own = this.charsOfCopy(key);
    if (need > this.budget) return false;
    while (this.copies().chars - own + need > this.budget) {
      if (!(await this.dropOldestCopy(key))) return false;
    }
    const before = this.memory.get(key);
    const beforeTime = this.memory.get(timeKey);
    const generation = this.change(key, text);
    try {
      await this.persist(key, encode(text), generation, key);
    } catch {
      // The storage still holds what it held before: so does memory, unless a later write
      // of the same copy has taken over.
      if (this.generation(key) === generation) this.change(key, before);
      return false;
    }
    // Dropped or written over while the text was being stored: the later change decides.
    if (this.generation(key) !== generation) return false;
    const time = Math.floor(clock());
    const timeGeneration = this.change(timeKey, time);
    try {
      await this.persist(timeKey, encode(time), timeGeneration, key);
      return true;
    } catch {
      // A new text with an old time would be a lie: the copy goes, text and time.
      // Where the storage refuses a removal, memory keeps what the storage still holds.
      if (this.generation(key) === generation) {
        for (const [k, held] of [
          [key, text],
          [timeKey, beforeTime],
        ] as const) {
          const removal = this.change(k, undefined);
          await this.persist(k, null, removal).catch(() => {
            if (this.generation(k) === removal) this.change(k, held);
          });
        }
      }
      return false;
    }
  }

  private async write(key: string, value: Value): Promise<void> {
    const generation = this.change(key, value);
    await this.persist(key, encode(value), generation, copyOf(key, value));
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

  // Writes (or, for null, removes) the entry in storage. A write that fails for lack of
  // space drops cached copies, oldest first (never the copy `spare`), and tries again,
  // until it fits or no copy is left. A later change of the same key ends the attempts:
  // that change writes its own value.
  private async persist(
    key: string,
    raw: string | null,
    generation: number,
    spare: string | null = null,
  ): Promise<void> {
    for (;;) {
      try {
        if (raw === null) await this.storage.removeItem(prefix + key);
        else await this.storage.setItem(prefix + key, raw);
        return;
      } catch (failure) {
        if (raw === null || !isLackOfSpace(failure)) throw failure;
        if (this.generation(key) !== generation) return;
        if (!(await this.dropOldestCopy(spare))) throw failure;
        if (this.generation(key) !== generation) return;
      }
    }
  }

  // Removes the oldest cached copy but `spare`, text and time, from memory and storage.
  // Answers false when there is none, or when the storage refuses to remove it.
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
    for (let i = 0; i < removals.length; i++) {
      try {
        await this.persist(removals[i][0], null, removals[i][2]);
      } catch {
        // The storage still holds the entries not yet removed: so does memory.
        for (const [left, held, generation] of removals.slice(i)) {
          if (this.generation(left) === generation) this.change(left, held);
        }
        return false;
      }
    }
    return true;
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

// What an entry takes in storage, in characters: its key with the prefix, and its value as written.
function chars(key: string, value: Value): number {
  const written = typeof value === 'string' ? 1 + value.length : encode(value).length;
  return prefix.length + key.length + written;
}

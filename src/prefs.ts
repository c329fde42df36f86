// The app's preference store: a small typed layer over AsyncStorage. Everything is
// loaded into memory once at start-up; reads are answered from memory at once, and a
// write changes the memory copy immediately and completes when it is persisted. Entries
// that belong together (a document's text and its time, the church and its name) are
// written in one call, which Android's storage commits as one transaction. The stored
// copies of documents (./api/cache) live in the same store, and give way to any write that
// finds the storage full.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { type CacheOptions, copyOf, DocumentCache, type Write } from './api/cache';
import { decode, encode, type KeyValueStorage, prefix, type Value } from './store_entries';

const batch = 100;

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

export class Prefs {
  // Generation of every key: grows with each change, so that a write whose storage call
  // comes back late can tell whether a later write of the same key has taken over.
  private readonly generations = new Map<string, number>();
  /** The stored copies of fetched documents, which live beside the choices. */
  readonly cache: DocumentCache;

  private constructor(
    private readonly storage: KeyValueStorage,
    private readonly memory: Map<string, Value>,
    options: CacheOptions,
  ) {
    this.cache = new DocumentCache(
      {
        storage,
        memory,
        change: (key, value) => this.change(key, value),
        generation: (key) => this.generation(key),
        persistWrites: (rows, keep) => this.persistWrites(rows, keep),
      },
      options,
    );
  }

  /** Loads every entry into memory. An entry that cannot be read back is left out. */
  static async open(
    storage: KeyValueStorage = AsyncStorage,
    options: CacheOptions = {},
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
    return new Prefs(storage, memory, options);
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
    this.cache.changed(key, old, value);
    const generation = this.generation(key) + 1;
    this.generations.set(key, generation);
    return generation;
  }

  // Writes the entries in one call. A write that fails for lack of space drops cached
  // copies, oldest first (never the copy `keep`), and tries again, until it fits or no
  // copy is left. An entry changed again meanwhile is left to that change, which writes its
  // own value.
  private async persistWrites(rows: readonly Write[], keep: string | null): Promise<void> {
    const live = () => rows.filter(([key, , generation]) => this.generation(key) === generation);
    for (let writes = live(); writes.length > 0; writes = live()) {
      try {
        await this.storage.multiSet(writes.map(([key, value]) => [prefix + key, encode(value)]));
        return;
      } catch (failure) {
        if (!isLackOfSpace(failure)) throw failure;
        if (live().length === 0) return;
        if (!(await this.cache.dropOldest(keep))) throw failure;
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
    rows: readonly Write[],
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
}

import type { KeyValueStorage } from '../src/prefs';

/** The failure of a write to a full storage, shaped like the browser's. */
export class QuotaExceededError extends Error {
  override readonly name = 'QuotaExceededError';
  readonly code = 22;
}

/**
 * A key-value storage in memory that records what was done to it, and can be told to
 * fail, to run out of space or to hold writes back, for tests of the store and of what is
 * written when.
 */
export class MemoryStorage implements KeyValueStorage {
  readonly data = new Map<string, string>();
  readonly log: string[] = [];
  /** Writes and removals of these keys (without the store's prefix) fail. */
  failKeys = new Set<string>();
  /** While set, every write waits for this promise before it completes. */
  gate: Promise<void> | null = null;
  /** While set, the storage holds at most this many characters, keys and values counted as localStorage counts them. */
  limit: number | null = null;
  /** While true, every write and removal fails. */
  refuseAll = false;

  /** Characters held, keys and values. */
  get used(): number {
    let total = 0;
    for (const [k, v] of this.data) total += k.length + v.length;
    return total;
  }

  async getAllKeys(): Promise<string[]> {
    return [...this.data.keys()];
  }

  async multiGet(keys: readonly string[]): Promise<[string, string | null][]> {
    return keys.map((k) => [k, this.data.get(k) ?? null]);
  }

  async setItem(key: string, value: string): Promise<void> {
    await this.step('set', key, () => {
      const old = this.data.get(key);
      const after = this.used - (old === undefined ? 0 : key.length + old.length);
      if (this.limit === null || after + key.length + value.length <= this.limit) return;
      this.log.push(`set ${bare(key)} full`);
      throw new QuotaExceededError(`no room for ${bare(key)}`);
    });
    this.data.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    await this.step('remove', key);
    this.data.delete(key);
  }

  private async step(op: string, key: string, check?: () => void): Promise<void> {
    if (this.gate) await this.gate;
    if (this.refuseAll || this.failKeys.has(bare(key))) {
      this.log.push(`${op} ${bare(key)} failed`);
      throw new Error(`cannot write ${bare(key)}`);
    }
    check?.();
    this.log.push(`${op} ${bare(key)}`);
  }
}

function bare(key: string): string {
  return key.replace(/^tulvani:/, '');
}

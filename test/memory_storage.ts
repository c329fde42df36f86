import type { KeyValueStorage } from '../src/prefs';

/**
 * A key-value storage in memory that records what was done to it, and can be told to
 * fail or to hold writes back, for tests of the store and of what is written when.
 */
export class MemoryStorage implements KeyValueStorage {
  readonly data = new Map<string, string>();
  readonly log: string[] = [];
  /** Writes and removals of these keys (without the store's prefix) fail. */
  failKeys = new Set<string>();
  /** While set, every write waits for this promise before it completes. */
  gate: Promise<void> | null = null;

  async getAllKeys(): Promise<string[]> {
    return [...this.data.keys()];
  }

  async multiGet(keys: readonly string[]): Promise<[string, string | null][]> {
    return keys.map((k) => [k, this.data.get(k) ?? null]);
  }

  async setItem(key: string, value: string): Promise<void> {
    await this.step('set', key);
    this.data.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    await this.step('remove', key);
    this.data.delete(key);
  }

  private async step(op: string, key: string): Promise<void> {
    const bare = key.replace(/^tulvani:/, '');
    if (this.gate) await this.gate;
    if (this.failKeys.has(bare)) {
      this.log.push(`${op} ${bare} failed`);
      throw new Error(`cannot write ${bare}`);
    }
    this.log.push(`${op} ${bare}`);
  }
}

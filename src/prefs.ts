// The app's preference store: a small typed layer over AsyncStorage. Everything is
// loaded into memory once at start-up; reads are answered from memory at once, and a
// write changes the memory copy immediately and completes when it is persisted.
import AsyncStorage from '@react-native-async-storage/async-storage';

/** The part of AsyncStorage the store uses; tests hand in their own. */
export interface KeyValueStorage {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

type Value = string | number | boolean;

// Our own keys live under a prefix, so that nothing else on the same storage (the web
// build shares localStorage with its origin) is taken for ours. A value is kept with
// its kind as the first character: "s" text, "i" integer, "b" boolean.
const prefix = 'tulvani:';
const batch = 100;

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
  private constructor(
    private readonly storage: KeyValueStorage,
    private readonly memory: Map<string, Value>,
  ) {}

  /** Loads every entry into memory. An entry that cannot be read back is left out. */
  static async open(storage: KeyValueStorage = AsyncStorage): Promise<Prefs> {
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
    return new Prefs(storage, memory);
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

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new RangeError(`${value} is not an integer`);
    await this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  async remove(key: string): Promise<void> {
    this.memory.delete(key);
    await this.storage.removeItem(prefix + key);
  }

  private async write(key: string, value: Value): Promise<void> {
    this.memory.set(key, value);
    await this.storage.setItem(prefix + key, encode(value));
  }
}

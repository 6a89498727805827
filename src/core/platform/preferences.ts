import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The key-value preferences store. Everything is loaded into memory once when the store is
 * opened; a write is visible to the next read at once and is persisted in the order it was made.
 * Texts and integers are kept apart: reading a text key as an integer gives null, and the other
 * way round.
 */
type Stored = { t: 's'; v: string } | { t: 'i'; v: number };

const PREFIX = 'voltiq.pref.';

export class Preferences {
  private static opening: Promise<Preferences> | null = null;
  private writes: Promise<void> = Promise.resolve();

  private constructor(private readonly cache: Map<string, Stored>) {}

  /** Opens the store (once per process); every caller gets the same instance. */
  static getInstance(): Promise<Preferences> {
    if (!Preferences.opening) {
      Preferences.opening = Preferences.load().catch((error) => {
        Preferences.opening = null;
        throw error;
      });
    }
    return Preferences.opening;
  }

  /** Forgets the opened instance (tests only). */
  static resetForTests(): void {
    Preferences.opening = null;
  }

  private static async load(): Promise<Preferences> {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    const pairs = keys.length ? await AsyncStorage.multiGet(keys) : [];
    const cache = new Map<string, Stored>();
    for (const [storageKey, raw] of pairs) {
      if (raw == null) continue;
      try {
        const value = JSON.parse(raw) as Stored;
        if (
          (value.t === 's' && typeof value.v === 'string') ||
          (value.t === 'i' && Number.isInteger(value.v))
        ) {
          cache.set(storageKey.slice(PREFIX.length), value);
        }
      } catch {
        // a value this store did not write is skipped
      }
    }
    return new Preferences(cache);
  }

  getString(key: string): string | null {
    const value = this.cache.get(key);
    return value?.t === 's' ? value.v : null;
  }

  getInt(key: string): number | null {
    const value = this.cache.get(key);
    return value?.t === 'i' ? value.v : null;
  }

  containsKey(key: string): boolean {
    return this.cache.has(key);
  }

  getKeys(): string[] {
    return Array.from(this.cache.keys());
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.put(key, { t: 's', v: String(value) });
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isInteger(value)) return Promise.reject(new TypeError(`${key}: not an integer`));
    return this.put(key, { t: 'i', v: value });
  }

  remove(key: string): Promise<boolean> {
    this.cache.delete(key);
    return this.enqueue(() => AsyncStorage.removeItem(PREFIX + key));
  }

  clear(): Promise<boolean> {
    const keys = this.getKeys().map((k) => PREFIX + k);
    this.cache.clear();
    return this.enqueue(() => AsyncStorage.multiRemove(keys));
  }

  /** Resolves when every write made so far has reached the storage. */
  flush(): Promise<void> {
    return this.writes;
  }

  private put(key: string, value: Stored): Promise<boolean> {
    this.cache.set(key, value);
    return this.enqueue(() => AsyncStorage.setItem(PREFIX + key, JSON.stringify(value)));
  }

  private enqueue(write: () => Promise<void>): Promise<boolean> {
    const next = this.writes.then(write);
    this.writes = next.catch(() => undefined);
    return next.then(
      () => true,
      () => false,
    );
  }
}

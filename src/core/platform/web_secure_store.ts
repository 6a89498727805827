/**
 * The web build's secure store: every value is sealed with AES-GCM under a key the page can use
 * but never read out (a non-extractable WebCrypto key, kept in IndexedDB), so the session
 * survives a reload as it does on the phone while nothing readable sits in the browser's storage.
 *
 * - each value gets a fresh 96-bit nonce; the entry's name is bound in as associated data, so a
 *   sealed value copied under another name does not open;
 * - a value that does not open (tampered, or sealed under a key that is gone) counts as absent
 *   and is removed;
 * - every operation tries the database; one that fails falls back for that operation only: a
 *   value that could not be written is kept in memory for the life of the page;
 * - a removal that fails is remembered (by name only, in the page's local storage) and the
 *   name counts as absent from then on; the next start removes it before anything is read, so a
 *   reload after a sign-out never brings the session back;
 * - when the browser gives no IndexedDB or no WebCrypto, the store keeps values in memory for
 *   the life of the page.
 */
import { MemorySecureStore } from '@/core/platform/linking_adapters';
import { SecureStore } from '@/core/platform/secure_store';

export interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/** Where the key and the sealed values live (IndexedDB in the browser). */
export interface SealedBackend {
  /** The stored key, or the given one when none is stored yet (first writer wins). */
  keepKey(candidate: () => Promise<CryptoKey>): Promise<CryptoKey>;
  get(name: string): Promise<SealedValue | null>;
  put(name: string, value: SealedValue): Promise<void>;
  delete(name: string): Promise<void>;
}

/** Names whose removal from the database failed; kept where a reload still finds them. */
export interface PendingRemovals {
  load(): string[];
  save(names: string[]): void;
}

const PENDING_KEY = 'voltiq.secure-store.pending-removals';

/** The page's local storage (names only, never values); memory when there is none. */
export function localPendingRemovals(storage: Storage | undefined = globalThis.localStorage) {
  let names: string[] = [];
  return {
    load(): string[] {
      try {
        const parsed: unknown = JSON.parse(storage?.getItem(PENDING_KEY) ?? '[]');
        if (Array.isArray(parsed)) names = parsed.filter((n) => typeof n === 'string');
      } catch {
        // unreadable: what this page remembers stands
      }
      return [...names];
    },
    save(next: string[]): void {
      names = [...next];
      try {
        if (next.length > 0) storage?.setItem(PENDING_KEY, JSON.stringify(next));
        else storage?.removeItem(PENDING_KEY);
      } catch {
        // no local storage: remembered for this page only
      }
    },
  } satisfies PendingRemovals;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

export class WebCryptoSecureStore extends SecureStore {
  private key: Promise<CryptoKey> | null = null;
  /** Values this page could not write to the database, by name. */
  private readonly unsaved = new Map<string, string>();
  /** Names whose removal from the database failed: absent, and removed at the next start. */
  private readonly removals: Set<string>;
  /** The removals left over from an earlier page, retried before the first operation. */
  private readonly ready: Promise<void>;

  constructor(
    private readonly backend: SealedBackend,
    private readonly webCrypto: Crypto = globalThis.crypto,
    private readonly pending: PendingRemovals = localPendingRemovals(),
  ) {
    super();
    this.removals = new Set(pending.load());
    this.ready = this.retryRemovals();
  }

  async getItem(name: string): Promise<string | null> {
    await this.ready;
    if (this.unsaved.has(name)) return this.unsaved.get(name)!;
    if (this.removals.has(name)) return null;
    try {
      return await this.open(name);
    } catch {
      return null;
    }
  }

  async setItem(name: string, value: string): Promise<void> {
    await this.ready;
    try {
      await this.seal(name, value);
    } catch {
      this.unsaved.set(name, value);
      return;
    }
    this.unsaved.delete(name);
    this.forgetRemoval(name);
  }

  async deleteItem(name: string): Promise<void> {
    await this.ready;
    this.unsaved.delete(name);
    try {
      await this.backend.delete(name);
      this.forgetRemoval(name);
    } catch {
      this.removals.add(name);
      this.pending.save([...this.removals]);
    }
  }

  private async retryRemovals(): Promise<void> {
    if (this.removals.size === 0) return;
    for (const name of [...this.removals]) {
      try {
        await this.backend.delete(name);
        this.removals.delete(name);
      } catch {
        // still failing: the name stays absent, and is tried again at the next start
      }
    }
    this.pending.save([...this.removals]);
  }

  private forgetRemoval(name: string): void {
    if (this.removals.delete(name)) this.pending.save([...this.removals]);
  }

  private async open(name: string): Promise<string | null> {
    const sealed = await this.backend.get(name);
    if (!sealed) return null;
    const key = await this.cryptoKey();
    try {
      const plain = await this.webCrypto.subtle.decrypt(
        {
          name: 'AES-GCM',
          iv: sealed.iv as BufferSource,
          additionalData: encoder.encode(name),
        },
        key,
        sealed.data,
      );
      return decoder.decode(plain);
    } catch {
      await this.backend.delete(name);
      return null;
    }
  }

  private async seal(name: string, value: string): Promise<void> {
    const key = await this.cryptoKey();
    const iv = this.webCrypto.getRandomValues(new Uint8Array(12));
    const data = await this.webCrypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
      key,
      encoder.encode(value),
    );
    await this.backend.put(name, { iv, data });
  }

  private cryptoKey(): Promise<CryptoKey> {
    if (!this.key) {
      this.key = this.backend.keepKey(() =>
        this.webCrypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]),
      );
      this.key.catch(() => {
        this.key = null;
      });
    }
    return this.key;
  }
}

const DB_NAME = 'voltiq-secure-store';
const KEYS = 'keys';
const ITEMS = 'items';
const KEY_NAME = 'session-key';

/** IndexedDB: one store for the key, one for the sealed values. */
export class IndexedDbSealedBackend implements SealedBackend {
  private db: Promise<IDBDatabase> | null = null;

  constructor(private readonly factory: IDBFactory = globalThis.indexedDB) {}

  async keepKey(candidate: () => Promise<CryptoKey>): Promise<CryptoKey> {
    const stored = await this.request<CryptoKey | undefined>(KEYS, 'readonly', (s) =>
      s.get(KEY_NAME),
    );
    if (stored) return stored;
    const fresh = await candidate();
    try {
      await this.request(KEYS, 'readwrite', (s) => s.add(fresh, KEY_NAME));
      return fresh;
    } catch {
      // another tab stored its key first: use that one
      const winner = await this.request<CryptoKey | undefined>(KEYS, 'readonly', (s) =>
        s.get(KEY_NAME),
      );
      if (!winner) throw new Error('the secure store key could not be kept');
      return winner;
    }
  }

  async get(name: string): Promise<SealedValue | null> {
    const value = await this.request<SealedValue | undefined>(ITEMS, 'readonly', (s) =>
      s.get(name),
    );
    return value && value.iv instanceof Uint8Array && value.data instanceof ArrayBuffer
      ? value
      : null;
  }

  async put(name: string, value: SealedValue): Promise<void> {
    await this.request(ITEMS, 'readwrite', (s) => s.put(value, name));
  }

  async delete(name: string): Promise<void> {
    await this.request(ITEMS, 'readwrite', (s) => s.delete(name));
  }

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      this.db = new Promise<IDBDatabase>((resolve, reject) => {
        const opening = this.factory.open(DB_NAME, 1);
        opening.onupgradeneeded = () => {
          opening.result.createObjectStore(KEYS);
          opening.result.createObjectStore(ITEMS);
        };
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error ?? new Error('IndexedDB did not open'));
        opening.onblocked = () => reject(new Error('IndexedDB is blocked'));
      });
      this.db.catch(() => {
        this.db = null;
      });
    }
    return this.db;
  }

  private async request<T>(
    storeName: string,
    mode: IDBTransactionMode,
    make: (store: IDBObjectStore) => IDBRequest,
  ): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const transaction = db.transaction(storeName, mode);
      const request = make(transaction.objectStore(storeName));
      let result: T;
      request.onsuccess = () => {
        result = request.result as T;
      };
      transaction.oncomplete = () => resolve(result);
      transaction.onerror = () => reject(transaction.error ?? request.error);
      transaction.onabort = () => reject(transaction.error ?? new Error('aborted'));
    });
  }
}

/** The sealed store when the browser offers IndexedDB and WebCrypto; memory otherwise. */
export function createWebSecureStore(): SecureStore {
  const hasCrypto = typeof globalThis.crypto?.subtle?.encrypt === 'function';
  const hasIndexedDb = typeof globalThis.indexedDB?.open === 'function';
  return hasCrypto && hasIndexedDb
    ? new WebCryptoSecureStore(new IndexedDbSealedBackend())
    : new MemorySecureStore();
}

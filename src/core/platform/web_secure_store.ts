/**
 * The web build's secure store: every value is sealed with AES-GCM under a key the page can use
 * but never read out (a non-extractable WebCrypto key, kept in IndexedDB), so the session
 * survives a reload as it does on the phone while nothing readable sits in the browser's storage.
 *
 * - each value gets a fresh 96-bit nonce; the entry's name is bound in as associated data, so a
 *   sealed value copied under another name does not open;
 * - a value that does not open (tampered, or sealed under a key that is gone) counts as absent
 *   and is removed;
 * - when the browser gives no IndexedDB or no WebCrypto (or the database fails), the store keeps
 *   values in memory for the life of the page, as before.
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

const encoder = new TextEncoder();
const decoder = new TextDecoder();

export class WebCryptoSecureStore extends SecureStore {
  private key: Promise<CryptoKey> | null = null;
  private memory: MemorySecureStore | null = null;

  constructor(
    private readonly backend: SealedBackend,
    private readonly webCrypto: Crypto = globalThis.crypto,
  ) {
    super();
  }

  getItem(name: string): Promise<string | null> {
    return this.run(
      async () => {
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
      },
      (memory) => memory.getItem(name),
    );
  }

  setItem(name: string, value: string): Promise<void> {
    return this.run(
      async () => {
        const key = await this.cryptoKey();
        const iv = this.webCrypto.getRandomValues(new Uint8Array(12));
        const data = await this.webCrypto.subtle.encrypt(
          { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
          key,
          encoder.encode(value),
        );
        await this.backend.put(name, { iv, data });
      },
      (memory) => memory.setItem(name, value),
    );
  }

  deleteItem(name: string): Promise<void> {
    return this.run(
      () => this.backend.delete(name),
      (memory) => memory.deleteItem(name),
    );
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

  /** Runs against the sealed backend until it fails once; from then on, in memory. */
  private async run<T>(
    sealed: () => Promise<T>,
    inMemory: (memory: MemorySecureStore) => Promise<T>,
  ): Promise<T> {
    if (!this.memory) {
      try {
        return await sealed();
      } catch {
        this.memory = new MemorySecureStore();
      }
    }
    return inMemory(this.memory);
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

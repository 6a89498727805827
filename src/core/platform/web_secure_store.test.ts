import { webcrypto } from 'node:crypto';

import { SessionStore } from '@/core/platform/cognito/session_store';
import {
  localPendingRemovals,
  WebCryptoSecureStore,
  type SealedBackend,
  type SealedValue,
} from '@/core/platform/web_secure_store';

const crypto = webcrypto as unknown as Crypto;

/** What IndexedDB would hold, in a map; `fail` makes every call reject, `failDelete` removals. */
class MapBackend implements SealedBackend {
  key: CryptoKey | null = null;
  readonly items = new Map<string, SealedValue>();
  fail = false;
  failDelete = false;
  async keepKey(candidate: () => Promise<CryptoKey>): Promise<CryptoKey> {
    this.check();
    if (this.key) return this.key;
    const fresh = await candidate();
    this.key ??= fresh;
    return this.key;
  }
  async get(name: string) {
    this.check();
    return this.items.get(name) ?? null;
  }
  async put(name: string, value: SealedValue) {
    this.check();
    this.items.set(name, value);
  }
  async delete(name: string) {
    this.check();
    if (this.failDelete) throw new Error('delete failed');
    this.items.delete(name);
  }
  private check() {
    if (this.fail) throw new Error('database unavailable');
  }
}

const TOKEN = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJyaW5hIn0.c2lnbmF0dXJl';
/** The page's local storage, which outlives a reload. */
function pageStorage(): Storage {
  const values = new Map<string, string>();
  return {
    getItem: (k: string) => values.get(k) ?? null,
    setItem: (k: string, v: string) => void values.set(k, v),
    removeItem: (k: string) => void values.delete(k),
  } as Storage;
}
/** A store as a page opens it: on the same database and local storage as earlier pages. */
const storeOn = (backend: MapBackend, storage = pageStorage()) =>
  new WebCryptoSecureStore(backend, crypto, localPendingRemovals(storage));

describe('WebCryptoSecureStore', () => {
  it('keeps a value across a reload, sealed at rest under a key that cannot be read out', async () => {
    const backend = new MapBackend();
    await storeOn(backend).setItem('session', TOKEN);

    const afterReload = storeOn(backend);
    expect(await afterReload.getItem('session')).toBe(TOKEN);

    const sealed = backend.items.get('session')!;
    expect(Buffer.from(sealed.data).toString('latin1')).not.toContain('eyJ');
    await expect(crypto.subtle.exportKey('raw', backend.key!)).rejects.toThrow();

    await afterReload.deleteItem('session');
    expect(await storeOn(backend).getItem('session')).toBeNull();
    expect(backend.items.size).toBe(0);
  });

  it('gives a fresh nonce to every write', async () => {
    const backend = new MapBackend();
    const store = storeOn(backend);
    await store.setItem('a', TOKEN);
    const first = backend.items.get('a')!;
    await store.setItem('a', TOKEN);
    expect(Buffer.from(backend.items.get('a')!.iv)).not.toEqual(Buffer.from(first.iv));
  });

  it.each([
    [
      'a tampered value',
      (b: MapBackend) => new Uint8Array(b.items.get('session')!.data).fill(0, 0, 4),
    ],
    [
      'a value copied from another name',
      (b: MapBackend) => b.items.set('session', b.items.get('other')!),
    ],
    ['a key that is gone', (b: MapBackend) => (b.key = null)],
  ])('treats %s as absent and removes it', async (_case, spoil) => {
    const backend = new MapBackend();
    const store = storeOn(backend);
    await store.setItem('session', TOKEN);
    await store.setItem('other', 'something else');
    spoil(backend);

    expect(await storeOn(backend).getItem('session')).toBeNull();
    expect(backend.items.has('session')).toBe(false);
  });

  it('keeps working in memory when the database fails', async () => {
    const backend = new MapBackend();
    backend.fail = true;
    const store = storeOn(backend);
    await store.setItem('session', TOKEN);
    expect(await store.getItem('session')).toBe(TOKEN);
    await store.deleteItem('session');
    expect(await store.getItem('session')).toBeNull();
  });

  it('tries the database again after a failure: the next write reaches it', async () => {
    const backend = new MapBackend();
    const store = storeOn(backend);
    backend.fail = true;
    await store.setItem('unsaved', 'kept for this page');
    backend.fail = false;
    await store.setItem('session', TOKEN);
    expect(backend.items.has('session')).toBe(true);
    expect(await store.getItem('unsaved')).toBe('kept for this page');
    expect(await storeOn(backend).getItem('session')).toBe(TOKEN);
  });

  it.each([
    ['works again', false],
    ['still fails', true],
  ])(
    'a removal that failed is absent after a reload while the database %s',
    async (_case, stillFailing) => {
      const backend = new MapBackend();
      const storage = pageStorage();
      const store = storeOn(backend, storage);
      await store.setItem('session', TOKEN);
      backend.failDelete = true;
      await store.deleteItem('session');
      expect(await store.getItem('session')).toBeNull();

      backend.failDelete = stillFailing;
      const reloaded = storeOn(backend, storage);
      expect(await reloaded.getItem('session')).toBeNull();
      expect(backend.items.has('session')).toBe(stillFailing);
      // A new value under the same name is kept once the database takes it.
      backend.failDelete = false;
      await reloaded.setItem('session', 'next');
      expect(await storeOn(backend, storage).getItem('session')).toBe('next');
    },
  );

  it('holds a session record longer than one entry', async () => {
    const backend = new MapBackend();
    const session = {
      accessToken: TOKEN.repeat(60),
      idToken: TOKEN.repeat(60),
      refreshToken: 'r'.repeat(1500),
      username: 'f1e2-pool-user',
      expiresAt: 1_800_000_000_000,
    };
    await new SessionStore(storeOn(backend)).write(session);
    expect(backend.items.size).toBeGreaterThan(2);
    expect(await new SessionStore(storeOn(backend)).read()).toEqual(session);
  });
});

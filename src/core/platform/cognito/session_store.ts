import type { SecureStore } from '@/core/platform/secure_store';

/**
 * Keeps the user-pool session in the secure store, and only there.
 *
 * Invariants:
 * - one JSON record under one name; values longer than one entry holds are split into
 *   numbered chunks, and the head entry says how many;
 * - chunks are written before the head, so a torn write leaves the old head or none;
 * - a record that cannot be read back whole counts as no session (and is removed).
 */
export interface StoredSession {
  accessToken: string;
  idToken: string;
  refreshToken: string;
  /** The pool's internal user name (for the secret hash on refresh). */
  username: string;
  /** When the access token expires, in ms since the epoch (the pool's clock). */
  expiresAt: number;
  /** When the pool issued it, in ms since the epoch (the pool's clock); absent in older records. */
  issuedAt?: number;
  /** The pool's clock less the device's, learnt when the tokens arrived; absent counts as 0. */
  clockSkewMs?: number;
}

/** expo-secure-store warns above 2048 bytes per value on Android; stay well below it. */
export const SECURE_STORE_CHUNK = 1800;
const CHUNKED = 'chunks:';

export class SessionStore {
  constructor(
    private readonly store: SecureStore,
    private readonly key = 'voltiq.userpool.session',
    private readonly chunkSize = SECURE_STORE_CHUNK,
  ) {}

  async read(): Promise<StoredSession | null> {
    const head = await this.store.getItem(this.key);
    if (head == null) return null;
    let text = head;
    if (head.startsWith(CHUNKED)) {
      const count = Number(head.slice(CHUNKED.length));
      const parts: string[] = [];
      for (let i = 0; i < count; i += 1) {
        const part = await this.store.getItem(`${this.key}.${i}`);
        if (part == null) {
          await this.clear();
          return null;
        }
        parts.push(part);
      }
      text = parts.join('');
    }
    const session = parseSession(text);
    if (!session) await this.clear();
    return session;
  }

  async write(session: StoredSession): Promise<void> {
    const text = JSON.stringify(session);
    const previous = await this.chunkCount();
    if (text.length <= this.chunkSize) {
      await this.store.setItem(this.key, text);
      await this.removeChunks(0, previous);
      return;
    }
    const count = Math.ceil(text.length / this.chunkSize);
    for (let i = 0; i < count; i += 1) {
      await this.store.setItem(
        `${this.key}.${i}`,
        text.slice(i * this.chunkSize, (i + 1) * this.chunkSize),
      );
    }
    await this.store.setItem(this.key, `${CHUNKED}${count}`);
    await this.removeChunks(count, previous);
  }

  async clear(): Promise<void> {
    const count = await this.chunkCount();
    await this.store.deleteItem(this.key);
    await this.removeChunks(0, count);
  }

  private async chunkCount(): Promise<number> {
    const head = await this.store.getItem(this.key);
    if (!head?.startsWith(CHUNKED)) return 0;
    const count = Number(head.slice(CHUNKED.length));
    return Number.isInteger(count) && count > 0 ? count : 0;
  }

  private async removeChunks(from: number, to: number): Promise<void> {
    for (let i = from; i < to; i += 1) await this.store.deleteItem(`${this.key}.${i}`);
  }
}

function parseSession(text: string): StoredSession | null {
  try {
    const value = JSON.parse(text) as Partial<StoredSession>;
    if (
      typeof value.accessToken === 'string' &&
      typeof value.idToken === 'string' &&
      typeof value.refreshToken === 'string' &&
      typeof value.username === 'string' &&
      typeof value.expiresAt === 'number'
    ) {
      const session = value as StoredSession;
      if (typeof session.issuedAt !== 'number') delete session.issuedAt;
      if (typeof session.clockSkewMs !== 'number') delete session.clockSkewMs;
      return session;
    }
  } catch {
    // not a record this store wrote
  }
  return null;
}

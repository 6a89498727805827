import { Preferences } from '@/core/platform/preferences';

/** A rent request whose outcome is not known yet: its id and the cable it asked for. */
export interface PendingRent {
  readonly transactionId: string;
  readonly cableType: string;
}

/** How long a pending rent is repeated: after that a new rental gets a new id and any cable. */
export const PENDING_RENT_LIFETIME_MS = 15 * 60 * 1000;

const KEY_PREFIX = 'PENDING_RENT';

/** The stored entry: the pending rent, whose it is, and when it was kept. */
interface StoredPendingRent extends PendingRent {
  readonly userId: string;
  readonly terminalId: string;
  readonly at: number;
}

function isStoredPendingRent(value: unknown): value is StoredPendingRent {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.transactionId === 'string' &&
    entry.transactionId !== '' &&
    typeof entry.cableType === 'string' &&
    typeof entry.userId === 'string' &&
    typeof entry.terminalId === 'string' &&
    typeof entry.at === 'number' &&
    Number.isFinite(entry.at)
  );
}

/**
 * The rent requests still waiting for an answer, one per user and station, kept in the
 * preferences store so that leaving the page, scanning again or restarting the app repeats
 * the same rental instead of starting a second one. An entry is settled by a refusal, by the
 * end of the live flow of its rental, or by its age: one older than
 * `PENDING_RENT_LIFETIME_MS` (or of another shape, user or station) is no pending rent.
 */
export class PendingRentStore {
  constructor(
    private readonly preferences: () => Promise<Preferences> = () => Preferences.getInstance(),
    private readonly now: () => number = () => Date.now(),
  ) {}

  private key(userId: string, terminalId: string): string {
    return `${KEY_PREFIX}:${encodeURIComponent(userId)}:${encodeURIComponent(terminalId)}`;
  }

  async read(userId: string, terminalId: string): Promise<PendingRent | null> {
    const preferences = await this.preferences();
    const key = this.key(userId, terminalId);
    const text = preferences.getString(key);
    if (text === null) return null;
    let value: unknown = null;
    try {
      value = JSON.parse(text);
    } catch {
      // a value this store did not write is no pending rental
    }
    if (
      isStoredPendingRent(value) &&
      value.userId === userId &&
      value.terminalId === terminalId &&
      Math.abs(this.now() - value.at) < PENDING_RENT_LIFETIME_MS
    ) {
      return { transactionId: value.transactionId, cableType: value.cableType };
    }
    // Expired or not ours: it is dropped, so the next rental starts afresh.
    await preferences.remove(key);
    return null;
  }

  async keep(userId: string, terminalId: string, pending: PendingRent): Promise<void> {
    const entry: StoredPendingRent = {
      transactionId: pending.transactionId,
      cableType: pending.cableType,
      userId,
      terminalId,
      at: this.now(),
    };
    await (await this.preferences()).setString(this.key(userId, terminalId), JSON.stringify(entry));
  }

  async settle(userId: string, terminalId: string): Promise<void> {
    await (await this.preferences()).remove(this.key(userId, terminalId));
  }
}

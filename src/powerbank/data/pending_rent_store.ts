import { Preferences } from '@/core/platform/preferences';

/** A rent request whose outcome is not known yet: its id and the cable it asked for. */
export interface PendingRent {
  readonly transactionId: string;
  readonly cableType: string;
}

const KEY_PREFIX = 'PENDING_RENT';

/**
 * The rent requests still waiting for an answer, one per user and station, kept in the
 * preferences store so that leaving the page, scanning again or restarting the app repeats
 * the same rental instead of starting a second one. Only an answer or a refusal removes one.
 */
export class PendingRentStore {
  constructor(
    private readonly preferences: () => Promise<Preferences> = () => Preferences.getInstance(),
  ) {}

  private key(userId: string, terminalId: string): string {
    return `${KEY_PREFIX}:${encodeURIComponent(userId)}:${encodeURIComponent(terminalId)}`;
  }

  async read(userId: string, terminalId: string): Promise<PendingRent | null> {
    const text = (await this.preferences()).getString(this.key(userId, terminalId));
    if (text === null) return null;
    try {
      const value: unknown = JSON.parse(text);
      if (
        value !== null &&
        typeof value === 'object' &&
        typeof (value as PendingRent).transactionId === 'string' &&
        typeof (value as PendingRent).cableType === 'string'
      ) {
        const { transactionId, cableType } = value as PendingRent;
        return { transactionId, cableType };
      }
    } catch {
      // a value this store did not write is no pending rental
    }
    return null;
  }

  async keep(userId: string, terminalId: string, pending: PendingRent): Promise<void> {
    await (
      await this.preferences()
    ).setString(
      this.key(userId, terminalId),
      JSON.stringify({ transactionId: pending.transactionId, cableType: pending.cableType }),
    );
  }

  async settle(userId: string, terminalId: string): Promise<void> {
    await (await this.preferences()).remove(this.key(userId, terminalId));
  }
}

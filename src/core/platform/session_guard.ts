import { sessionEpoch } from '@/core/base/session_epoch';
import type { CloudAuth } from '@/core/platform/cloud_auth';

type Renewal = 'renewed' | 'refused' | 'unreachable';

/**
 * Requests that carry the session's tokens, for when the backend refuses them (HTTP 401).
 *
 * Invariants:
 * - a refused request is repeated at most once, after one forced refresh of the session;
 * - a second refusal, or a refresh the pool refuses, ends the session on this device (its
 *   tokens are forgotten) and then tells the app, which opens the sign-in page;
 * - requests refused together end the session once: a request sent with a session that has
 *   already ended (here, or by a logout: the session counter moved on) fails without a refresh
 *   or a second ending, so it can never end the next account's session;
 * - a refresh that cannot reach the pool ends nothing: the refusal reaches the caller as it came.
 */
export class SessionGuard {
  private ending: Promise<void> | null = null;
  private onEnded: () => unknown = () => undefined;

  constructor(private readonly auth: () => CloudAuth) {}

  /** What the app does once a session has been ended here (it opens the sign-in page). */
  whenEnded(listener: () => unknown): void {
    this.onEnded = listener;
  }

  /** Sends `request`; `refused` tells a refusal of the tokens from any other failure. */
  async send<T>(request: () => Promise<T>, refused: (error: unknown) => boolean): Promise<T> {
    const started = sessionEpoch.current();
    try {
      return await request();
    } catch (error) {
      if (!refused(error) || !sessionEpoch.isCurrent(started)) throw error;
      const renewal = await this.renew();
      if (renewal === 'unreachable') throw error;
      if (renewal === 'refused') {
        await this.endOnce(started);
        throw error;
      }
    }
    try {
      return await request();
    } catch (error) {
      if (refused(error)) await this.endOnce(started);
      throw error;
    }
  }

  /** Ends the session on this device and tells the app; callers at the same time share it. */
  end(): Promise<void> {
    this.ending ??= (async () => {
      sessionEpoch.advance();
      try {
        await this.auth().signOut();
      } catch {
        // the local sign-out forgets the tokens before it asks the pool anything
      }
      this.onEnded();
    })().finally(() => {
      this.ending = null;
    });
    return this.ending;
  }

  /** Ends the session the request was sent with, unless that has happened already. */
  private async endOnce(started: number): Promise<void> {
    if (sessionEpoch.isCurrent(started)) await this.end();
  }

  private async renew(): Promise<Renewal> {
    try {
      const session = await this.auth().fetchAuthSession({ forceRefresh: true });
      return session.isSignedIn ? 'renewed' : 'refused';
    } catch {
      return 'unreachable';
    }
  }
}

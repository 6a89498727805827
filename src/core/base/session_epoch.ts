/**
 * Counts the sessions this app has had since it started. Whatever ends a session (a logout, the
 * backend refusing its tokens for good) moves the count on; an answer to a request started under
 * an earlier count belongs to a session that is gone and is dropped before it writes the stored
 * user entries or any stream.
 */
let epoch = 0;

export const sessionEpoch = {
  /** The count now; keep it when a request starts. */
  current(): number {
    return epoch;
  },
  /** Ends the current session's claim on every answer still on its way. */
  advance(): void {
    epoch += 1;
  },
  /** Whether an answer to a request started at `started` may still be used. */
  isCurrent(started: number): boolean {
    return started === epoch;
  },
};

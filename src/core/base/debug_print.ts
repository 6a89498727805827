/**
 * Debug output: printed in development builds only, never in a release, and kept out of the
 * test runner's output (a test that wants to see it spies on `console.log` itself).
 */
const underTest = typeof process !== 'undefined' && process.env?.JEST_WORKER_ID !== undefined;

export function debugPrint(...parts: unknown[]): void {
  // eslint-disable-next-line no-console
  if (__DEV__ && !underTest) console.log(...parts);
}

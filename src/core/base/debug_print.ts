/** Debug output: printed in development builds only, never in a release. */
export function debugPrint(...parts: unknown[]): void {
  // eslint-disable-next-line no-console
  if (__DEV__) console.log(...parts);
}

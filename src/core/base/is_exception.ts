/**
 * Exceptions are the failures the app expects and turns into messages (backend errors,
 * user-facing failures, transport and cloud-client errors). Runtime errors such as TypeError
 * or RangeError are programming errors and are not exceptions.
 */
const exceptionMarker = Symbol.for('voltiq.exception');

export function markAsException(ctor: { prototype: object }): void {
  Object.defineProperty(ctor.prototype, exceptionMarker, { value: true, enumerable: false });
}

const programmingErrors: (new (...args: never[]) => Error)[] = [
  TypeError,
  RangeError,
  ReferenceError,
  SyntaxError,
  EvalError,
  URIError,
];

export function isException(error: unknown): boolean {
  if (error === null || typeof error !== 'object') return false;
  if ((error as Record<symbol, unknown>)[exceptionMarker] === true) return true;
  if (programmingErrors.some((ctor) => error instanceof ctor)) return false;
  // Transport errors of the HTTP client carry this flag.
  return (error as { isAxiosError?: unknown }).isAxiosError === true;
}

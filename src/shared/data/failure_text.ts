/** A failure's text form as a state holder shows it: its own `toString` where it has one. */
export function failureText(error: unknown): string {
  if (error instanceof Error && error.toString !== Error.prototype.toString) {
    return error.toString();
  }
  return error instanceof Error ? error.message : String(error);
}

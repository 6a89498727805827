/**
 * Reads a backend reply leniently: a missing or wrongly typed field becomes null instead of an
 * error, and the force-forgot reply shares these two helpers.
 */
function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function truthOf(value: unknown): boolean | null {
  return typeof value === 'boolean' ? value : null;
}

/** The reply of "session/type", "user" and the contact-change calls. */
export class AuthResponse {
  constructor(
    readonly success: boolean | null,
    readonly message: string | null,
  ) {}

  /**
   * `{"success":"true"}` gives null for `success`, since text is not converted.
   */
  static fromJson(json: Record<string, unknown>): AuthResponse {
    return new AuthResponse(truthOf(json.success), textOf(json.message));
  }

  toJson(): Record<string, unknown> {
    return { success: this.success, message: this.message };
  }
}

export { textOf, truthOf };

/*
 * Holds the reset reply's two fields, read as leniently as in `AuthResponse`.
 */
import { textOf, truthOf } from '@/authentication/data/auth_response';

/** The reply of the forced password reset. */
export class ForceForgotResponse {
  constructor(
    readonly success: boolean | null,
    readonly message: string | null,
  ) {}

  /**
   * Does not throw on odd fields: `{"message":5}` gives null for both.
   */
  static fromJson(json: Record<string, unknown>): ForceForgotResponse {
    return new ForceForgotResponse(truthOf(json.success), textOf(json.message));
  }

  toJson(): Record<string, unknown> {
    return { success: this.success, message: this.message };
  }
}

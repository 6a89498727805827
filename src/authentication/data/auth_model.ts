import type { UserExceptionReason } from '@/core/models/user_exception';

/** The result of every sign-in, registration and contact-change call. Compared by identity. */
export class AuthModel {
  constructor(
    readonly message?: string | null,
    readonly success?: boolean | null,
    readonly nextStep?: string | null,
    /** What the message means, where a screen acts on more than its text. */
    readonly reason: UserExceptionReason | null = null,
  ) {}

  get isForgotPasswordSuccess(): boolean {
    return this.message === 'forgot password success';
  }

  get isResetPassword(): boolean {
    return this.nextStep === 'RESET_PASSWORD';
  }
}

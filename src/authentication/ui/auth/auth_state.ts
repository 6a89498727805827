import { BaseState } from '@/core/base/base_state';
import type { UserExceptionReason } from '@/core/models/user_exception';
import type { AuthModel } from '@/authentication/data/auth_model';

/** The states of sign-in, registration and contact changes; each carries the login field. */
export abstract class AuthState extends BaseState {
  constructor(
    readonly phoneNumberStatus: boolean = false,
    readonly loginFieldValue: string | null = null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.phoneNumberStatus, this.loginFieldValue];
  }
}

export class AuthInitial extends AuthState {
  constructor() {
    super(false, null);
  }
}

export class AuthPhoneNumberChange extends AuthState {}

export class AuthLoading extends AuthState {}

export class AuthSuccess extends AuthState {
  constructor(
    readonly model: AuthModel,
    phoneNumberStatus = false,
    loginFieldValue: string | null = null,
  ) {
    super(phoneNumberStatus, loginFieldValue);
  }

  // Two successes are equal only when they carry the same model object.
  override equals(other: unknown): boolean {
    return other instanceof AuthSuccess && other.model === this.model;
  }
}

export class AuthFailure extends AuthState {
  constructor(
    readonly message: string,
    phoneNumberStatus = false,
    loginFieldValue: string | null = null,
    /** What the failure means, where a page acts on more than its text. */
    readonly reason: UserExceptionReason | null = null,
  ) {
    super(phoneNumberStatus, loginFieldValue);
  }
}

/*
 * Models the steps of a code confirmation as values that OtpCubit publishes and the page tells
 * apart by class. Loading and failure take over the typed code, so a failed attempt can be
 * corrected, while the initial and success states reset it.
 */
import { BaseState } from '@/core/base/base_state';
import type { UserExceptionReason } from '@/core/models/user_exception';
import type { AuthModel } from '@/authentication/data/auth_model';

/** The states of a one-time code confirmation; each carries the code typed so far. */
export abstract class OtpState extends BaseState {
  constructor(
    readonly pinStatus: boolean = false,
    readonly pin: string | null = null,
  ) {
    super();
  }

  /**
   * A subclass that adds a field has to list it here as well, next to these two.
   */
  override get props(): readonly unknown[] {
    return [this.pinStatus, this.pin];
  }
}

export class OtpInitial extends OtpState {
  constructor() {
    super(false, null);
  }
}

export class OtpPinChange extends OtpState {}

export class OtpLoading extends OtpState {}

export class OtpSuccess extends OtpState {
  constructor(readonly model: AuthModel) {
    super(false, null);
  }

  override get props(): readonly unknown[] {
    return [this.pinStatus, this.pin, this.model];
  }

  /**
   * Compares the model by identity, so two confirmations with separate model objects count as
   * different states.
   */
  override equals(other: unknown): boolean {
    return other instanceof OtpSuccess && other.model === this.model;
  }
}

export class OtpFailure extends OtpState {
  constructor(
    readonly message: string,
    pinStatus = false,
    pin: string | null = null,
    /** Set when the page acts on more than the message (see `UserException`). */
    readonly reason: UserExceptionReason | null = null,
  ) {
    super(pinStatus, pin);
  }

  override get props(): readonly unknown[] {
    return [this.pinStatus, this.pin, this.message, this.reason];
  }
}

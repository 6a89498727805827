import { Cubit } from '@/core/base/cubit';
import { unawaited } from '@/core/base/unawaited';
import { AuthError, type CloudAuth } from '@/core/platform/cloud_auth';
import type { DeviceInfo } from '@/core/platform/device_info';
import { UserException, type UserExceptionReason } from '@/core/models/user_exception';
import { AuthMessages } from '@/authentication/auth_texts';
import type { AuthModel } from '@/authentication/data/auth_model';
import type { AuthService } from '@/authentication/services/auth_service';
import {
  OtpFailure,
  OtpInitial,
  OtpLoading,
  OtpPinChange,
  OtpSuccess,
  type OtpState,
} from '@/authentication/ui/otp/otp_state';

/**
 * Confirms a one-time code: the sign-in code, or the code of an e-mail or phone change. Every
 * confirmation that publishes `OtpLoading` ends in `OtpSuccess` or `OtpFailure`.
 */
export class OtpCubit extends Cubit<OtpState> {
  constructor(
    readonly authService: AuthService,
    private readonly cloudAuth: CloudAuth,
    private readonly deviceInfo: DeviceInfo,
    initialState: OtpState = new OtpInitial(),
  ) {
    super(initialState);
  }

  setPin(pinStatus: boolean, pin: string): void {
    this.emit(new OtpPinChange(pinStatus, pin));
  }

  validateSignIn(code: string): Promise<void> {
    return this.confirm(() => this.authService.validateSignIn(code));
  }

  validateChangeEmail(code: string): Promise<void> {
    return this.confirm(() => this.authService.validateNewEmail(code));
  }

  validateChangePhoneNumber(code: string): Promise<void> {
    return this.confirm(() => this.authService.validateNewPhoneNumber(code));
  }

  /** Signs out of the user pool on this device. */
  async signOut(): Promise<boolean> {
    await this.cloudAuth.signOut();
    return true;
  }

  /** Leaving the code page: on iOS the pending sign-in ends with it. */
  leave(): void {
    if (this.deviceInfo.platform === 'ios') unawaited(this.signOut());
  }

  private async confirm(call: () => Promise<AuthModel>): Promise<void> {
    this.emit(new OtpLoading(this.state.pinStatus, this.state.pin));
    let model: AuthModel;
    try {
      model = await call();
    } catch (error) {
      if (error instanceof UserException || error instanceof AuthError) {
        this.fail(error.message || AuthMessages.generic, error.reason);
      } else {
        this.fail(AuthMessages.generic);
      }
      return;
    }
    // A reply that says it did not succeed is a failure.
    if (model.success === false) {
      this.fail(model.message || AuthMessages.generic, model.reason);
      return;
    }
    unawaited(this.authService.setAccessToken());
    this.emit(new OtpSuccess(model));
  }

  private fail(message: string, reason: UserExceptionReason | null = null): void {
    this.emit(new OtpFailure(message, this.state.pinStatus, this.state.pin, reason));
  }
}

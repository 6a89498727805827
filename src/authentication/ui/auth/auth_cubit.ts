import { v1 as timeBasedUuid } from 'uuid';

import { Cubit } from '@/core/base/cubit';
import { isException } from '@/core/base/is_exception';
import { unawaited } from '@/core/base/unawaited';
import { AppToast } from '@/core/ui/app_toast';
import { AuthError, type CloudAuth } from '@/core/platform/cloud_auth';
import type { UrlLauncher } from '@/core/platform/url_launcher';
import type { AnalyticsClient } from '@/core/platform/analytics_client';
import { UserException, type UserExceptionReason } from '@/core/models/user_exception';
import { AuthMessages, AuthTexts } from '@/authentication/auth_texts';
import type { AuthModel } from '@/authentication/data/auth_model';
import type { AuthService } from '@/authentication/services/auth_service';
import {
  CustomerServiceChat,
  customerServiceChatUrl,
} from '@/authentication/services/customer_service_chat';
import { toUserName } from '@/authentication/services/phone_numbers';
import {
  AuthFailure,
  AuthInitial,
  AuthLoading,
  AuthPhoneNumberChange,
  AuthSuccess,
  type AuthState,
} from '@/authentication/ui/auth/auth_state';

const RETRY_DELAY_MS = 1000;

/** The platform services the sign-in state holder uses. */
export interface AuthPlatform {
  cloudAuth: CloudAuth;
  urlLauncher: UrlLauncher;
  analytics: AnalyticsClient;
}

interface Failure {
  message: string;
  reason: UserExceptionReason | null;
}

/** What a failure shows (the exception's own message, or a plain one) and what it means. */
function failureOf(error: unknown): Failure {
  if (error instanceof UserException || error instanceof AuthError) {
    return { message: error.message || AuthMessages.generic, reason: error.reason };
  }
  return { message: AuthMessages.generic, reason: null };
}

/** The failure of a reply that says it did not succeed. */
function refusalOf(result: AuthModel, fallback: string = AuthMessages.generic): Failure {
  return { message: result.message || fallback, reason: result.reason };
}

/**
 * Behind every screen that starts a sign-in, a registration or a contact change. Every path
 * that publishes `AuthLoading` ends in `AuthSuccess` or `AuthFailure` (a retried sign-in after a
 * password reset continues the same loading state).
 */
export class AuthCubit extends Cubit<AuthState> {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly authService: AuthService,
    private readonly platform: AuthPlatform,
    initialState: AuthState = new AuthInitial(),
  ) {
    super(initialState);
  }

  /** Records that the sign-in page was shown, and sends it at once. */
  recordScreenView(): void {
    const { analytics } = this.platform;
    unawaited(analytics.record('screen_view', { screen_name: 'otp_screen_sign_up' }));
    unawaited(analytics.flush());
  }

  setPhoneNumber(valid: boolean, text: string): void {
    this.emit(new AuthPhoneNumberChange(valid, text));
  }

  createPhoneNumber(text: string): string {
    return toUserName(text);
  }

  /**
   * The pre-check of a phone number, then the sign-in. With `signInWhenExists` (the sign-in
   * page), a pre-check that answers that the account exists already goes on to the sign-in.
   */
  async loginWithPhoneNumber(text: string, signInWhenExists = false): Promise<void> {
    this.emitLoading();
    let failure: Failure;
    try {
      const result = await this.authService.loginBySMS(this.createPhoneNumber(text));
      if (result.success === true) {
        unawaited(this.signIn(text));
        return;
      }
      failure = refusalOf(result);
    } catch (error) {
      failure = failureOf(error);
    }
    this.preCheckFailed(text, failure, signInWhenExists);
  }

  /** As `loginWithPhoneNumber`, for an e-mail address: the sign-in follows 1 s later. */
  async loginWithEmail(text: string, signInWhenExists = false): Promise<void> {
    this.emitLoading();
    let failure: Failure;
    try {
      const result = await this.authService.loginByEmail(text);
      if (result.success === true) {
        this.later(() => this.signIn(text));
        return;
      }
      failure = refusalOf(result);
    } catch (error) {
      failure = failureOf(error);
    }
    this.preCheckFailed(text, failure, signInWhenExists);
  }

  private preCheckFailed(text: string, failure: Failure, signInWhenExists: boolean): void {
    if (signInWhenExists && failure.reason === 'alreadyExists') {
      unawaited(this.signIn(text));
    } else {
      this.emitFailure(failure);
    }
  }

  /**
   * The user-pool sign-in. An account that must reset its password first is reset and signed
   * in again once, 1 s later; the code page opens only for that second sign-in.
   */
  async signIn(text: string, afterReset = false): Promise<void> {
    if (this.isClosed) return;
    this.emitLoading();
    const userName = this.createPhoneNumber(text);
    let model: AuthModel;
    try {
      // The custom flow checks no password: a fresh one is made for every sign-in.
      model = await this.authService.signIn(userName, timeBasedUuid());
    } catch (error) {
      if (error instanceof AuthError && error.reason === 'resetRequired') {
        const retrying = await this.resetPassword(text, userName, afterReset);
        if (!retrying) return;
      }
      this.emitFailure(failureOf(error));
      return;
    }
    if (!model.isResetPassword) {
      this.emitState(new AuthSuccess(model));
      return;
    }
    await this.resetPassword(text, userName, afterReset);
  }

  /** Resets the password and schedules the retry; false when it failed (a failure is shown). */
  private async resetPassword(text: string, userName: string, afterReset: boolean) {
    if (afterReset) {
      this.emitFailure({ message: AuthMessages.resetFailed, reason: null });
      return false;
    }
    try {
      const reset = await this.authService.forceForgotPassword(userName);
      if (!reset.isForgotPasswordSuccess) {
        this.emitFailure(refusalOf(reset, AuthMessages.resetFailed));
        return false;
      }
    } catch (error) {
      this.emitFailure(failureOf(error));
      return false;
    }
    this.later(() => this.signIn(text, true));
    return true;
  }

  async newSignUp(name: string, phone: string, email: string): Promise<void> {
    this.emitLoading();
    try {
      const result = await this.authService.newSignUp(name, this.createPhoneNumber(phone), email);
      // The sheet opens for every answer: its sign-in also serves a number already registered.
      this.emitState(new AuthSuccess(result));
    } catch (error) {
      this.emitFailure(failureOf(error));
    }
  }

  async changeEmail(email: string): Promise<void> {
    this.emitLoading();
    try {
      this.emitResult(await this.authService.changeEmail(email));
    } catch (error) {
      const { message, reason } = failureOf(error);
      this.emit(new AuthFailure(message, false, null, reason));
    }
  }

  async changePhoneNumber(phoneNumber: string): Promise<void> {
    this.emitLoading();
    try {
      this.emitResult(await this.authService.changePhoneNumber(phoneNumber));
    } catch (error) {
      const { message, reason } = failureOf(error);
      this.emit(new AuthFailure(message, false, null, reason));
    }
  }

  /** Ends whatever user-pool session is left over. */
  async checkSession(): Promise<void> {
    try {
      const session = await this.platform.cloudAuth.fetchAuthSession();
      if (session.isSignedIn) unawaited(this.logoutUser());
    } catch (error) {
      if (!isException(error)) throw error;
      unawaited(this.logoutUser());
    }
  }

  /** A new code: the pending sign-in ends here, then the phone number is pre-checked again. */
  async resendCode(text: string): Promise<void> {
    await this.logoutUser();
    await this.loginWithPhoneNumber(text);
  }

  /** Signs out on this device only. */
  async logoutUser(): Promise<void> {
    await this.platform.cloudAuth.signOut();
  }

  /** Opens the customer-service chat, or says whom to call when no chat app is there. */
  async launchURL(_context?: unknown): Promise<void> {
    const launcher = this.platform.urlLauncher;
    const url = customerServiceChatUrl();
    if (await launcher.canLaunch(url)) {
      await launcher.launch(url, 'externalApplication');
    } else {
      AppToast.showSnackBar(
        AuthTexts.customerServiceUnreachable(CustomerServiceChat.localPhoneNumber),
      );
    }
  }

  override close(): void {
    this.timers.forEach(clearTimeout);
    this.timers.clear();
    super.close();
  }

  private later(work: () => Promise<void>): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.isClosed) unawaited(work());
    }, RETRY_DELAY_MS);
    this.timers.add(timer);
  }

  private emitLoading(): void {
    this.emitState(new AuthLoading());
  }

  private emitFailure({ message, reason }: Failure): void {
    const { phoneNumberStatus, loginFieldValue } = this.state;
    this.emit(new AuthFailure(message, phoneNumberStatus, loginFieldValue, reason));
  }

  /** A reply that says it did not succeed is a failure, with its message when it has one. */
  private emitResult(result: AuthModel): void {
    if (result.success === false) this.emitFailure(refusalOf(result));
    else this.emitState(new AuthSuccess(result));
  }

  /** Emits a state of the same class carrying the login field's current values. */
  private emitState(next: AuthLoading | AuthSuccess): void {
    const { phoneNumberStatus, loginFieldValue } = this.state;
    this.emit(
      next instanceof AuthSuccess
        ? new AuthSuccess(next.model, phoneNumberStatus, loginFieldValue)
        : new AuthLoading(phoneNumberStatus, loginFieldValue),
    );
  }
}

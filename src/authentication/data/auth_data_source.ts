import { PreferenceKeys } from '@/core/config/preference_keys';
import { AuthError, CloudAuth } from '@/core/platform/cloud_auth';
import { CrashReporter } from '@/core/platform/crash_reporter';
import { Preferences } from '@/core/platform/preferences';
import {
  ApiService,
  isTransportError,
  type PostFlags,
  pathSegment,
} from '@/core/services/api_service';
import { UserException } from '@/core/models/user_exception';
import { AuthMessages } from '@/authentication/auth_texts';
import { AuthModel } from '@/authentication/data/auth_model';
import { AuthResponse } from '@/authentication/data/auth_response';
import { ForceForgotResponse } from '@/authentication/data/force_forgot_response';
import { AuthRepository } from '@/authentication/data/auth_repository';
import { GetForgotMapper } from '@/authentication/data/get_forgot_mapper';
import {
  decodeObject,
  requestFailureReport,
  userExceptionOf,
} from '@/authentication/data/auth_errors';

const SESSION_TYPE = 'session/type';
const SIGN_UP = 'user';
const FORCE_FORGOT = 'mobile/user/force-forgot-password';
const CUSTOM_CHALLENGE = 'CONFIRM_SIGN_IN_WITH_CUSTOM_CHALLENGE';

const preCheck: PostFlags = { isSignUp: true, authSecond: true };
const signedIn: PostFlags = { authSecond: true };

/**
 * Sign-in data: the pre-checks, registration and password reset on the backend, the custom
 * sign-in and its one-time code on the user pool, and the contact changes on the login API.
 * Failures reach the caller as `UserException` with a message for the user, except the user
 * pool's sign-in errors, which are passed on as they are. Nothing here logs user names, codes
 * or passwords.
 */
export class AuthDataSource extends AuthRepository {
  private readonly mapper = new GetForgotMapper();

  constructor(
    readonly apiService: ApiService,
    private readonly cloudAuth: CloudAuth,
    private readonly crashReporter: CrashReporter,
  ) {
    super();
  }

  async signIn(userName: string, password: string): Promise<AuthModel> {
    try {
      const result = await this.cloudAuth.signIn(userName, password);
      return new AuthModel('GO TO NEXT STEP', true, result.nextStep);
    } catch (error) {
      if (error instanceof AuthError) await this.report(error);
      throw error;
    }
  }

  async validateSignIn(code: string): Promise<AuthModel> {
    let result;
    try {
      result = await this.cloudAuth.confirmSignIn(code);
    } catch (error) {
      if (!(error instanceof AuthError)) throw error;
      await this.report(error);
      if (error.reason === 'codeEnded') {
        throw new UserException(AuthMessages.codeEnded, 'codeEnded');
      }
      throw new UserException(
        error.recoverySuggestion || error.message || AuthMessages.generic,
        error.reason,
      );
    }
    // Only a finished sign-in holds a session; a repeated challenge means the code was wrong.
    if (!result.isSignedIn || result.nextStep !== 'DONE') {
      throw result.nextStep === CUSTOM_CHALLENGE
        ? new UserException(AuthMessages.wrongCode, 'wrongCode')
        : new UserException(AuthMessages.signInIncomplete);
    }
    return new AuthModel(result.nextStep, true, result.nextStep);
  }

  async forceForgotPassword(phoneNumber: string): Promise<AuthModel> {
    const text = await this.post(
      { phoneNumber },
      FORCE_FORGOT,
      {
        isAuthentication: true,
        isSignUp: true,
      },
      true,
    );
    return this.mapper.map(ForceForgotResponse.fromJson(decodeObject(text)));
  }

  async loginBySMS(phoneNumber: string): Promise<AuthModel> {
    const text = await this.post({ type: 'phone_number', phoneNumber }, SESSION_TYPE, preCheck);
    return this.mapper.map(AuthResponse.fromJson(decodeObject(text)));
  }

  async loginByEmail(email: string): Promise<AuthModel> {
    const text = await this.post({ type: 'email', email }, SESSION_TYPE, preCheck);
    return this.mapper.map(AuthResponse.fromJson(decodeObject(text)));
  }

  async newSignUp(name: string, phoneNumber: string, email: string): Promise<AuthModel> {
    const text = await this.post({ name, phoneNumber, email }, SIGN_UP, preCheck);
    return this.mapper.map(AuthResponse.fromJson(decodeObject(text)));
  }

  async changeEmail(email: string): Promise<AuthModel> {
    return this.changeContact('', { type: 'email', param: email });
  }

  async changePhoneNumber(phoneNumber: string): Promise<AuthModel> {
    return this.changeContact('', { type: 'phone_number', param: phoneNumber });
  }

  async validateNewEmail(code: string): Promise<AuthModel> {
    return this.changeContact('/email', { code });
  }

  async validateNewPhoneNumber(code: string): Promise<AuthModel> {
    return this.changeContact('/phone-number', { code });
  }

  private async changeContact(suffix: string, body: Record<string, string>): Promise<AuthModel> {
    const preferences = await Preferences.getInstance();
    // The id is one path segment, whatever characters it holds; a missing one, or one that
    // would lead elsewhere ("." or ".."), sends nothing.
    const userId = pathSegment(preferences.getString(PreferenceKeys.userId));
    if (userId === null) throw new UserException(AuthMessages.signInAgain);
    const path = `${SIGN_UP}/${userId}${suffix}`;
    const text = await this.post(body, path, signedIn);
    return this.mapper.map(AuthResponse.fromJson(decodeObject(text)));
  }

  private async post(
    body: Record<string, unknown>,
    path: string,
    flags: PostFlags,
    reportFailure = false,
  ): Promise<string> {
    try {
      return await this.apiService.post(body, path, flags);
    } catch (error) {
      if (!isTransportError(error)) throw error;
      if (reportFailure) await this.report(requestFailureReport(path, error));
      throw userExceptionOf(error);
    }
  }

  private async report(error: Error): Promise<void> {
    try {
      await this.crashReporter.captureException(error, error.stack);
    } catch {
      // a failed report must not hide the failure itself
    }
  }
}

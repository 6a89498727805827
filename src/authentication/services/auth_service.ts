/*
 * Stands between the state holders and the repository, implementing the same AuthRepository
 * contract by passing each call on and returning the repository's promise, so results and
 * rejections reach the caller unchanged. Token keeping is separate: setAccessToken reads the
 * session from CloudAuth and writes to SecureStore, and none of the forwarding methods calls it.
 */
import { AppToast } from '@/core/ui/app_toast';
import { AuthError, CloudAuth } from '@/core/platform/cloud_auth';
import { SecureStore } from '@/core/platform/secure_store';
import { unawaited } from '@/core/base/unawaited';
import type { AuthModel } from '@/authentication/data/auth_model';
import { AuthRepository } from '@/authentication/data/auth_repository';

/** Sign-in, registration and contact changes; forwards to the repository and keeps the tokens. */
export class AuthService extends AuthRepository {
  constructor(
    readonly repository: AuthRepository,
    private readonly cloudAuth: CloudAuth,
    private readonly secureStore: SecureStore,
  ) {
    super();
  }

  signIn(userName: string, password: string): Promise<AuthModel> {
    return this.repository.signIn(userName, password);
  }
  validateSignIn(code: string): Promise<AuthModel> {
    return this.repository.validateSignIn(code);
  }
  forceForgotPassword(phoneNumber: string): Promise<AuthModel> {
    return this.repository.forceForgotPassword(phoneNumber);
  }
  loginBySMS(phoneNumber: string): Promise<AuthModel> {
    return this.repository.loginBySMS(phoneNumber);
  }
  loginByEmail(email: string): Promise<AuthModel> {
    return this.repository.loginByEmail(email);
  }
  newSignUp(name: string, phoneNumber: string, email: string): Promise<AuthModel> {
    return this.repository.newSignUp(name, phoneNumber, email);
  }
  changeEmail(email: string): Promise<AuthModel> {
    return this.repository.changeEmail(email);
  }
  changePhoneNumber(phoneNumber: string): Promise<AuthModel> {
    return this.repository.changePhoneNumber(phoneNumber);
  }
  validateNewEmail(code: string): Promise<AuthModel> {
    return this.repository.validateNewEmail(code);
  }
  validateNewPhoneNumber(code: string): Promise<AuthModel> {
    return this.repository.validateNewPhoneNumber(code);
  }

  /** Keeps the access and ID tokens of the current session in the secure store. */
  async setAccessToken(): Promise<void> {
    let session;
    try {
      session = await this.cloudAuth.fetchAuthSession();
    } catch (error) {
      // Session errors of this type become a toast and a normal return; any other error goes to
      // the caller.
      if (error instanceof AuthError) {
        AppToast.show(error.message);
        return;
      }
      throw error;
    }
    // Without tokens nothing is written, and entries stored earlier stay as they are.
    if (!session.tokens) return;
    // Neither write is awaited, so this method can resolve before the tokens are in the store; a
    // reader must not count on them at once.
    unawaited(this.secureStore.setItem('token', session.tokens.accessToken));
    unawaited(this.secureStore.setItem('idToken', session.tokens.idToken));
  }
}

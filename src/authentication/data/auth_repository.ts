/*
 * Joins the separate operation interfaces into one abstract class, so that a caller can depend on
 * the whole set without knowing the implementation.
 */
import type { AuthModel } from '@/authentication/data/auth_model';
import type {
  ChangeContact,
  ForceForgotPassword,
  Logout,
  SignIn,
  SignOut,
  SignUp,
  ValidateSignIn,
} from '@/authentication/data/auth_operations';

/** Every sign-in, registration and contact-change operation. */
export abstract class AuthRepository
  implements SignIn, SignUp, SignOut, Logout, ValidateSignIn, ForceForgotPassword, ChangeContact
{
  /**
   * A resolved model may still carry a pending `nextStep`; in `AuthDataSource` only
   * `validateSignIn` insists on a finished sign-in.
   */
  abstract signIn(userName: string, password: string): Promise<AuthModel>;
  abstract validateSignIn(code: string): Promise<AuthModel>;
  abstract forceForgotPassword(phoneNumber: string): Promise<AuthModel>;
  abstract loginBySMS(phoneNumber: string): Promise<AuthModel>;
  abstract loginByEmail(email: string): Promise<AuthModel>;
  abstract newSignUp(name: string, phoneNumber: string, email: string): Promise<AuthModel>;
  /**
   * Starts the change; `validateNewEmail` then confirms it with a code.
   */
  abstract changeEmail(email: string): Promise<AuthModel>;
  abstract changePhoneNumber(phoneNumber: string): Promise<AuthModel>;
  abstract validateNewEmail(code: string): Promise<AuthModel>;
  abstract validateNewPhoneNumber(code: string): Promise<AuthModel>;
}

import type { AuthModel } from '@/authentication/data/auth_model';

/** The pre-checks and the user-pool sign-in. */
export interface SignIn {
  loginBySMS(phoneNumber: string): Promise<AuthModel>;
  loginByEmail(email: string): Promise<AuthModel>;
  signIn(userName: string, password: string): Promise<AuthModel>;
}

/** Registration of a new account. */
export interface SignUp {
  newSignUp(name: string, phoneNumber: string, email: string): Promise<AuthModel>;
}

/**
 * The sign-out of the current device. The user-pool sign-out itself is called by the state
 * holders (`AuthCubit.logoutUser`, `OtpCubit.signOut`), so this declares nothing yet.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- a named slot of the repository
export interface SignOut {}

/**
 * The sign-out on every device at logout. The profile page's logout calls the user pool itself,
 * so this declares nothing yet.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- a named slot of the repository
export interface Logout {}

/** The one-time code confirmation of a sign-in. */
export interface ValidateSignIn {
  validateSignIn(code: string): Promise<AuthModel>;
}

/** The password reset that some accounts need before they can sign in. */
export interface ForceForgotPassword {
  forceForgotPassword(phoneNumber: string): Promise<AuthModel>;
}

/** The change of the account's e-mail address or phone number and their confirmations. */
export interface ChangeContact {
  changeEmail(email: string): Promise<AuthModel>;
  changePhoneNumber(phoneNumber: string): Promise<AuthModel>;
  validateNewEmail(code: string): Promise<AuthModel>;
  validateNewPhoneNumber(code: string): Promise<AuthModel>;
}

import type { AuthModel } from '@/authentication/data/auth_model';

/** The pre-checks and the user-pool sign-in. */
export interface SignIn {
  loginBySMS(phoneNumber: string): Promise<AuthModel>;
  loginByEmail(email: string): Promise<AuthModel>;
  signIn(userName: string, password: string): Promise<AuthModel>;
}

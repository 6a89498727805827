import type { AuthModel } from '@/authentication/data/auth_model';

/** Registration of a new account. */
export interface SignUp {
  newSignUp(name: string, phoneNumber: string, email: string): Promise<AuthModel>;
}

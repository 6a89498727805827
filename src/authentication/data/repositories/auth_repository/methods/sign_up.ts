import type { AuthModel } from '../../../models/auth_model';

/** Registration of a new account. */
export interface SignUp {
  newSignUp(name: string, phoneNumber: string, email: string): Promise<AuthModel>;
}

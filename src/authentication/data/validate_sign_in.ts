import type { AuthModel } from '@/authentication/data/auth_model';

/** The one-time code confirmation of a sign-in. */
export interface ValidateSignIn {
  validateSignIn(code: string): Promise<AuthModel>;
}

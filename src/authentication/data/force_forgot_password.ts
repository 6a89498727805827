import type { AuthModel } from '@/authentication/data/auth_model';

/** The password reset that some accounts need before they can sign in. */
export interface ForceForgotPassword {
  forceForgotPassword(phoneNumber: string): Promise<AuthModel>;
}

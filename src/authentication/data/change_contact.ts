import type { AuthModel } from '@/authentication/data/auth_model';

/** The change of the account's e-mail address or phone number and their confirmations. */
export interface ChangeContact {
  changeEmail(email: string): Promise<AuthModel>;
  changePhoneNumber(phoneNumber: string): Promise<AuthModel>;
  validateNewEmail(code: string): Promise<AuthModel>;
  validateNewPhoneNumber(code: string): Promise<AuthModel>;
}

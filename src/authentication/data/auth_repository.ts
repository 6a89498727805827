import type { AuthModel } from '@/authentication/data/auth_model';
import type { ChangeContact } from '@/authentication/data/change_contact';
import type { ForceForgotPassword } from '@/authentication/data/force_forgot_password';
import type { Logout } from '@/authentication/data/logout';
import type { SignIn } from '@/authentication/data/sign_in';
import type { SignOut } from '@/authentication/data/sign_out';
import type { SignUp } from '@/authentication/data/sign_up';
import type { ValidateSignIn } from '@/authentication/data/validate_sign_in';

/** Every sign-in, registration and contact-change operation. */
export abstract class AuthRepository
  implements SignIn, SignUp, SignOut, Logout, ValidateSignIn, ForceForgotPassword, ChangeContact
{
  abstract signIn(userName: string, password: string): Promise<AuthModel>;
  abstract validateSignIn(code: string): Promise<AuthModel>;
  abstract forceForgotPassword(phoneNumber: string): Promise<AuthModel>;
  abstract loginBySMS(phoneNumber: string): Promise<AuthModel>;
  abstract loginByEmail(email: string): Promise<AuthModel>;
  abstract newSignUp(name: string, phoneNumber: string, email: string): Promise<AuthModel>;
  abstract changeEmail(email: string): Promise<AuthModel>;
  abstract changePhoneNumber(phoneNumber: string): Promise<AuthModel>;
  abstract validateNewEmail(code: string): Promise<AuthModel>;
  abstract validateNewPhoneNumber(code: string): Promise<AuthModel>;
}

import type { UserModel } from '@/user/data/user_model';

/** The user data source. */
export abstract class UserRepository {
  abstract getUser(): Promise<UserModel>;
}

import type { UserModel } from '../../models/user_model';

/** The user data source. */
export abstract class UserRepository {
  abstract getUser(): Promise<UserModel>;
}

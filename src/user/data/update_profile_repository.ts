/*
 * Gives the `UpdateUser` contract an abstract base class, which `RestUpdateUserDataSource`
 * extends.
 */
import type { UpdateUser } from '@/user/data/update_user';
import type { UserModel } from '@/user/data/user_model';

/** The profile update data source. */
export abstract class UpdateProfileRepository implements UpdateUser {
  abstract updateUser(name: string): Promise<UserModel>;
}

import type { UserModel } from '@/user/data/user_model';

/** Changes the signed-in user's display name; answers with the updated user. */
export interface UpdateUser {
  updateUser(name: string): Promise<UserModel>;
}

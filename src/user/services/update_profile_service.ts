import { UpdateProfileRepository } from '@/user/data/update_profile_repository';
import type { UserModel } from '@/user/data/user_model';

/** The profile update as the edit-profile page's state holder uses it. */
export class UpdateProfileService extends UpdateProfileRepository {
  constructor(readonly repository: UpdateProfileRepository) {
    super();
  }

  updateUser(name: string): Promise<UserModel> {
    return this.repository.updateUser(name);
  }
}

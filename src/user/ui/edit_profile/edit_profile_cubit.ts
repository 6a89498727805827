import { Cubit } from '@/core/base/cubit';
import { isException } from '@/core/base/is_exception';
import { UserException } from '@/core/models/user_exception';
import type { UpdateProfileService } from '@/user/services/update_profile_service';
import {
  EditProfileFailure,
  EditProfileInitial,
  EditProfileLoading,
  EditProfileSuccess,
  type EditProfileState,
} from '@/user/ui/edit_profile/edit_profile_state';
import { UserTexts } from '@/user/user_texts';

/**
 * Sends the new display name exactly as typed (a name of only spaces is not empty); an empty
 * one is refused before anything is sent; a second call while a request runs is ignored; every request ends in a success or a
 * failure with a message, whatever went wrong.
 */
export class EditProfileCubit extends Cubit<EditProfileState> {
  private running = false;

  constructor(readonly updateProfileService: UpdateProfileService) {
    super(new EditProfileInitial());
  }

  get isRunning(): boolean {
    return this.running;
  }

  async editProfile(name: string): Promise<void> {
    if (this.running || name === '') return;
    this.running = true;
    this.emit(new EditProfileLoading());
    try {
      const user = await this.updateProfileService.updateUser(name);
      this.emit(new EditProfileSuccess(user));
    } catch (error) {
      this.emit(new EditProfileFailure(failureText(error)));
    } finally {
      this.running = false;
    }
  }
}

function failureText(error: unknown): string {
  if (error instanceof UserException && error.message) return error.message;
  if (isException(error) && error instanceof Error && error.message) return error.message;
  return UserTexts.somethingWentWrong;
}

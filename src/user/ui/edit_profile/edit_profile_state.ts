/*
 * Describes the steps of a rename: initial, loading, then a success carrying the returned user or
 * a failure carrying a text.
 */
import { BaseState } from '@/core/base/base_state';
import type { UserModel } from '@/user/data/user_model';

export abstract class EditProfileState extends BaseState {}

export class EditProfileInitial extends EditProfileState {}

/** The new name is being sent. */
export class EditProfileLoading extends EditProfileState {}

export class EditProfileSuccess extends EditProfileState {
  constructor(readonly user: UserModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.user];
  }
}

/**
 * The page shows the message unchanged in the snack bar, so it must already be worded for the
 * user.
 */
export class EditProfileFailure extends EditProfileState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

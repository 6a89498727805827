import { BaseState } from '@/core/base/base_state';
import type { UserModel } from '@/user/data/user_model';

export abstract class ProfileState extends BaseState {}

/** Nothing loaded yet. */
export class ProfileInitial extends ProfileState {}

/** The user is being fetched. */
export class ProfileLoading extends ProfileState {}

export class ProfileSuccess extends ProfileState {
  constructor(readonly user: UserModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.user];
  }
}

/** The fetch failed with a message for the user. */
export class ProfileFailure extends ProfileState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

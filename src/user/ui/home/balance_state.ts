import { BaseState } from '@/core/base/base_state';
import type { UserModel } from '@/user/data/user_model';

export abstract class BalanceState extends BaseState {}

/** Nothing loaded yet. */
export class BalanceInitial extends BalanceState {}

/** The user is being fetched. */
export class BalanceLoading extends BalanceState {}

/** The user arrived. */
export class BalanceSuccess extends BalanceState {
  constructor(readonly userModel: UserModel) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.userModel];
  }
}

/** The fetch failed; the message for the user. */
export class BalanceFailure extends BalanceState {
  constructor(readonly message: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message];
  }
}

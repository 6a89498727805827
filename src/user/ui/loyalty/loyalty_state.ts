/*
 * Describes how a load of vouchers stands: not started, running, ended with its list, or ended
 * with a text to show. The two end states put what they carry in props.
 */
import { BaseState } from '@/core/base/base_state';
import type { LoyaltyListModel } from '@/user/data/loyalty_models';

export abstract class LoyaltyState extends BaseState {}

export class LoyaltyInitial extends LoyaltyState {}

export class LoyaltyLoading extends LoyaltyState {}

export class LoyaltySuccess extends LoyaltyState {
  constructor(readonly listLoyaltyData: LoyaltyListModel[]) {
    super();
  }

  override get props() {
    return [this.listLoyaltyData];
  }
}

export class LoyaltyFailure extends LoyaltyState {
  constructor(readonly errorMessage: string) {
    super();
  }

  override get props() {
    return [this.errorMessage];
  }
}

import { BaseState } from '@/core/base/base_state';
import type { GetLoyaltyProgressBarModel } from '@/user/data/loyalty_progress_bar';

export abstract class HomeState extends BaseState {}

/** Nothing loaded. */
export class HomeInitial extends HomeState {}

/** The loyalty progress is being fetched. */
export class HomeLoading extends HomeState {}

/** The loyalty progress arrived. */
export class HomeSuccess extends HomeState {
  constructor(readonly progressBar: GetLoyaltyProgressBarModel) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.progressBar];
  }
}

/** The fetch failed; the failure's text. */
export class HomeFailure extends HomeState {
  constructor(readonly errorMessage: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.errorMessage];
  }
}

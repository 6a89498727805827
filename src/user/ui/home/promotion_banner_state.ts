import { BaseState } from '@/core/base/base_state';
import type { BannerModel } from '@/user/data/banner_entity';

export abstract class PromotionBannerState extends BaseState {}

/** Nothing requested yet. */
export class PromotionBannerInitial extends PromotionBannerState {}

/** The request runs. */
export class PromotionBannerLoading extends PromotionBannerState {}

/** Banners fetched, in reply order. */
export class PromotionBannerSuccess extends PromotionBannerState {
  constructor(readonly banners: readonly BannerModel[]) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.banners];
  }
}

/** The request failed; the failure's text. */
export class PromotionBannerFailed extends PromotionBannerState {
  constructor(readonly errorMessage: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.errorMessage];
  }
}

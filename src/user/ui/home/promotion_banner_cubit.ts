import { Cubit } from '@/core/base/cubit';
import type { BannerService } from '@/user/services/banner_service';
import { failureText } from '@/user/ui/home/home_cubit';
import {
  PromotionBannerFailed,
  PromotionBannerInitial,
  PromotionBannerLoading,
  PromotionBannerSuccess,
  type PromotionBannerState,
} from '@/user/ui/home/promotion_banner_state';

/** The banner carousel's state holder. */
export class PromotionBannerCubit extends Cubit<PromotionBannerState> {
  constructor(readonly bannerService: BannerService) {
    super(new PromotionBannerInitial());
  }

  /** Every request ends in a success or a failure, also for a reply of the wrong shape. */
  async initialData(type: string): Promise<void> {
    this.emit(new PromotionBannerLoading());
    try {
      const banners = await this.bannerService.getBanners(type);
      this.emit(new PromotionBannerSuccess(banners));
    } catch (error) {
      this.emit(new PromotionBannerFailed(failureText(error)));
    }
  }
}

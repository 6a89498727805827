/*
 * Declares banner loading by type as an asynchronous contract that resolves to the carousel's
 * models.
 */
import type { BannerModel } from '@/user/data/banner_entity';

/** The one banner operation. */
export interface GetBanners {
  getBanners(type: string): Promise<BannerModel[]>;
}

export abstract class BannerRepository implements GetBanners {
  abstract getBanners(type: string): Promise<BannerModel[]>;
}

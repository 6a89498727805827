/*
 * Passes the banner type to the repository and returns its promise as it is, failures included.
 */
import type { BannerModel } from '@/user/data/banner_entity';
import type { BannerRepository } from '@/user/data/banner_repository';

/** The promotion banners. */
export class BannerService {
  constructor(readonly repository: BannerRepository) {}

  getBanners(type: string): Promise<BannerModel[]> {
    return this.repository.getBanners(type);
  }
}

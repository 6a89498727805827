import type { Locator } from '@/core/base/locator';

/** Registers this feature's repositories, services and state holders. */
export class CouponDepedency {
  static register(_locator: Locator): void {
    // filled in as the feature's classes land
  }
}

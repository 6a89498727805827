/** The coupon screens' pictures. */
export const CouponImages = {
  freePromoPackage: require('../../../../assets/images/image_free_promo_package.png'),
  activePackage: require('../../../../assets/images/image_bottomsheet_package_coupon.png'),
  outOfQuota: require('../../../../assets/images/image_bottomsheet_out_quota.png'),
  successCoupon: require('../../../../assets/images/bottosheet_success_coupon.png'),
  emptyHistory: require('../../../../assets/images/image_empty_page_coupon.png'),
} as const;

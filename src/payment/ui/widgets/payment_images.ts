/*
 * Turns an asset path held as plain text into a picture bundled with the app. The Metro bundler
 * resolves `require` at build time and needs a literal string, so a path that arrives as data or
 * is put together at run time has to go through this table. A new picture therefore needs its own
 * entry, with the key spelled as callers will ask for it.
 */
import type { ImageSourcePropType } from 'react-native';

/** The bundled pictures of the payment screens, by their asset path. */
const images: Record<string, ImageSourcePropType> = {
  'assets/images/image_dana.png': require('../../../../assets/images/image_dana.png'),
  'assets/images/image_gojek.png': require('../../../../assets/images/image_gojek.png'),
  'assets/images/image_shopee.png': require('../../../../assets/images/image_shopee.png'),
  'assets/images/image_ovo.png': require('../../../../assets/images/image_ovo.png'),
  'assets/images/image_linkaja.png': require('../../../../assets/images/image_linkaja.png'),
  'assets/images/icon_bca.png': require('../../../../assets/images/icon_bca.png'),
  'assets/images/icon_mega.png': require('../../../../assets/images/icon_mega.png'),
  'assets/images/icon_mandiri.png': require('../../../../assets/images/icon_mandiri.png'),
  'assets/images/icon_bni.png': require('../../../../assets/images/icon_bni.png'),
  'assets/images/icon_permata.png': require('../../../../assets/images/icon_permata.png'),
  'assets/images/icon_bersama.png': require('../../../../assets/images/icon_bersama.png'),
  'assets/images/icon_visamastercard.png': require('../../../../assets/images/icon_visamastercard.png'),
  'assets/images/icon_history.png': require('../../../../assets/images/icon_history.png'),
  'assets/images/image_package_pattern_new.png': require('../../../../assets/images/image_package_pattern_new.png'),
  'assets/images/image_ovo_notification.png': require('../../../../assets/images/image_ovo_notification.png'),
  'assets/images/shopee_pay_step_1.png': require('../../../../assets/images/shopee_pay_step_1.png'),
  'assets/images/shopee_pay_step_2.png': require('../../../../assets/images/shopee_pay_step_2.png'),
  'assets/images/shopee_pay_step_3.png': require('../../../../assets/images/shopee_pay_step_3.png'),
};

/**
 * The path must match a key exactly. The ShopeePay steps build theirs from a number: step 2 gives
 * "assets/images/shopee_pay_step_2.png", which is listed, while a step 4 would give undefined.
 */
export function paymentImage(path: string): ImageSourcePropType | undefined {
  // The return type names undefined because a `Record<string, …>` lookup is by default typed as if
  // every key existed.
  return images[path];
}

/**
 * Operator data shipped as remote-configuration defaults. These are placeholders for a build
 * without a network on first start; the operator's real values arrive through the remote fetch.
 */
export const OperatorContacts = {
  customerServicePhone: '+6281100000000',
  customerServiceEmail: 'support@voltiq.example',
  customerServiceWhatsApp: '+6281100000000',
} as const;

/** Banner image addresses of the compiled-in "banner" value (not read by any screen). */
export const DefaultBannerImages: readonly string[] = [
  'https://storage.voltiq.example/banner/banner_1.png',
  'https://storage.voltiq.example/banner/banner_2.png',
  'https://storage.voltiq.example/banner/banner_3.png',
  'https://storage.voltiq.example/banner/banner_4.png',
  'https://storage.voltiq.example/banner/banner_5.png',
];

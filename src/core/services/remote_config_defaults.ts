import { readDeploymentSettings } from '@/core/platform/deployment_settings';

const support = readDeploymentSettings().support;

/**
 * The support contacts shipped as remote-configuration defaults, for a start without a network;
 * the operator's current values arrive through the remote fetch. They are deployment settings
 * (`VOLTIQ_SUPPORT_PHONE`, `VOLTIQ_SUPPORT_EMAIL`, `VOLTIQ_SUPPORT_WHATSAPP`).
 */
export const OperatorContacts = {
  customerServicePhone: support.phone,
  customerServiceEmail: support.email,
  customerServiceWhatsApp: support.whatsApp,
} as const;

/** Banner image addresses of the compiled-in "banner" value (not read by any screen). */
export const DefaultBannerImages: readonly string[] = [
  'https://storage.voltiq.example/banner/banner_1.png',
  'https://storage.voltiq.example/banner/banner_2.png',
  'https://storage.voltiq.example/banner/banner_3.png',
  'https://storage.voltiq.example/banner/banner_4.png',
  'https://storage.voltiq.example/banner/banner_5.png',
];

/*
 * Pins down two rules of the configuration: one shared instance with stable addresses, and slash
 * handling that does not depend on how a host was typed. The address test passes its own settings
 * straight to `fromSettings`, so it leaves the shared instance alone.
 */
import { defaultDeploymentSettings } from '@/core/platform/deployment_settings';
import { AppConfig, BuildFlavorConfig, BuildFlavorType } from '@/core/config/app_config';
import { ContsStringVoltiq } from '@/core/config/conts_string_voltiq';

// The instance lives in a static field and would otherwise carry over from one test to the next.
beforeEach(() => AppConfig.resetForTests());

it('is one instance whose addresses do not change on a second construction', () => {
  const first = new AppConfig();
  // A copy is needed because `second` is the same object as `first`; comparing the live objects
  // could not reveal a change.
  const addresses = { ...first.flavorConfig };

  const second = new AppConfig();

  expect(second).toBe(first);
  expect(AppConfig.instance).toBe(first);
  expect({ ...second.flavorConfig }).toEqual(addresses);
  expect(second.buildFlavorType).toBe(BuildFlavorType.PRODUCTION);
  expect(String(BuildFlavorType.PRODUCTION)).toBe('BuildFlavorType.PRODUCTION');
});

it('builds the ten addresses from the hosts, with the fixed paths', () => {
  const config = BuildFlavorConfig.fromSettings({
    ...defaultDeploymentSettings,
    baseUrl: 'https://api.example.id',
    authUrl: 'https://api.example.id/',
    authSecondUrl: 'https://login.example.id//',
    promoPartnerBaseUrl: 'https://promo.example.id/',
    requestMachineUrl: 'https://machine.example.id/',
    requestAdsUrl: 'https://ads.example.id',
    webDomain: 'https://www.example.id/',
    appWebHost: 'https://app.example.id',
  });

  expect({ ...config }).toEqual({
    baseUrl: 'https://api.example.id/',
    faqUrl: 'https://www.example.id/faq-voltiq/',
    authUrl: 'https://api.example.id/',
    serviceAgreementUrl: 'https://www.example.id/help/service-agreement',
    topUpAgreementUrl: 'https://www.example.id/help/top-up-agreement',
    midtransCCResultUrl: 'https://app.example.id/topup-result',
    promoPartnerBaseUrl: 'https://promo.example.id',
    requestMachineUrl: 'https://machine.example.id',
    requestAdsUrl: 'https://ads.example.id',
    authSecondUrl: 'https://login.example.id/',
  });
  // Callers append a path that starts with "/", so a base that kept its slash would give
  // "//request".
  expect(config.requestMachineUrl + '/request').toBe('https://machine.example.id/request');
});

it('names the two social sign-in services', () => {
  expect(ContsStringVoltiq).toEqual({ google: 'google', facebook: 'facebook' });
});

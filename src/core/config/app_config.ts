import {
  readDeploymentSettings,
  type DeploymentSettings,
} from '@/core/platform/deployment_settings';

/** The build flavours; this app is built for production only. */
export enum BuildFlavorType {
  PRODUCTION = 'BuildFlavorType.PRODUCTION',
}

/** The ten addresses of one flavour. API bases end with "/", partner bases do not. */
export class BuildFlavorConfig {
  constructor(
    readonly baseUrl: string,
    readonly faqUrl: string,
    readonly authUrl: string,
    readonly serviceAgreementUrl: string,
    readonly topUpAgreementUrl: string,
    readonly midtransCCResultUrl: string,
    readonly promoPartnerBaseUrl: string,
    readonly requestMachineUrl: string,
    readonly requestAdsUrl: string,
    readonly authSecondUrl: string,
  ) {}

  /** Builds the addresses from the deployment settings; only the hosts are configurable. */
  static fromSettings(settings: DeploymentSettings): BuildFlavorConfig {
    const webDomain = withoutTrailingSlash(settings.webDomain);
    const appWebHost = withoutTrailingSlash(settings.appWebHost);
    return new BuildFlavorConfig(
      withTrailingSlash(settings.baseUrl),
      `${webDomain}/faq-voltiq/`,
      withTrailingSlash(settings.authUrl),
      `${webDomain}/help/service-agreement`,
      `${webDomain}/help/top-up-agreement`,
      `${appWebHost}/topup-result`,
      withoutTrailingSlash(settings.promoPartnerBaseUrl),
      withoutTrailingSlash(settings.requestMachineUrl),
      withoutTrailingSlash(settings.requestAdsUrl),
      withTrailingSlash(settings.authSecondUrl),
    );
  }
}

function withTrailingSlash(url: string): string {
  return `${withoutTrailingSlash(url)}/`;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/**
 * The process-wide flavour configuration. `new AppConfig()` always hands back the one
 * instance; the first construction builds the addresses.
 */
export class AppConfig {
  private static current: AppConfig | null = null;

  readonly buildFlavorType: BuildFlavorType = BuildFlavorType.PRODUCTION;
  flavorConfig!: BuildFlavorConfig;

  constructor() {
    if (AppConfig.current) return AppConfig.current;
    this.setAppConfig();
    AppConfig.current = this;
  }

  static get instance(): AppConfig {
    return new AppConfig();
  }

  setAppConfig(): void {
    this.flavorConfig = BuildFlavorConfig.fromSettings(readDeploymentSettings());
  }

  /** Forgets the instance so the next construction reads the settings again (tests only). */
  static resetForTests(): void {
    AppConfig.current = null;
  }
}

import { appLocator } from '@/core/base/locator';
import {
  RemoteConfigClient,
  RemoteConfigPlatformError,
  type RemoteConfigDefaults,
  type RemoteConfigSettings,
} from '@/core/platform/firebase';
import { DefaultBannerImages, OperatorContacts } from '@/core/services/remote_config_defaults';
import { debugPrint } from '@/core/base/debug_print';

/** Fetch settings: no fetch time-out of our own, repeated fetches within 10 s come from cache. */
export const remoteConfigSettings: RemoteConfigSettings = {
  fetchTimeoutMillis: 0,
  minimumFetchIntervalMillis: 10_000,
};

/** The compiled-in defaults, in this order; readers see them until a fetch has been activated. */
export const remoteConfigDefaults: RemoteConfigDefaults = {
  top_up_digital: JSON.stringify(['1', '2', '3', '4', '5']),
  top_up_banks: JSON.stringify(['1', '2', '3', '4', '5', '6', '7']),
  banner: JSON.stringify({ count: 9, images: DefaultBannerImages.map((url) => ({ url })) }),
  MinumumTopUp: '30000',
  customer_service_phone: OperatorContacts.customerServicePhone,
  customer_service_email: OperatorContacts.customerServiceEmail,
  customer_service_whats_app: OperatorContacts.customerServiceWhatsApp,
  inAppUpdateMinVersion: 123,
  min_version: 123,
  custom_splash_url: 'assets/images/image_splash.png',
  link_social_media_home: 'false',
  new_price_alert: 'false',
  campaign_pop_up_lebaran: 'false',
};

/** How long a fetch may take before readers go on with the values they already have. */
export const remoteConfigFetchLimitMs = 10_000;

/** The single access point to remote configuration: every reader sets it up first. */
export class RemoteConfigService {
  constructor(
    private readonly client: () => RemoteConfigClient = () => appLocator.get(RemoteConfigClient),
    private readonly fetchLimitMs: number = remoteConfigFetchLimitMs,
  ) {}

  /**
   * Applies settings and defaults, fetches and activates, and always completes with the client,
   * also when the fetch fails or takes longer than the limit (readers then see the last
   * activated or the default values; a fetch still under way activates nothing later on).
   */
  async setupRemoteConfig(): Promise<RemoteConfigClient> {
    const remoteConfig = this.client();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let late = false;
    const deadline = new Promise<'late'>((resolve) => {
      timer = setTimeout(() => {
        late = true;
        resolve('late');
      }, this.fetchLimitMs);
    });
    try {
      // Settled at once, so a client that refuses them is never an unobserved failure while the
      // fetch is under way.
      const applied = Promise.allSettled([
        attempt(() => remoteConfig.setConfigSettings(remoteConfigSettings)),
        attempt(() => remoteConfig.setDefaults(remoteConfigDefaults)),
      ]);
      const fetched = (async () => {
        await remoteConfig.fetch();
        if (!late) await remoteConfig.activate();
      })();
      try {
        if ((await Promise.race([fetched, deadline])) === 'late') {
          fetched.catch(() => undefined);
          debugPrint('Remote config took too long. Cached or default values will be used');
        }
      } catch (error) {
        if (!(error instanceof RemoteConfigPlatformError)) {
          debugPrint('Unable to fetch remote config. Cached or default values will beused');
        }
      }
      // Hand the client out only once the defaults are in place, so no reader sees a missing key.
      const settled = await Promise.race([applied, deadline]);
      // A client that cannot even take its defaults (no Firebase core, or it never answers)
      // answers from them here.
      if (settled === 'late' || settled[1].status === 'rejected') {
        return new CompiledDefaultsRemoteConfig();
      }
      return remoteConfig;
    } finally {
      clearTimeout(timer);
    }
  }
}

function attempt(call: () => Promise<unknown>): Promise<unknown> {
  try {
    return call();
  } catch (error) {
    return Promise.reject(error);
  }
}

/** Remote configuration from the compiled-in defaults only. */
export class CompiledDefaultsRemoteConfig extends RemoteConfigClient {
  async setConfigSettings(): Promise<void> {}
  async setDefaults(): Promise<void> {}
  async fetch(): Promise<void> {}
  async activate(): Promise<boolean> {
    return false;
  }
  getString(key: string): string {
    const value = remoteConfigDefaults[key];
    return value === undefined ? '' : String(value);
  }
  getInt(key: string): number {
    const value = Number(this.getString(key));
    return Number.isFinite(value) ? Math.trunc(value) : 0;
  }
  getBool(key: string): boolean {
    return /^(1|true|t|yes|y|on)$/i.test(this.getString(key));
  }
}

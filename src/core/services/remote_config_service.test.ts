/*
 * Runs the remote configuration set-up against a fake client whose fetch, settings or defaults can
 * fail or hang, and reads values through whatever client comes back. That is the fake itself when
 * it took its defaults, and otherwise a client answering from the compiled-in ones. The service
 * looks its client up only when set-up runs, so a test changes the fake first and calls
 * setupRemoteConfig afterwards.
 */
import { appLocator } from '@/core/base/locator';
import { RemoteConfigPlatformError } from '@/core/platform/firebase';
import { installFakePlatform, type FakePlatform } from '@/core/testing/fake_platform';
import { remoteConfigDefaults, RemoteConfigService } from '@/core/services/remote_config_service';

let fakes: FakePlatform;
let service: RemoteConfigService;

beforeEach(() => {
  appLocator.reset();
  fakes = installFakePlatform(appLocator);
  service = new RemoteConfigService();
  // Mutes the log and makes its calls countable, which the failure cases use to tell a printed
  // failure from a silent one.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('RemoteConfigService.setupRemoteConfig', () => {
  it('applies the settings and the thirteen defaults in order, then fetches', async () => {
    const client = await service.setupRemoteConfig();
    expect(client).toBe(fakes.remoteConfig);
    expect(fakes.remoteConfig.settings).toEqual({
      fetchTimeoutMillis: 0,
      minimumFetchIntervalMillis: 10000,
    });
    // Object.keys returns these names in insertion order, so comparing arrays checks the order as
    // well as the set.
    expect(Object.keys(fakes.remoteConfig.defaults)).toEqual([
      'top_up_digital',
      'top_up_banks',
      'banner',
      'MinumumTopUp',
      'customer_service_phone',
      'customer_service_email',
      'customer_service_whats_app',
      'inAppUpdateMinVersion',
      'min_version',
      'custom_splash_url',
      'link_social_media_home',
      'new_price_alert',
      'campaign_pop_up_lebaran',
    ]);
    expect(fakes.remoteConfig.fetches).toBe(1);
  });

  it.each([
    ['a platform failure', new RemoteConfigPlatformError('throttled'), false],
    ['any other failure', new Error('offline'), true],
  ])('hands out the defaults after %s', async (_label, error, printed) => {
    // The fake throws this from fetch, so activate is not reached and the getters below fall
    // through to the defaults.
    fakes.remoteConfig.fetchError = error;
    const client = await service.setupRemoteConfig();
    expect(client.getString('link_social_media_home')).toBe('false');
    expect(client.getString('new_price_alert')).toBe('false');
    expect(client.getString('campaign_pop_up_lebaran')).toBe('false');
    expect(client.getInt('MinumumTopUp')).toBe(30000);
    expect(client.getInt('inAppUpdateMinVersion')).toBe(123);
    expect(client.getInt('min_version')).toBe(123);
    expect(client.getString('custom_splash_url')).toBe('assets/images/image_splash.png');
    expect(JSON.parse(client.getString('top_up_banks'))).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
    ]);
    // eslint-disable-next-line no-console
    expect(console.log).toHaveBeenCalledTimes(printed ? 1 : 0);
  });

  it.each([
    ['a fetch that never answers', 'fetch'],
    ['defaults that are never taken', 'setDefaults'],
  ] as const)('goes on with the defaults after %s', async (_label, hanging) => {
    jest.useFakeTimers();
    // With a hanging fetch the defaults are already applied, so the fake itself is returned. With
    // hanging defaults the fetch succeeds, the deadline wins the second race, and the compiled-in
    // client answers.
    fakes.remoteConfig[hanging] = () => new Promise<never>(() => undefined);
    const setup = new RemoteConfigService(undefined, 5000).setupRemoteConfig();
    // The deadline timer is created inside setupRemoteConfig, so the fake clock must be installed
    // before that call and advanced after it.
    await jest.advanceTimersByTimeAsync(5000);
    const client = await setup;
    jest.useRealTimers();
    expect(client.getString('link_social_media_home')).toBe('false');
    expect(client.getInt('MinumumTopUp')).toBe(30000);
  });

  it('answers from the compiled-in defaults when the client cannot take them', async () => {
    const unobserved: unknown[] = [];
    const track = (reason: unknown) => unobserved.push(reason);
    process.on('unhandledRejection', track);
    // Throws synchronously instead of rejecting, which covers the path where the service turns a
    // throw into a rejected promise.
    fakes.remoteConfig.setConfigSettings = () => {
      throw new RemoteConfigPlatformError('No Firebase App has been created');
    };
    fakes.remoteConfig.setDefaults = () =>
      Promise.reject(new RemoteConfigPlatformError('No Firebase App has been created'));
    // A fetch that takes a while, as over the network.
    fakes.remoteConfig.fetch = () =>
      new Promise((_, reject) =>
        setTimeout(() => reject(new RemoteConfigPlatformError('No Firebase App')), 20),
      );
    const client = await service.setupRemoteConfig();
    // Gives Node a turn to report unhandled rejections before the tracker is removed, otherwise
    // the empty list would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', track);
    expect(unobserved).toEqual([]);
    expect(client.getInt('MinumumTopUp')).toBe(30000);
    expect(client.getInt('min_version')).toBe(123);
    expect(client.getString('new_price_alert')).toBe('false');
    expect(client.getBool('campaign_pop_up_lebaran')).toBe(false);
  });

  it('keeps the banner default a JSON object with five images', () => {
    const banner = JSON.parse(String(remoteConfigDefaults.banner));
    expect(banner.count).toBe(9);
    expect(banner.images).toHaveLength(5);
    expect(String(remoteConfigDefaults.customer_service_whats_app)).toMatch(/^\+\d+$/);
  });
});

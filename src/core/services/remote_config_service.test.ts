import { Injection } from '../injection';
import { RemoteConfigPlatformError } from '../platform/firebase';
import { installFakePlatform, type FakePlatform } from '../platform/testing/fake_platform';
import { InAppUpdateService } from './in_app_update_service';
import { remoteConfigDefaults, RemoteConfigService } from './remote_config_service';

let fakes: FakePlatform;
let service: RemoteConfigService;

beforeEach(() => {
  Injection.locator.reset();
  fakes = installFakePlatform(Injection.locator);
  service = new RemoteConfigService();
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

  it('keeps the banner default a JSON object with five images', () => {
    const banner = JSON.parse(String(remoteConfigDefaults.banner));
    expect(banner.count).toBe(9);
    expect(banner.images).toHaveLength(5);
    expect(String(remoteConfigDefaults.customer_service_whats_app)).toMatch(/^\+\d+$/);
  });
});

describe('InAppUpdateService.checkForUpdate', () => {
  it.each([
    ['android', '122', { inAppUpdateMinVersion: 123, min_version: 1 }, true],
    ['android', '123', { inAppUpdateMinVersion: 123, min_version: 999 }, false],
    ['ios', '122', { inAppUpdateMinVersion: 999, min_version: 123 }, true],
    ['ios', '123', { inAppUpdateMinVersion: 999, min_version: 123 }, false],
    ['web', '100', { inAppUpdateMinVersion: 999, min_version: 101 }, true],
  ] as const)('on %s, build %s against %j -> %s', async (platform, build, remote, expected) => {
    fakes.deviceInfo.platform = platform;
    fakes.deviceInfo.packageInfo = { buildNumber: build, version: '1.0.0' };
    fakes.remoteConfig.remote = { ...remote };
    await expect(new InAppUpdateService(service).checkForUpdate()).resolves.toBe(expected);
  });

  // Remote values of the wrong type: the client reads them as 0 (or truncates), so no prompt
  // appears on garbage and the start-up never breaks.
  it.each([
    ['a word', 'abc', false],
    ['an empty text', '', false],
    ['a truth value', true, false],
    ['a fraction', 124.7, true],
    ['a numeric text', '124', true],
  ])('reads a minimum given as %s', async (_label, value, expected) => {
    fakes.remoteConfig.remote = { inAppUpdateMinVersion: value };
    await expect(new InAppUpdateService(service).checkForUpdate()).resolves.toBe(expected);
  });

  it('uses the default minimum when the fetch fails', async () => {
    fakes.remoteConfig.fetchError = new Error('offline');
    fakes.deviceInfo.packageInfo = { buildNumber: '122', version: '1.0.0' };
    await expect(new InAppUpdateService(service).checkForUpdate()).resolves.toBe(true);
  });

  it.each(['12a', '', '1.2'])('fails on the build number %j', async (build) => {
    fakes.deviceInfo.packageInfo = { buildNumber: build, version: '1.0.0' };
    await expect(new InAppUpdateService(service).checkForUpdate()).rejects.toMatchObject({
      name: 'FormatException',
    });
  });
});

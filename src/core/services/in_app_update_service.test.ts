/*
 * Runs `checkForUpdate` against a real `RemoteConfigService` on top of the fake platform. A case
 * sets platform, build number and remote values on the fakes, then awaits the boolean or the
 * rejection. Fakes and service are rebuilt before each case, so no remote value carries over.
 */
import { appLocator } from '@/core/base/locator';
import { installFakePlatform, type FakePlatform } from '@/core/testing/fake_platform';
import { InAppUpdateService } from '@/core/services/in_app_update_service';
import { RemoteConfigService } from '@/core/services/remote_config_service';

let fakes: FakePlatform;
let service: RemoteConfigService;

beforeEach(() => {
  appLocator.reset();
  fakes = installFakePlatform(appLocator);
  service = new RemoteConfigService();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('InAppUpdateService.checkForUpdate', () => {
  // The comparison is strict: 122 < 123 prompts, 123 < 123 does not. The key not meant for the
  // platform often holds a value that would flip the answer: Android build 123 would prompt if
  // `min_version` 999 were read.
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
    await expect(new InAppUpdateService(service, fakes.deviceInfo).checkForUpdate()).resolves.toBe(
      expected,
    );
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
    // Platform and build stay at the fakes' defaults. 124.7 becomes 124, still above that build,
    // while 0 is not.
    fakes.remoteConfig.remote = { inAppUpdateMinVersion: value };
    await expect(new InAppUpdateService(service, fakes.deviceInfo).checkForUpdate()).resolves.toBe(
      expected,
    );
  });

  it('uses the default minimum when the fetch fails', async () => {
    // `setupRemoteConfig` must still resolve here, with a default above 122.
    fakes.remoteConfig.fetchError = new Error('offline');
    fakes.deviceInfo.packageInfo = { buildNumber: '122', version: '1.0.0' };
    await expect(new InAppUpdateService(service, fakes.deviceInfo).checkForUpdate()).resolves.toBe(
      true,
    );
  });

  // `parseInt` alone would turn '12a' into 12 and '1.2' into 1, so the text is matched as a whole
  // first.
  it.each(['12a', '', '1.2'])('fails on the build number %j', async (build) => {
    fakes.deviceInfo.packageInfo = { buildNumber: build, version: '1.0.0' };
    await expect(
      new InAppUpdateService(service, fakes.deviceInfo).checkForUpdate(),
    ).rejects.toMatchObject({
      name: 'FormatException',
    });
  });
});

/*
 * Tests the main page's cubit against fake platform services. Creating the cubit already starts
 * its background work, so tests of that work prepare their fakes first, get the cubit from the
 * locator and then wait for the effects. Emitted states are recorded as plain booleans to compare
 * both their values and their number.
 */
import { waitFor } from '@testing-library/react-native';

import { appLocator } from '@/core/base/locator';
import { Preferences } from '@/core/platform/preferences';
import { AppToast } from '@/core/ui/app_toast';
import { MainCubit } from '@/user/ui/main/main_cubit';
import type { MainState } from '@/user/ui/main/main_state';
import { setUpUserArea, type UserArea } from '@/user/testing/home_test_kit';
import { UserSettings } from '@/user/user_texts';

let area: UserArea;
beforeEach(async () => {
  area = await setUpUserArea();
});

/**
 * Starts listening right after construction. That is early enough, because the cubit emits only
 * after awaiting its check, so the first result isn't missed.
 */
function track(cubit: MainCubit): boolean[] {
  const seen: boolean[] = [];
  cubit.listen((s: MainState) => seen.push(s.isUpdate));
  return seen;
}

describe('MainCubit', () => {
  // The permission is denied on purpose: the token must still be registered, and the location is
  // asked for just once.
  it('asks for the location, checks for an update and registers the stored token', async () => {
    const prefs = await Preferences.getInstance();
    await prefs.setString('FCM_TOKEN', 'push-token');
    area.fakes.location.status = 'denied';
    const cubit = appLocator.get(MainCubit);
    expect(cubit.state.isUpdate).toBe(false);
    await waitFor(() =>
      expect(area.notifications.tokenCalls).toEqual([['push-token', 'test-device-id']]),
    );
    expect(area.fakes.location.requests).toBe(1);
  });

  // An update is due only when the build is below the minimum: 123 < 200 is, 123 < 123 isn't. On
  // iOS min_version 124 counts; reading the other key, with 1, would give false.
  it.each([
    ['android below the minimum', 'android', { inAppUpdateMinVersion: 200 }, '123', true],
    ['android at the minimum', 'android', { inAppUpdateMinVersion: 123 }, '123', false],
    ['ios below its own key', 'ios', { min_version: 124, inAppUpdateMinVersion: 1 }, '123', true],
  ] as const)('emits the update check for %s', async (_l, platform, remote, build, expected) => {
    area.fakes.deviceInfo.platform = platform;
    area.fakes.deviceInfo.packageInfo.buildNumber = build;
    area.fakes.remoteConfig.remote = { ...remote };
    const cubit = appLocator.get(MainCubit);
    const seen = track(cubit);
    await waitFor(() => expect(seen).toEqual([expected]));
  });

  it('emits every check, equal or not, and nothing for a build number that is not a number', async () => {
    area.fakes.remoteConfig.remote = { inAppUpdateMinVersion: 200 };
    const cubit = appLocator.get(MainCubit);
    const seen = track(cubit);
    await waitFor(() => expect(seen).toEqual([true]));
    // The second check has the same result as the first, yet a second state is expected. Skipping
    // equal states would break this.
    await cubit.checkForUpdate();
    expect(seen).toEqual([true, true]);
    area.fakes.deviceInfo.packageInfo.buildNumber = '12a';
    // "12a" must be refused as a whole, not read as 12. The check rejects and no state is added.
    await expect(cubit.checkForUpdate()).rejects.toThrow();
    expect(seen).toEqual([true, true]);
  });

  it.each([
    ['android', UserSettings.googlePlayUrl],
    ['ios', UserSettings.appStoreUrl],
  ] as const)('opens the store page on %s, or tells the user it cannot', async (platform, url) => {
    const toast = jest.spyOn(AppToast, 'show').mockImplementation(() => {});
    area.fakes.deviceInfo.platform = platform;
    const cubit = appLocator.get(MainCubit);
    await cubit.navigateToStore();
    expect(area.fakes.urlLauncher.launched.map((l) => l.url)).toEqual([url]);
    // With launching impossible, the second call has to show the toast instead of opening a page.
    area.fakes.urlLauncher.launchable = false;
    await cubit.navigateToStore();
    expect(toast).toHaveBeenCalledWith('Unable navigate to store');
    toast.mockRestore();
  });

  it('exits through the platform', () => {
    appLocator.get(MainCubit).exitApp();
    expect(area.fakes.systemUi.exited).toBe(true);
  });
});

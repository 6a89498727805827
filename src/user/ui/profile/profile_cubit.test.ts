/*
 * Checks how ProfileCubit loads the user, signs out and opens the store page, using the fakes of
 * the user test kit and a recorder in place of real navigation. Building a cubit already starts a
 * load, so a test that needs a special answer arranges it first. The logout tests compare what was
 * stored before with what remains afterwards, and cover the fallback from a global to a local
 * sign-out, a complete failure and a repeated call.
 */
import { waitFor } from '@testing-library/react-native';

import { PreferenceKeys } from '@/core/config/preference_keys';
import { UserException } from '@/core/models/user_exception';
import { AuthError } from '@/core/platform/cloud_auth';
import { sessionEpoch } from '@/core/base/session_epoch';
import { Preferences } from '@/core/platform/preferences';
import { recordNavigation } from '@/core/testing/navigation_recorder';
import { appLocator } from '@/core/base/locator';
import { NotificationService } from '@/core/services/notification_service';
import type { OverlayHandle } from '@/core/services/navigation_service';
import { snackBarController } from '@/core/ui/snack_bar_host';
import { LastestRental } from '@/user/data/lastest_rental';
import { ProfileCubit } from '@/user/ui/profile/profile_cubit';
import { ProfileFailure, ProfileSuccess } from '@/user/ui/profile/profile_state';
import { notification, setUpUserKit, type UserKit } from '@/user/testing/user_test_kit';
import { profilePlatformOf } from '@/user/user_dependency';

let kit: UserKit;
let navigation: ReturnType<typeof recordNavigation>;

// Kit and recorder are made anew for each test, so calls and navigation entries counted in one
// test do not include those of another.
beforeEach(() => {
  kit = setUpUserKit();
  navigation = recordNavigation();
});
// The snack bar controller is imported as a shared object, so a message left visible here could
// satisfy an assertion in the next test.
afterEach(() => {
  navigation.restore();
  snackBarController.hide();
});

/**
 * The first argument is undefined because the constructor takes an auth service but does not use
 * it; sign-out goes through the platform object instead.
 */
const newCubit = () =>
  new ProfileCubit(
    undefined,
    appLocator.get(NotificationService),
    kit.userService,
    profilePlatformOf(appLocator),
  );

/**
 * Counts the close calls, so a test can tell a dialog left alone (0) from one closed once (1). It
 * has nothing but close, hence the casts to OverlayHandle where it is passed in.
 */
const fakeDialog = () => {
  const dialog = { closed: 0, close: () => (dialog.closed += 1) };
  return dialog;
};

/**
 * Holds one entry for each key in logoutPreferenceKeys. A key added to that list belongs here too,
 * or its removal goes untested.
 */
const perUser = {
  [PreferenceKeys.userId]: 'usr_1',
  [PreferenceKeys.phoneNumberUser]: '+6281234567890',
  [PreferenceKeys.nameUser]: 'Rina',
  [PreferenceKeys.phoneNumber]: '+6281234567890',
  [PreferenceKeys.alreadyLink]: 'true',
};
/**
 * These entries describe the device and not the account, so a logout must leave them with their
 * values unchanged.
 */
const perDevice = {
  [PreferenceKeys.deviceId]: 'device-1',
  [PreferenceKeys.fcmToken]: 'push-token',
  [PreferenceKeys.alreadyOnboarding]: 'true',
  [PreferenceKeys.alreadyFreePackage]: 'true',
  [PreferenceKeys.alreadyPopupLebaran]: 'true',
  [PreferenceKeys.alreadyPopupNewPrice]: 'true',
};

async function storeAll(values: Record<string, string>) {
  const preferences = await Preferences.getInstance();
  for (const [key, value] of Object.entries(values)) await preferences.setString(key, value);
}

describe('ProfileCubit.initialData', () => {
  it('loads the user as soon as it is made', async () => {
    const cubit = newCubit();
    await waitFor(() => expect(cubit.state).toBeInstanceOf(ProfileSuccess));
    expect((cubit.state as ProfileSuccess).user.name).toBe('Rina Wulandari');
  });

  it('turns a UserException into a failure with its message', async () => {
    kit.users.users = [new UserException('connection error, please refresh')];
    const cubit = newCubit();
    await waitFor(() =>
      expect(cubit.state).toEqual(new ProfileFailure('connection error, please refresh')),
    );
  });
});

describe('ProfileCubit.logout', () => {
  const offline = () =>
    new AuthError('NetworkError', 'A network error has occurred.', undefined, undefined);

  // The last column is the expected order of sign-out calls. With nothing failing, the global call
  // is enough. When the global one throws, a local call must follow, giving ['global', 'local'].
  it.each([
    ['the sign-out on every device works', null, ['global']],
    ['every device cannot be reached (offline)', 'global', ['global', 'local']],
  ])(
    'when %s, this device is signed out, the user data is gone and the sign-in page opens',
    async (_, failing, calls) => {
      kit.notifications.list = [notification(0, 'info')];
      await storeAll({ ...perUser, ...perDevice });
      kit.fakes.secureStore.items.set('token', 'access-token');
      kit.fakes.secureStore.items.set('idToken', 'id-token');
      kit.userService.setUserStatus('rina@example.co.id');
      kit.userService.setUserLastTransaction(new LastestRental('r-1', 'return', 'T-1'));
      // The original function is kept so that the replacement can pass on the calls it does not
      // fail. A failed global call never reaches the original, so the replacement has to log it
      // itself, or the second row would see just ['local'].
      const signOut = kit.fakes.auth.signOut;
      kit.fakes.auth.signOut = async (options) => {
        if (failing === 'global' && options?.global) {
          kit.fakes.auth.calls.push({ op: 'signOut', args: [options] });
          throw offline();
        }
        return signOut(options);
      };

      const dialog = fakeDialog();
      // Read before the logout, as the check needs the old epoch to show that it has stopped being
      // current.
      const session = sessionEpoch.current();
      await newCubit().logout(dialog as unknown as OverlayHandle);

      // answers still on their way to the old session are dropped
      expect(sessionEpoch.isCurrent(session)).toBe(false);
      // A call counts as local when its first argument is missing or has no true global flag,
      // which is how the fallback calls signOut.
      expect(
        kit.fakes.auth.calls.map((c) =>
          (c.args[0] as { global?: boolean } | undefined)?.global ? 'global' : 'local',
        ),
      ).toEqual(calls);
      expect(kit.fakes.auth.session.isSignedIn).toBe(false);
      expect([...kit.fakes.secureStore.items.keys()]).toEqual([]);
      expect(navigation.log).toEqual([
        { how: 'offAll', screen: 'AuthPage', props: { flag: false } },
      ]);
      // The logout starts clearing the notifications without awaiting it, so the list may still be
      // full when logout resolves. The preferences need no such wait, because clearCache is
      // awaited.
      await waitFor(() => expect(kit.notifications.list).toEqual([]));
      const preferences = await Preferences.getInstance();
      for (const key of Object.keys(perUser)) expect(preferences.getString(key)).toBeNull();
      for (const [key, value] of Object.entries(perDevice)) {
        expect(preferences.getString(key)).toBe(value);
      }
      // The next account's screens start on empty streams.
      const seen: unknown[] = [];
      // A status and a last transaction were set before the logout, so a stream that replays its
      // old value to a new subscriber would put it into seen.
      kit.userService.userStatusStream.subscribe((v) => seen.push(v));
      kit.userService.userTrxStatusStream.subscribe((v) => seen.push(v));
      expect(seen).toEqual([]);
      // On success the dialog is not closed through its handle; offAll replaces the screens
      // instead. The close call belongs to the failure branch.
      expect(dialog.closed).toBe(0);
    },
  );

  it('when even this device cannot sign out, closes the dialog, says so and keeps everything', async () => {
    await storeAll(perUser);
    // This error has to defeat both the global and the local attempt, since a local success would
    // end on the sign-in page. Nothing after the sign-out may then run, so the epoch, the
    // navigation log and the stored user id stay as they were.
    kit.fakes.auth.signOutError = new AuthError('Unknown', 'keychain locked');
    const dialog = fakeDialog();
    const cubit = newCubit();
    const session = sessionEpoch.current();
    await cubit.logout(dialog as unknown as OverlayHandle);
    expect(sessionEpoch.isCurrent(session)).toBe(true);
    expect(dialog.closed).toBe(1);
    expect(snackBarController.visible?.text).toBe(
      'Logout gagal. Periksa koneksi kamu lalu coba lagi.',
    );
    expect(navigation.log).toEqual([]);
    expect((await Preferences.getInstance()).getString(PreferenceKeys.userId)).toBe('usr_1');
    // and another try is possible
    kit.fakes.auth.signOutError = null;
    // The same cubit is used on purpose: the call gets through only because the failure branch set
    // loggingOut back to false.
    await cubit.logout(dialog as unknown as OverlayHandle);
    expect(navigation.log.map((n) => n.screen)).toEqual(['AuthPage']);
  });

  it('a second tap while the logout runs does nothing', async () => {
    // The promise executor runs at once and assigns release, but the compiler cannot see that,
    // hence the definite assignment mark.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const signOut = kit.fakes.auth.signOut;
    kit.fakes.auth.signOut = async (options) => {
      // Holds the first logout inside its sign-out, so the second call arrives while loggingOut is
      // still true and returns early. Without the gate the overlap would depend on timing.
      await gate;
      return signOut(options);
    };
    const cubit = newCubit();
    const first = cubit.logout();
    const second = cubit.logout();
    release();
    await Promise.all([first, second]);
    expect(kit.fakes.auth.calls).toHaveLength(1);
    expect(navigation.log).toHaveLength(1);
  });
});

describe('ProfileCubit.launchURL', () => {
  it.each([
    ['android', 'https://play.google.com/store/apps/details?id=id.voltiq.app'],
    ['ios', 'https://apps.apple.com/id/app/voltiq/id1500000000'],
  ] as const)('on %s opens the store page', async (platform, url) => {
    // The platform is read when launchURL runs, so it has to be set before that call.
    kit.fakes.deviceInfo.platform = platform;
    await newCubit().launchURL();
    expect(kit.fakes.urlLauncher.launched).toEqual([{ url, mode: 'externalApplication' }]);
  });

  // Covers both ways to the same message: a false answer from canLaunch fails the condition, and a
  // thrown error lands in the catch block. The expected text holds the Play Store address although
  // no platform is set here, so the test relies on the kit's default platform being android.
  it.each([
    ['cannot be opened', () => (kit.fakes.urlLauncher.launchable = false)],
    [
      'makes the platform throw',
      () =>
        (kit.fakes.urlLauncher.canLaunch = async () => {
          throw new Error('no activity');
        }),
    ],
  ])('a store page that %s shows a message and never rejects', async (_, arrange) => {
    arrange();
    await expect(newCubit().launchURL()).resolves.toBeUndefined();
    expect(snackBarController.visible?.text).toBe(
      'Could not launch https://play.google.com/store/apps/details?id=id.voltiq.app',
    );
  });
});

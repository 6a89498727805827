/*
 * Drives the push handling from a fake platform to the recorded result: a NotificationService,
 * wired to a real NotificationRouting, gets messages through the fake messaging, and the tests
 * look at what was shown, saved and navigated to. The setup rebuilds the locator, the preferences,
 * the repository and the recorder before each test, so the shared variables never carry entries
 * over. Handling is asynchronous, so outcomes are mostly polled with waitFor. Foreground messages
 * are pushed and end as a local notification, while opened ones go through the router and end as
 * navigation.
 */
import { waitFor } from '@testing-library/react-native';

import { PreferenceKeys } from '@/core/config/preference_keys';
import type { NotificationModel } from '@/core/data/notification_model';
import { PinpointDataModel } from '@/core/data/pinpoint_data_model';
import { NotificationRepository } from '@/core/data/notification_repository';
import { NotificationType } from '@/core/data/notification_type';
import { appLocator } from '@/core/base/locator';
import { Preferences } from '@/core/platform/preferences';
import { installFakePlatform, type FakePlatform } from '@/core/testing/fake_platform';
import { PackageCubit } from '@/powerbank/ui/package/package_cubit';
import { PackageService } from '@/powerbank/services/package_service';
import { MainArgument } from '@/user/data/main_argument';
import { PackageArgument } from '@/shared/data/package_argument';
import { NotificationRouting } from '@/app/notification_routing';
import { NotificationService, notificationChannel } from '@/core/services/notification_service';
import {
  recordNavigation,
  settle,
  type RecordedNavigation,
} from '@/core/testing/navigation_recorder';

/**
 * Keeps stored notifications in memory, in the order they were saved, so a test can read `saved`
 * directly instead of going through the asynchronous getter.
 */
class FakeNotificationRepository extends NotificationRepository {
  readonly saved: NotificationModel[] = [];
  /**
   * Hands out a copy, so a caller that changes the list cannot disturb what the tests later
   * compare.
   */
  getNotifications = async () => [...this.saved];
  saveNotification = async (entry: NotificationModel) => {
    this.saved.push(entry);
  };
  clearNotifications = async () => {
    // Empties the array in place because `saved` is readonly; a reference taken earlier sees the
    // clearing too.
    this.saved.length = 0;
  };
  getNotificationPinpointDB = async () => new PinpointDataModel();
}

let fakes: FakePlatform;
let repository: FakeNotificationRepository;
let navigation: ReturnType<typeof recordNavigation>;

beforeEach(async () => {
  // The reset has to come before the fake platform is installed into the same locator, since a
  // later reset would drop what was registered there.
  appLocator.reset();
  fakes = installFakePlatform(appLocator);
  Preferences.resetForTests();
  // Starts from empty preferences, so the device id found by the first test must have been written
  // during this setup.
  await (await Preferences.getInstance()).clear();
  const packages = new PackageService({ getPackages: async () => [] });
  // A 'package' message makes the routing ask the locator for a PackageCubit; without this
  // registration that lookup has nothing to build. The service behind it answers with an empty
  // list.
  appLocator.registerFactory(PackageCubit, () => new PackageCubit(packages));
  repository = new FakeNotificationRepository();
  navigation = recordNavigation();
  // The routing is created without an argument, so it looks up CloudAuth in the locator only when
  // a session is checked. That is how a later signInAs on the fakes can take effect.
  new NotificationService(
    fakes.localNotifications,
    repository,
    fakes.deviceInfo,
    fakes.messaging,
  ).useRouter(new NotificationRouting());
  // The service registers its listeners asynchronously. A message sent before both are in place
  // could go unheard, so no test starts earlier.
  await waitFor(() => expect(fakes.messaging.listenerCount).toBe(2));
});

afterEach(() => navigation.restore());

it('subscribes to push messages, prepares local notifications and stores the device id', async () => {
  expect(fakes.messaging.listenerCount).toBe(2);
  expect(fakes.localNotifications.settings?.androidIcon).toBe('@drawable/notification_icon');
  expect(fakes.localNotifications.channels).toEqual([notificationChannel]);
  expect(notificationChannel).toMatchObject({ id: 'VOLTIQ', name: 'Voltiq - Indonesia' });
  expect(fakes.localNotifications.permissionRequests).toBe(1);
  expect((await Preferences.getInstance()).getString(PreferenceKeys.deviceId)).toBe(
    'test-device-id',
  );
});

describe('a message in the foreground', () => {
  // Each row holds a label, the message data, the expected title and body, and how many entries
  // get stored. Type matching is case-sensitive: 'promo' is stored, 'PROMO' is shown but not
  // stored.
  it.each([
    ['a known type', { TYPE: 'promo', TITLE: 'T', DESC: 'D' }, 'T', 'D', 1],
    ['an unknown type', { TYPE: 'flash', TITLE: 'T', DESC: 'D' }, 'T', 'D', 0],
    ['a type in other case', { TYPE: 'PROMO', TITLE: 'T' }, 'T', undefined, 0],
    ['no keys at all', {}, undefined, undefined, 0],
    ['extra keys', { TYPE: 'info', BODY: '<b>x</b>', EXTRA: 'y' }, undefined, undefined, 1],
  ])(
    'with %s is shown as notification 5 and stored when known',
    async (_, data, title, body, stored) => {
      fakes.messaging.push(data as Record<string, string>);
      // toEqual treats a property that is undefined like one that is absent, so the rows without
      // TITLE or DESC accept either form.
      await waitFor(() =>
        expect(fakes.localNotifications.shown).toEqual([
          { id: 5, title, body, channel: notificationChannel, payload: undefined },
        ]),
      );
      // Checked without waiting, so a known message must already be saved by the time its
      // notification is on display.
      expect(repository.saved).toHaveLength(stored);
    },
  );

  it('keeps only the newest local notification on display but stores both', async () => {
    fakes.messaging.push({ TYPE: 'borrow', TITLE: 'first' });
    fakes.messaging.push({ TYPE: 'return', TITLE: 'second' });
    // Both messages are shown under the same id 5, so the second replaces the first on display,
    // while the repository keeps the two in order of arrival.
    await waitFor(() =>
      expect(fakes.localNotifications.shown.map((n) => n.title)).toEqual(['second']),
    );
    expect(repository.saved.map((e) => e.title)).toEqual(['first', 'second']);
    expect(repository.saved[1]).toMatchObject({ type: 'return', id: undefined });
  });

  it('only writes the payload of a tapped local notification to the console', async () => {
    // Replaces console.log with a silent spy, since the log is the only visible effect of a tap
    // that this test can check.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    fakes.localNotifications.tap('{"route_path":"/x","notification_for":"y"}');
    fakes.localNotifications.tap('not json');
    fakes.localNotifications.tap(null);
    // Three taps leave one log entry: the JSON payload comes back re-encoded with `argument` as
    // null, and neither the text that is not JSON nor the null payload logs anything.
    await waitFor(() =>
      expect(log.mock.calls).toEqual([
        ['{"route_path":"/x","argument":null,"notification_for":"y"}'],
      ]),
    );
    expect(navigation.log).toEqual([]);
    expect(repository.saved).toEqual([]);
    log.mockRestore();
  });
});

describe('a message that opens the app', () => {
  const auth = (flag = false): RecordedNavigation => ({
    how: 'offAll',
    screen: 'AuthPage',
    props: { flag },
  });
  // Builds the expected entry with a new MainArgument; toEqual compares its fields, not its
  // identity.
  const main = (tab: number, campaign?: string): RecordedNavigation => ({
    how: 'offAll',
    screen: 'MainPage',
    props: { argument: new MainArgument(tab, campaign) },
  });

  // Each row gives the type, whether a user is signed in, and the expected navigation. 'campaign'
  // reaches MainPage signed out because it is handled before the session check, whereas 'promo'
  // and 'info' signed out end at AuthPage.
  it.each<[string, boolean, RecordedNavigation[]]>([
    ['promo', true, [{ how: 'offAll', screen: 'VoucherListPage', props: { backToMain: true } }]],
    ['promo', false, [auth()]],
    ['campaign', false, [main(0, 'true')]],
    [
      'info',
      true,
      [
        {
          how: 'to',
          screen: 'WebViewPage',
          props: { title: 'Notification detail', body: '<p>hi</p>', isHtml: true },
        },
      ],
    ],
    ['info', false, [auth()]],
    ['borrow', true, [main(1)]],
    ['return', true, [main(1)]],
    ['special', false, [auth()]],
    ['none', true, [main(1)]],
    ['unheard-of', true, []],
  ])('of type %p (signed in: %p) routes as the table says', async (type, signedIn, expected) => {
    if (signedIn) fakes.auth.signInAs();
    fakes.messaging.open({ TYPE: type, BODY: '<p>hi</p>' });
    // An empty expectation already matches the untouched log, so waitFor would pass at once.
    // Settling first gives an unwanted navigation time to appear.
    if (expected.length === 0) await settle();
    await waitFor(() => expect(navigation.log).toEqual(expected));
    // A known type is saved once even when the user ends up at the sign-in page; the unknown type
    // is neither saved nor routed.
    expect(repository.saved).toHaveLength(expected.length ? 1 : 0);
  });

  it('opens the package page with an empty argument and a fresh state holder, signed in or not', async () => {
    fakes.messaging.open({ TYPE: 'package' });
    await waitFor(() => expect(navigation.log).toHaveLength(1));
    expect(navigation.log[0]).toMatchObject({ how: 'offAll', screen: 'PackagePage' });
    expect(navigation.log[0].props.argument).toEqual(new PackageArgument());
    expect(navigation.log[0].props.cubit).toBeInstanceOf(PackageCubit);
  });

  it('shows an absent HTML body as an empty page', async () => {
    fakes.auth.signInAs();
    fakes.messaging.open({ TYPE: 'info' });
    // The message has no BODY, and the routing turns the absent body into an empty string before
    // it opens the page.
    await waitFor(() => expect(navigation.log[0].props).toMatchObject({ body: '', isHtml: true }));
  });
});

// Only the first letter is raised and the rest stays as it is: 'iNFO' gives 'INFO', not 'Info'.
it.each([
  ['borrow', 'Borrow'],
  ['none', 'None'],
  ['', ''],
  ['iNFO', 'INFO'],
])('capitalizes %p as %p', (text, expected) => {
  expect(NotificationType.capitalize(text)).toBe(expected);
});

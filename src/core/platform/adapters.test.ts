/*
 * Checks the adapters that sit between the app and its platform libraries, and the pure functions
 * that convert values between the two. Sentry and the two Expo modules are replaced by module-wide
 * stubs. Where a library would call back, a test takes the callback the adapter handed to the
 * stub, runs it by hand and checks what reaches the app. The stubs are shared by all tests here,
 * so a test that reads recorded calls clears them first, reads the last call or depends on its
 * place in the order. Web analytics is checked over real HTTP against a loopback server.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import * as Sentry from '@sentry/react-native';
import * as Location from 'expo-location';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import {
  PinpointAnalyticsClient,
  hasIdentityPool,
} from '@/core/platform/analytics/pinpoint_analytics_client';
import { WebAnalyticsClient } from '@/core/platform/analytics/web_analytics_client';
import { ExpoLocalNotifications } from '@/core/platform/expo_local_notifications';
import { NoLocalNotifications } from '@/core/platform/local_notifications';
import { ExpoLocationClient, toPermissionStatus } from '@/core/platform/expo_location_client';
import {
  DefaultsOnlyRemoteConfig,
  WebDynamicLinks,
  WebFirebaseCore,
  WebPushMessaging,
} from '@/core/platform/firebase/firebase_adapters.web';
import { FirebaseCoreNative } from '@/core/platform/firebase/firebase_adapters';
import {
  configBool,
  configInt,
  toPushMessage,
} from '@/core/platform/firebase/push_message_mapping';
import { toLifecycle, toRnColor } from '@/core/platform/native_system_ui';
import { scrubEvent, SentryCrashReporter } from '@/core/platform/sentry_crash_reporter';
import { WebAppLinkSource } from '@/core/platform/web_app_link_source';
import { WebDeviceInfo } from '@/core/platform/web_device_info';

// Jest hoists these mock calls above the imports, so the adapters already receive the stubs when
// their modules load.
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  captureException: jest.fn(),
  captureMessage: jest.fn(),
}));
// The permission reads as not granted while a request for it succeeds, so an adapter that looks
// before asking still has a reason to ask.
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  getPermissionsAsync: jest.fn(async () => ({ granted: false })),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  setNotificationChannelAsync: jest.fn(async () => null),
  AndroidImportance: { MAX: 5 },
}));
// The functions here return undefined until a test gives them a result; a test that starts a watch
// must first supply the promise.
jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
}));

describe('push messages and remote configuration values', () => {
  it('turns every data value into text', () => {
    // An object value becomes its JSON text, and null members are not passed on. `toEqual` treats
    // an undefined member as absent, so this does not tell a dropped key from one set to
    // undefined.
    expect(
      toPushMessage({
        messageId: 'm1',
        data: { TYPE: 'promo', extra: { a: 1 }, gone: null as unknown as string },
        notification: { title: 'Hi', body: null },
      }),
    ).toEqual({
      messageId: 'm1',
      data: { TYPE: 'promo', extra: '{"a":1}' },
      notification: { title: 'Hi' },
    });
  });

  // The two readings are independent: "3.9" is cut to 3, "true" is 0 as a number but true as a
  // flag, and "42" is a non-zero number yet false as a flag.
  it.each([
    ['42', 42, false],
    ['3.9', 3, false],
    ['', 0, false],
    ['abc', 0, false],
    ['true', 0, true],
    ['1', 1, true],
    ['off', 0, false],
  ])('%p reads as int %p and bool %p', (text, int, bool) => {
    expect(configInt(text)).toBe(int);
    expect(configBool(text)).toBe(bool);
  });
});

describe('web stand-ins for Firebase', () => {
  it('start, have no token and no messages, and serve defaults only', async () => {
    await expect(new WebFirebaseCore().initializeApp()).resolves.toBeUndefined();
    const messaging = new WebPushMessaging();
    await expect(messaging.getToken()).resolves.toBeNull();
    await expect(messaging.getInitialMessage()).resolves.toBeNull();
    expect(typeof messaging.onMessage(jest.fn())).toBe('function');
    const config = new DefaultsOnlyRemoteConfig();
    await config.setDefaults({ min_build: 7, flag: true, name: 'x' });
    await expect(config.fetch()).resolves.toBeUndefined();
    await expect(config.activate()).resolves.toBe(false);
    expect([config.getInt('min_build'), config.getBool('flag'), config.getString('name')]).toEqual([
      7,
      true,
      'x',
    ]);
    expect(config.getString('missing')).toBe('');
    const listener = jest.fn();
    // The trailing call runs the unsubscribe function that `onLink` returns, so this line would
    // also fail if nothing callable came back.
    new WebDynamicLinks().onLink(listener, jest.fn())();
    expect(listener).not.toHaveBeenCalled();
  });

  it('the phone core rejects observably when Firebase cannot start', async () => {
    // Only the rejection matters here, not its kind: a start that fails must reach the caller
    // instead of resolving quietly.
    await expect(new FirebaseCoreNative().initializeApp()).rejects.toBeTruthy();
  });
});

describe('local notifications', () => {
  const channel = { id: 'voltiq', name: 'Voltiq', description: 'Notifications' };
  const replaced: { restore(): void }[] = [];
  // `splice(0)` empties the list while handing over its entries, so each replaced property is put
  // back once, even after a failed test.
  afterEach(() => replaced.splice(0).forEach((r) => r.restore()));

  it('shows by id with the payload in its data and hands the payload to a tap', async () => {
    replaced.push(jest.replaceProperty(Platform, 'OS', 'ios'));
    // `mockClear` forgets recorded calls but keeps the stub's behaviour. Without it
    // `mock.calls[0]` below could belong to another test's adapter.
    jest.mocked(Notifications.setNotificationHandler).mockClear();
    jest.mocked(Notifications.addNotificationResponseReceivedListener).mockClear();
    jest.mocked(Notifications.requestPermissionsAsync).mockClear();
    const notifications = new ExpoLocalNotifications();
    const onSelect = jest.fn();
    await notifications.initialize({ androidIcon: 'ic_launcher', onSelect });
    await notifications.requestPermissions();
    // This is the function the adapter registered with the library; calling it shows how a
    // notification would be presented.
    const handler = jest.mocked(Notifications.setNotificationHandler).mock.calls[0][0]!;
    await expect(handler.handleNotification({} as never)).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldPlaySound: false,
      shouldSetBadge: true,
    });
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowSound: true, allowBadge: true },
    });
    await notifications.show(7, 'Title', 'Body', channel, '{"TYPE":"info"}');
    // The numeric id 7 must arrive as the text "7", and the payload travels unparsed under
    // `data.payload`, which is where the tap handler looks for it.
    expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        identifier: '7',
        content: expect.objectContaining({
          title: 'Title',
          body: 'Body',
          data: { payload: '{"TYPE":"info"}' },
        }),
      }),
    );
    // Plays two taps, one with a payload and one without. The second must give null, since
    // `toEqual` does not accept undefined in its place.
    const tap = jest.mocked(Notifications.addNotificationResponseReceivedListener).mock.calls[0][0];
    tap({ notification: { request: { content: { data: { payload: 'p' } } } } } as never);
    tap({ notification: { request: { content: { data: {} } } } } as never);
    expect(onSelect.mock.calls).toEqual([['p'], [null]]);
  });

  it.each([
    ['ios', 17],
    ['android', 33],
  ] as const)('on %s %s the set-up at start asks for the permission once', async (os, version) => {
    replaced.push(jest.replaceProperty(Platform, 'OS', os));
    // `Version` is replaced through its getter, so code that reads it during this test sees the
    // row's number.
    const platformVersion = jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
    jest.mocked(Notifications.requestPermissionsAsync).mockClear();
    const notifications = new ExpoLocalNotifications();
    // What the notification service does at start: initialise, then ask.
    await notifications.initialize({
      androidIcon: '@drawable/notification_icon',
      onSelect: jest.fn(),
    });
    await notifications.requestPermissions();
    // The count covers both steps above. If `initialize` asked as well as `requestPermissions`, it
    // would be 2 and the user could be prompted twice.
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    platformVersion.mockRestore();
  });

  // The last two columns are the sound setting and whether a request is expected. Android has a
  // runtime notification permission only from API level 33, so the row for 32 expects no call: `0
  // > 0` is false, which matches `asks`.
  it.each([
    ['ios', 17, false, true],
    ['android', 32, true, false],
    ['android', 33, true, true],
  ] as const)(
    'on %s %s plays sound: %s, and asks for a permission: %s',
    async (os, version, sound, asks) => {
      replaced.push(jest.replaceProperty(Platform, 'OS', os));
      const platformVersion = jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
      jest.mocked(Notifications.requestPermissionsAsync).mockClear();
      jest.mocked(Notifications.setNotificationHandler).mockClear();
      const notifications = new ExpoLocalNotifications();
      await notifications.initialize({
        androidIcon: '@drawable/notification_icon',
        onSelect: jest.fn(),
      });
      await notifications.requestPermissions();
      expect(jest.mocked(Notifications.requestPermissionsAsync).mock.calls.length > 0).toBe(asks);
      const handler = jest.mocked(Notifications.setNotificationHandler).mock.lastCall![0]!;
      await expect(handler.handleNotification({} as never)).resolves.toMatchObject({
        shouldShowBanner: true,
        shouldPlaySound: sound,
        shouldSetBadge: true,
      });
      await notifications.show(5, 'Title', 'Body', channel);
      // Sound is set in two places, the handler's answer and the notification's content, and both
      // must agree with the row. This stub is not cleared in the test, so the last call is the one
      // to read.
      expect(jest.mocked(Notifications.scheduleNotificationAsync).mock.lastCall![0]).toMatchObject({
        content: { sound },
      });
      platformVersion.mockRestore();
    },
  );

  it('the web stand-in never throws', async () => {
    const none = new NoLocalNotifications();
    await none.initialize({ androidIcon: '', onSelect: jest.fn() });
    await none.createChannel(channel);
    await expect(none.show(1, 't', 'b', channel, 'p')).resolves.toBeUndefined();
  });
});

describe('location', () => {
  // A coarse grant counts as limited. A refusal is final only when the system will not ask again,
  // and a permission never decided reads as an ordinary refusal.
  it.each([
    [{ status: 'granted', canAskAgain: true }, 'granted'],
    [{ status: 'granted', canAskAgain: true, android: { accuracy: 'coarse' } }, 'grantedLimited'],
    [{ status: 'denied', canAskAgain: true }, 'denied'],
    [{ status: 'denied', canAskAgain: false }, 'deniedForever'],
    [{ status: 'undetermined', canAskAgain: true }, 'denied'],
  ])('permission %j is %s', (response, expected) => {
    expect(toPermissionStatus(response)).toBe(expected);
  });

  it('streams positions, reports a failed start and stops cleanly', async () => {
    const remove = jest.fn();
    let callback: (l: Location.LocationObject) => void = () => {};
    // Keeps the adapter's position callback so the test can deliver positions itself, before and
    // after the stop.
    jest.mocked(Location.watchPositionAsync).mockImplementationOnce(async (_o, cb) => {
      callback = cb;
      return { remove };
    });
    const client = new ExpoLocationClient();
    const positions: unknown[] = [];
    const stop = client.onLocationChanged((p) => positions.push(p));
    // Gives the pending start a turn to settle before the first position is delivered.
    await Promise.resolve();
    callback({ coords: { latitude: -6.2, longitude: 106.8, accuracy: 5 }, timestamp: 1 } as never);
    stop();
    // The library may still deliver after the stop; such a position must be dropped, so the list
    // below holds just the first one, with its coordinates and timestamp flattened into one
    // object.
    callback({ coords: { latitude: 0, longitude: 0, accuracy: 1 }, timestamp: 2 } as never);
    expect(positions).toEqual([{ latitude: -6.2, longitude: 106.8, accuracy: 5, timestamp: 1 }]);
    expect(remove).toHaveBeenCalled();

    jest.mocked(Location.watchPositionAsync).mockRejectedValueOnce(new Error('Not authorized'));
    const onError = jest.fn();
    client.onLocationChanged(jest.fn(), onError);
    // A zero timeout runs after the promise callbacks already queued, so the rejected start has
    // had time to reach `onError`.
    await new Promise((r) => setTimeout(r, 0));
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'Not authorized' }));
  });
});

describe('system UI', () => {
  // A state with no counterpart gives null rather than a guessed lifecycle value.
  it.each([
    ['active', 'resumed'],
    ['inactive', 'inactive'],
    ['background', 'paused'],
    ['unknown', null],
  ])('app state %s is %s', (state, expected) => {
    expect(toLifecycle(state as never)).toBe(expected);
  });

  it('writes the app colour constant in React Native form', () => {
    // The app puts the alpha pair first and React Native puts it last, so the leading FF moves to
    // the end. A six-digit colour has no alpha and stays as it is.
    expect(toRnColor('#FF9FD845')).toBe('#9FD845FF');
    expect(toRnColor('#9FD845')).toBe('#9FD845');
  });
});

describe('crash reports', () => {
  it('strips headers, cookies and token-like fields from every event', () => {
    const event = scrubEvent({
      request: {
        headers: { Authorization: 'abc' },
        cookies: { s: '1' },
        data: { status: 401, idToken: 'jwt', nested: { refresh_token: 'r', path: 'user' } },
      },
      extra: { accessToken: 'jwt', body: '{"message":"x"}' },
      breadcrumbs: [{ data: { Authorization: 'abc', url: '/x' } }],
    });
    // Searching the serialised event catches a secret left at any depth. The quotes around r limit
    // that match to the whole value, so key names containing the letter do not trip it.
    expect(JSON.stringify(event)).not.toMatch(/abc|jwt|"r"/);
    // Headers and cookies disappear, while token-like fields keep their key with a marker as
    // value, in both spellings and inside nested objects. Harmless neighbours such as `status` and
    // `path` must survive.
    expect(event.request).toEqual({
      data: {
        status: 401,
        idToken: '[removed]',
        nested: { refresh_token: '[removed]', path: 'user' },
      },
    });
    expect(event.extra?.body).toBe('{"message":"x"}');
  });

  it('stays off with an empty address and reports after start', async () => {
    // The switched-off reporter has to come first: the two negative checks need stubs that have
    // not been called yet, and the second half calls both.
    const off = new SentryCrashReporter();
    await off.init('');
    await off.captureException(new Error('x'));
    expect(Sentry.init).not.toHaveBeenCalled();
    expect(Sentry.captureException).not.toHaveBeenCalled();

    const on = new SentryCrashReporter();
    await on.init('https://key@127.0.0.1/1');
    await on.captureException(new Error('y'), 'stack');
    expect(Sentry.init).toHaveBeenCalledWith(
      expect.objectContaining({ dsn: 'https://key@127.0.0.1/1', sendDefaultPii: false }),
    );
    expect(Sentry.captureException).toHaveBeenCalledWith(expect.any(Error), {
      extra: { stackTrace: 'stack' },
    });
  });
});

describe('analytics', () => {
  it('records text attributes when on, and nothing when no identity pool is there', async () => {
    const record = jest.fn();
    await new PinpointAnalyticsClient(true, record, jest.fn()).record('screen_view', {
      screen: 'home',
    });
    expect(record).toHaveBeenCalledWith({ name: 'screen_view', attributes: { screen: 'home' } });
    const offRecord = jest.fn();
    // Mutes console warnings during the switched-off case; whether one is written is not checked.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await new PinpointAnalyticsClient(false, offRecord, jest.fn()).record('x', {});
    expect(offRecord).not.toHaveBeenCalled();
    warn.mockRestore();
    expect(hasIdentityPool('ap-southeast-1:00000000-0000-0000-0000-000000000000')).toBe(false);
    expect(hasIdentityPool('ap-southeast-1:1b2c3d4e-0000-4000-8000-123456789abc')).toBe(true);
  });

  it('the web stand-in posts to the analytics endpoint and never fails', async () => {
    const bodies: unknown[] = [];
    const server = http.createServer((req, res) => {
      let raw = '';
      req.on('data', (c) => (raw += c));
      req.on('end', () => {
        bodies.push(JSON.parse(raw));
        res.end('{}');
      });
    });
    // Port 0 lets the system pick a free port, so parallel runs do not collide.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const { port } = server.address() as AddressInfo;
    await new WebAnalyticsClient(`http://127.0.0.1:${port}/analytics`).record('rent', { id: '1' });
    // Closing before the second post is what makes that post fail: nothing listens on the port any
    // more, and `record` must still resolve.
    await new Promise<void>((r) => server.close(() => r()));
    expect(bodies).toEqual([{ name: 'rent', attributes: { id: '1' } }]);
    await expect(
      new WebAnalyticsClient(`http://127.0.0.1:${port}/gone`).record('x', {}),
    ).resolves.toBeUndefined();
  });
});

describe('web device facts and links', () => {
  it('reads the build number from the config the web export keeps (no platform sections)', async () => {
    // The build number is found under `extra` only, with no `ios` or `android` section to read it
    // from.
    const webConfig = () => ({
      name: 'Voltiq',
      slug: 'voltiq',
      version: '1.0.0',
      extra: { buildNumber: '57' },
    });
    await expect(new WebDeviceInfo(null, webConfig).getPackageInfo()).resolves.toEqual({
      buildNumber: '57',
      version: '1.0.0',
    });
  });

  it('keeps one random device id', async () => {
    // Both instances share this map, so an equal id on the second read proves it was stored and
    // not merely remembered by the first object.
    const items = new Map<string, string>();
    const storage = {
      getItem: (k: string) => items.get(k) ?? null,
      setItem: (k: string, v: string) => void items.set(k, v),
    } as unknown as Storage;
    const first = await new WebDeviceInfo(storage).getDeviceId();
    // The pattern is a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a
    // or b.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    await expect(new WebDeviceInfo(storage).getDeviceId()).resolves.toBe(first);
    // Without storage an id is still produced instead of an error.
    await expect(new WebDeviceInfo(null).getDeviceId()).resolves.toMatch(/-/);
  });

  // Opening the bare root is an ordinary start and gives null; a page with a path gives the full
  // address, not just the path.
  it.each([
    ['http://127.0.0.1:8081/', '', null],
    ['http://127.0.0.1:8081/app/topup', '/app/topup', 'http://127.0.0.1:8081/app/topup'],
  ])('initial link of page %s', async (href, pathname, expected) => {
    const win = { location: { href, pathname, search: '' } } as unknown as Window;
    await expect(new WebAppLinkSource(win).getInitialLink()).resolves.toBe(expected);
  });

  it("a history move that keeps the address (the app's own back and forward) is no link", () => {
    const listeners: (() => void)[] = [];
    const location = { href: 'http://127.0.0.1:8081/' };
    // The window holds the same `location` object the test changes later, so a new `href` is
    // visible to the link source at once.
    const win = {
      location,
      addEventListener: (_: string, l: () => void) => listeners.push(l),
      removeEventListener: jest.fn(),
    } as unknown as Window;
    const links: string[] = [];
    new WebAppLinkSource(win).onLink((link) => links.push(link));
    // Three rounds of events: the address is unchanged, then new, then unchanged again. One link
    // is expected, so the source must compare with the last address seen; comparing with the
    // starting one would report the link twice.
    listeners.forEach((l) => l());
    location.href = 'http://127.0.0.1:8081/app/topup';
    listeners.forEach((l) => l());
    listeners.forEach((l) => l());
    expect(links).toEqual(['http://127.0.0.1:8081/app/topup']);
  });
});

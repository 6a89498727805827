/*
 * Renders the root component over fake platform adapters and checks what its mount effects leave
 * behind: stored preferences, the status bar colour, the splash page and the snack bar. Those
 * effects start their work without awaiting it, so the tests poll the stored values until they
 * settle. The started flag lives in the module and outlives a mount, which is why setup clears it
 * and some tests mount twice.
 */
import { format } from 'node:util';

import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { Injection } from '@/app/service_locator';
import { Preferences } from '@/core/platform/preferences';
import { installFakePlatform, type FakePlatform } from '@/core/testing/fake_platform';
import { resetCloudConfigForTests } from '@/core/platform/cloud_config';
import { NavigationService } from '@/core/services/navigation_service';
import { AppVoltiq, resetRootTasksForTests } from '@/app/app_voltiq';
import { snackBarController } from '@/core/ui/snack_bar_host';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

let fakes: FakePlatform;
let tokenRequests: number;

beforeEach(async () => {
  // The immediate and microtask queues stay real, so steps scheduled through them run without
  // moving the faked clock.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  Injection.locator.reset();
  fakes = installFakePlatform(Injection.locator);
  Preferences.resetForTests();
  await (await Preferences.getInstance()).clear();
  Preferences.resetForTests();
  resetCloudConfigForTests();
  resetRootTasksForTests();
  snackBarController.hide();
  await Injection.register();
  Injection.registerAppLinkService();
  Injection.registerSplashDependency();
  tokenRequests = 0;
  // The original is called without its receiver, so the fake's `getToken` must not depend on
  // `this`.
  const getToken = fakes.messaging.getToken;
  fakes.messaging.getToken = () => {
    tokenRequests += 1;
    return getToken();
  };
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const shell = () => <AppVoltiq service={new NavigationService()} animated={false} />;
const stored = async (key: string) => (await Preferences.getInstance()).getString(key);

describe('AppVoltiq', () => {
  it('stores the device facts and the push token, colours the status bar, shows the splash', async () => {
    render(shell());
    expect(await screen.findByTestId('splash-screen')).toBeTruthy();
    await waitFor(async () => {
      expect(await stored('buildNumber')).toBe('123');
      expect(await stored('userAgent')).toBe('Android');
      expect(await stored('DEVICE_ID')).toBe('test-device-id');
      expect(await stored('FCM_TOKEN')).toBe('fcm-token');
    });
    expect(fakes.systemUi.statusBarColor).toBe('#FF9FD845');
  });

  // A platform other than android is stored as IOS, and a null token goes through `String(token)`,
  // so the text 'null' is stored.
  it.each([
    ['ios', 'fcm-1', 'IOS', 'fcm-1'],
    ['android', null, 'Android', 'null'],
  ] as const)('on %s with token %s stores %s and %s', async (platform, token, agent, stored2) => {
    fakes.deviceInfo.platform = platform;
    fakes.messaging.token = token;
    render(shell());
    await waitFor(async () => {
      expect(await stored('userAgent')).toBe(agent);
      expect(await stored('FCM_TOKEN')).toBe(stored2);
    });
  });

  it('runs the start-up tasks once however often the root mounts', async () => {
    const first = render(shell());
    // Waiting for the token lets the first run make its one request before the unmount.
    await waitFor(async () => expect(await stored('FCM_TOKEN')).toBe('fcm-token'));
    first.unmount();
    // The gesture library still finds its views by handle, which StrictMode reports; nothing else
    // may be logged.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    render(<React.StrictMode>{shell()}</React.StrictMode>);
    expect(await screen.findByTestId('splash-screen')).toBeTruthy();
    expect(tokenRequests).toBe(1);
    // A repeated cloud set-up would raise a snack bar, so null means it did not run again.
    expect(snackBarController.visible).toBeNull();
    for (const call of logged.mock.calls) {
      // `format` fills in the console placeholders first, so the pattern is matched against the
      // finished message.
      expect(format(...call)).toMatch(/^findNodeHandle is deprecated in StrictMode/);
    }
    logged.mockRestore();
  });

  it('shows the snack bar when a second root state finds the cloud client configured', async () => {
    const first = render(shell());
    await waitFor(async () => expect(await stored('FCM_TOKEN')).toBe('fcm-token'));
    first.unmount();
    // Only the started flag is cleared; the cloud client stays configured from the first mount, so
    // the second set-up takes the already-configured branch.
    resetRootTasksForTests();
    render(shell());
    await waitFor(() => expect(snackBarController.visible?.text).toMatch(/^catch configure => .+/));
  });
});

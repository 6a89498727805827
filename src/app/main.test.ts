/*
 * Runs the real start-up function with fake adapters and records the name of each step as it
 * begins, then compares order, registrations and the resulting root element. Setup wraps the
 * injection methods and the preferences opener, while the platform callback wraps the adapters,
 * because those exist only once `main` calls it. The remaining tests make single steps fail and
 * check that start-up still reaches the app runner.
 */
import { waitFor } from '@testing-library/react-native';

import { AppVoltiq } from '@/app/app_voltiq';
import { handleGuardedError, unawaited } from '@/core/base/unawaited';
import type { Locator } from '@/core/base/locator';
import { Preferences } from '@/core/platform/preferences';
import { installFakePlatform, type FakePlatform } from '@/core/testing/fake_platform';
import { ApiService } from '@/core/services/api_service';
import { AppLinkService } from '@/app/app_link_service';
import { appRoot, main, resetMainForTests, startMainOnce } from '@/app/main';
import { Injection } from '@/app/service_locator';

jest.mock('@/core/platform/register_platform', () => ({ registerPlatform: jest.fn() }));

let fakes: FakePlatform;
let steps: string[];
let pushListenersAtFirebaseStart = 0;

/** Installs the fakes and records each start-up step as it begins. */
function recordingPlatform(locator: Locator): void {
  steps.push('platform');
  fakes = installFakePlatform(locator);
  // Replaces a method on the object itself. The name is pushed before the original runs, so the
  // list shows the order of starting, not of finishing, and `apply` keeps the receiver.
  const wrap = <T extends object>(target: T, key: keyof T & string, name: string) => {
    const original = target[key] as unknown as (...args: unknown[]) => unknown;
    (target as Record<string, unknown>)[key] = (...args: unknown[]) => {
      steps.push(name);
      return original.apply(target, args);
    };
  };
  wrap(fakes.systemUi, 'lockPortraitUp', 'portrait');
  wrap(fakes.firebase, 'initializeApp', 'firebase');
  // This picks up the already wrapped function, so the step is still recorded after the listener
  // count is read.
  const init = fakes.firebase.initializeApp;
  fakes.firebase.initializeApp = () => {
    pushListenersAtFirebaseStart = fakes.messaging.listenerCount;
    return init();
  };
  wrap(fakes.crashReporter, 'init', 'crashReporter');
}

beforeEach(async () => {
  steps = [];
  resetMainForTests();
  Injection.locator.reset();
  Preferences.resetForTests();
  await (await Preferences.getInstance()).clear();
  Preferences.resetForTests();
  for (const [name, key] of [
    ['register', 'register'],
    ['appLinks', 'registerAppLinkService'],
    ['splash', 'registerSplashDependency'],
  ] as const) {
    // The original must be bound before `spyOn` replaces the property; otherwise the mock would
    // call itself.
    const original = Injection[key].bind(Injection);
    jest.spyOn(Injection, key).mockImplementation((() => {
      steps.push(name);
      return original();
    }) as never);
  }
  // Spied on only after the preferences were cleared above, so the setup's own opening is not
  // recorded as a step.
  const open = Preferences.getInstance.bind(Preferences);
  jest.spyOn(Preferences, 'getInstance').mockImplementation(() => {
    steps.push('preferences');
    return open();
  });
});

afterEach(() => jest.restoreAllMocks());

describe('main', () => {
  it('starts up in its fixed order and hands the root screen to the app runner', async () => {
    await main({ registerPlatform: recordingPlatform });
    // Building the notification service opens the preferences during registration too.
    const startUp = steps.filter((s, i) => s !== 'preferences' || steps.indexOf('splash') < i);
    // An entry for preferences counts only after 'splash': with 'splash' at index 6, one at index
    // 3 is dropped and one at index 7 stays.
    expect(startUp).toEqual([
      'platform',
      'portrait',
      'register',
      'firebase',
      'appLinks',
      'splash',
      'preferences',
      'crashReporter',
    ]);
    expect(fakes.crashReporter.endpoint).toBe('');
    // `main` does not await the registration, so this proves that a push listener is attached
    // before Firebase starts.
    expect(pushListenersAtFirebaseStart).toBeGreaterThan(0);
    expect(appRoot.current()?.type).toBe(AppVoltiq);
    expect(Injection.locator.get(AppLinkService)).toBeInstanceOf(AppLinkService);
  });

  it('still shows the app when the Firebase core cannot start', async () => {
    await main({
      registerPlatform: (locator) => {
        recordingPlatform(locator);
        // Set after `recordingPlatform`, which is what assigns `fakes` for this run.
        fakes.firebase.failure = new Error('no google services');
      },
    });
    expect(steps).toContain('crashReporter');
    expect(appRoot.current()?.type).toBe(AppVoltiq);
    expect(Injection.locator.isRegistered(AppLinkService)).toBe(true);
  });

  it('does not wait on a failing registration and keeps what was registered before it', async () => {
    const { CouponDepedency } = jest.requireActual('@/redeem_code/coupon_depedency');
    // The throw happens inside `Injection.register`, whose promise `main` does not await, so the
    // later steps go on regardless.
    jest.spyOn(CouponDepedency, 'register').mockImplementation(() => {
      throw new Error('broken registration');
    });
    await main({ registerPlatform: recordingPlatform });
    expect(Injection.locator.isRegistered(ApiService)).toBe(true);
    expect(steps).toContain('crashReporter');
    expect(appRoot.current()?.type).toBe(AppVoltiq);
  });

  it('reports an error that escapes every handler to the crash client and goes on', async () => {
    await main({ registerPlatform: recordingPlatform });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const escaped = new Error('nobody caught me');
    // `main` must have run first, since it installs the handler that receives this rejection.
    unawaited(Promise.reject(escaped));
    await waitFor(() => expect(fakes.crashReporter.captured).toEqual([{ error: escaped }]));
    expect(warn).toHaveBeenCalledWith('An error escaped every handler:', escaped);
    fakes.crashReporter.captureException = () => Promise.reject(new Error('offline'));
    handleGuardedError(new Error('again'));
    // One warning per error makes two; the rejected report itself is swallowed and adds no third.
    await waitFor(() => expect(warn).toHaveBeenCalledTimes(2));
  });

  it('runs once per process however often it is started', async () => {
    const registerPlatform = jest.fn(recordingPlatform);
    // The promise is stored synchronously by the first call, so the second shares it while
    // start-up is still running; the call after it gets the same settled promise.
    await Promise.all([startMainOnce({ registerPlatform }), startMainOnce({ registerPlatform })]);
    await startMainOnce({ registerPlatform });
    expect(registerPlatform).toHaveBeenCalledTimes(1);
  });
});

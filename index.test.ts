/*
 * Checks that the phone entry installs a random source before the app module loads, and that a
 * sign-in can then make its password. The test removes Web Crypto, supplies a fake native source
 * and loads the entry, whose mocked app module records what it finds. It then runs a phone sign-in
 * over a fake repository and inspects the password sent. Loading order is the subject, so the
 * modules under test are required inside the test.
 */
import { randomBytes } from 'node:crypto';

import { waitFor } from '@testing-library/react-native';
import { NativeModules } from 'react-native';

// The phone entry, without the app behind it: what matters is what is there when it loads.
const mockCryptoAtAppLoad: string[] = [];
jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
// The factory runs when the entry first loads the app module, so the recorded type shows whether
// the polyfill came earlier: 'function' if so, 'undefined' if not.
jest.mock('./src/app/app', () => {
  mockCryptoAtAppLoad.push(typeof globalThis.crypto?.getRandomValues);
  return { App: () => null };
});

/* eslint-disable @typescript-eslint/no-require-imports -- loaded only once the test has removed crypto */
describe('phone entry', () => {
  const getRandomBase64 = jest.fn((length: number) => randomBytes(length).toString('base64'));
  // The whole descriptor is kept because `crypto` may be a getter, which saving the value would
  // lose.
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'crypto');

  beforeAll(() => {
    // As on the phone: no Web Crypto, only the native random source of the polyfill.
    delete (globalThis as { crypto?: Crypto }).crypto;
    // Must be in place before the entry is required; the call count checked at the end proves that
    // the random bytes came from here.
    NativeModules.RNGetRandomValues = { getRandomBase64 };
    (globalThis as { nativeCallSyncHook?: unknown }).nativeCallSyncHook = () => undefined;
  });

  afterAll(() => {
    delete NativeModules.RNGetRandomValues;
    delete (globalThis as { nativeCallSyncHook?: unknown }).nativeCallSyncHook;
    if (saved) Object.defineProperty(globalThis, 'crypto', saved);
  });

  it('installs random values before the app loads, so a sign-in gets its time-based password', async () => {
    expect(globalThis.crypto).toBeUndefined();
    require('./index');
    expect(mockCryptoAtAppLoad).toEqual(['function']);

    const { appLocator } =
      require('./src/core/base/locator') as typeof import('./src/core/base/locator');
    const { installFakePlatform } =
      require('./src/core/testing/fake_platform') as typeof import('./src/core/testing/fake_platform');
    const { AuthModel } =
      require('./src/authentication/data/auth_model') as typeof import('./src/authentication/data/auth_model');
    const { FakeAuthRepository, authPlatformOf, authServiceOver } =
      require('./src/authentication/testing/auth_test_kit') as typeof import('./src/authentication/testing/auth_test_kit');
    const { AuthCubit } =
      require('./src/authentication/ui/auth/auth_cubit') as typeof import('./src/authentication/ui/auth/auth_cubit');
    appLocator.reset();
    installFakePlatform(appLocator);
    const repository = new FakeAuthRepository();
    repository.answers.signIn = [
      new AuthModel('GO TO NEXT STEP', true, 'CONFIRM_SIGN_IN_WITH_CUSTOM_CHALLENGE'),
    ];
    const cubit = new AuthCubit(authServiceOver(repository), authPlatformOf());
    const states: string[] = [];
    cubit.listen((s) => states.push(s.constructor.name));
    cubit.setPhoneNumber(true, '08123456789');
    await cubit.loginWithPhoneNumber('08123456789');
    await waitFor(() => expect(states).toContain('AuthSuccess'));
    expect(states).not.toContain('AuthFailure');
    // The third element of a recorded call is the password. If no sign-in was recorded it is
    // undefined and the match below fails.
    const [, , password] = repository.calls.find((c) => c[0] === 'signIn') ?? [];
    expect(getRandomBase64).toHaveBeenCalled();
    // The 1 that opens the third group is the UUID version for time-based ids; a random id would
    // have 4 there.
    expect(password).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    cubit.close();
  });
});

/*
 * Checks that recording a usage event hands the analytics client one name and one property, does
 * not flush it, and does not throw to the caller when the client fails or is not registered. It
 * also pins the full set of stored preference keys. The locator is shared state, so it is emptied
 * before each test.
 */
import { appLocator } from '@/core/base/locator';
import { AnalyticsClient } from '@/core/platform/analytics_client';
import { installFakePlatform } from '@/core/testing/fake_platform';
import { PinPointConstant } from '@/core/services/pin_point_constant';
import { PreferenceKeys } from '@/core/config/preference_keys';

beforeEach(() => appLocator.reset());

it.each([
  ['screen_view', 'screen_name', 'home_screen'],
  ['free_package', 'expiry_New_Package', ''],
])('records %s with the one property %s=%j, without flushing', (name, property, value) => {
  const fakes = installFakePlatform(appLocator);

  PinPointConstant.setPinPointEvent(name, property, value);

  expect(fakes.analytics.events).toEqual([{ name, attributes: { [property]: value } }]);
  expect(fakes.analytics.flushes).toBe(0);
});

it('returns at once and swallows a failing analytics client', async () => {
  class Failing extends AnalyticsClient {
    record = () => Promise.reject(new Error('offline'));
    flush = async () => {};
  }
  appLocator.registerSingleton(AnalyticsClient, new Failing());
  expect(() => PinPointConstant.setPinPointEvent('screen_view', 'screen_name', 'x')).not.toThrow();
  // The client is looked up inside the guarded callback, so an empty locator must not reach the
  // caller either.
  appLocator.reset();
  expect(() => PinPointConstant.setPinPointEvent('screen_view', 'screen_name', 'x')).not.toThrow();
  // Lets the rejected record call settle before the test ends.
  await new Promise((resolve) => setImmediate(resolve));
});

it('names every stored key', () => {
  // Both lists are sorted, so declaration order is free, but adding, removing or renaming a key
  // fails here.
  expect(Object.values(PreferenceKeys).sort()).toEqual(
    [
      'DEVICE_ID',
      'FCM_TOKEN',
      'buildNumber',
      'userAgent',
      'USER_ID',
      'PHONE_NUMBER',
      'NAME_USER',
      'phoneNumber',
      'NOTIFICATION',
      'ALREADY_ONBOARDING',
      'ALREADY_FREEPACKAGE',
      'ALREADY_POPUP_LEBARAN',
      'ALREADY_POPUP_NEWPRICE',
      'ALREADY_LINK',
      'CALL_CS',
      'TOTAL_RENT',
    ].sort(),
  );
});

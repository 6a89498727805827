/*
 * Renders the splash screen, alone or inside the app navigator, to check which picture it shows
 * and where the user lands afterwards. The setup puts cubit factories into the shared locator, all
 * built over one payment service and one app-link service, so a test can steer a page through the
 * fakes or spy on the instance it will use. Time runs on Jest's fake clock: the empty async act
 * calls let pending promises settle without moving it, and the timed ones step it to the moment of
 * navigation.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { appLocator } from '@/core/base/locator';
import { type FakePlatform } from '@/core/testing/fake_platform';
import { AppLinkService } from '@/app/app_link_service';
import { navigationService } from '@/core/services/navigation_service';
import { RemoteConfigService } from '@/core/services/remote_config_service';
import { setUpAuth } from '@/authentication/testing/auth_test_kit';
import { PaymentStatusModel } from '@/payment/data/payment_status_model';
import type { PaymentRepository } from '@/payment/data/payment_repository';
import { PaymentService } from '@/payment/services/payment_service';
import { ChoosePaymentMethodCubit } from '@/payment/ui/choose_payment_method/choose_payment_method_cubit';
import { PaymentDetailCubit } from '@/payment/ui/payment_detail/payment_detail_cubit';
import { PackageService } from '@/powerbank/services/package_service';
import { PackageCubit } from '@/powerbank/ui/package/package_cubit';
import { SplashCubit } from '@/authentication/ui/splash/splash_cubit';
import { SplashScreenPage } from '@/authentication/ui/splash/splash_screen_page';
import { SplashInitial } from '@/authentication/ui/splash/splash_state';
import { AppNavigator } from '@/app/app_navigator';
import { registerUserArea } from '@/user/testing/home_test_kit';

let fakes: FakePlatform;
let appLinks: AppLinkService;

/**
 * The app-link service is given this prefix and the start-up links below are built from it, so
 * both sides have to use the same value.
 */
const B = 'https://links.example/';

beforeEach(() => {
  // The parentheses make this an assignment to the outer variable; without them the opening brace
  // would start a block.
  ({ fakes } = setUpAuth());
  // Only two repository methods exist here, and the cast hides that from the compiler: a path that
  // calls another one fails at run time. The status check echoes the gateway and reference it was
  // asked about and answers PAID.
  const payments = {
    checkPaymentStatus: async (gateway: string, reference: string) =>
      new PaymentStatusModel('t1', gateway, 'BALANCE', reference, 'PAID'),
    getMinimumTopUp: async () => 30000,
  } as unknown as PaymentRepository;
  const packages = new PackageService({ getPackages: async () => [] });
  appLocator.registerFactory(PackageCubit, () => new PackageCubit(packages));
  const remoteConfig = new RemoteConfigService();
  const paymentService = new PaymentService(payments, remoteConfig, B);
  appLocator.registerFactory(
    ChoosePaymentMethodCubit,
    () => new ChoosePaymentMethodCubit(paymentService),
  );
  appLocator.registerFactory(PaymentDetailCubit, () => new PaymentDetailCubit(paymentService));
  // The empty object fills the place of the user service, so calling a method on it would throw.
  appLinks = new AppLinkService(paymentService, packages, {} as never, B);
  // Each look-up builds a new cubit over the same appLinks object, which is why a spy set on
  // appLinks also sees the calls made by the rendered page.
  appLocator.registerFactory(SplashCubit, () => new SplashCubit(appLinks, remoteConfig));
});

afterEach(() => {
  // The navigation service is shared by all tests in this module, so its state has to be dropped.
  // Real timers return here because the tests switch to fake ones themselves.
  navigationService.reset();
  jest.useRealTimers();
});

it.each([
  ['a web address', 'https://cdn.example/splash.png', 'splash-image-web'],
  ['the bundled default', 'assets/images/image_splash.png', 'splash-image-bundled'],
  ['plain text', 'not an address', 'splash-image-bundled'],
  ['another scheme', 'javascript:alert(1)', 'splash-image-bundled'],
  ['an empty text', '', null],
])('shows %s as the right picture', async (_, value, testID) => {
  // The page's 3 s first-screen timer is left on the fake clock, never to fire in a later test.
  jest.useFakeTimers();
  // Set before the render, since the page asks for its configuration as it starts.
  fakes.remoteConfig.remote = { custom_splash_url: value };
  render(<SplashScreenPage />);
  // Lets the configuration request settle and its state change render. The fake clock stands
  // still, so the page has not navigated away yet.
  await act(async () => {});
  expect(screen.getByTestId('splash-screen')).toBeTruthy();
  // Both pictures are checked in every case, so showing the two together fails as well. For
  // 'splash-image-web' the web picture must be present and the bundled one absent; a null testID
  // matches neither, so both must be absent.
  for (const id of ['splash-image-web', 'splash-image-bundled']) {
    expect(screen.queryByTestId(id) !== null).toBe(id === testID);
  }
});

it('shows the compiled-in default when remote configuration cannot be fetched', async () => {
  // The page's 3 s first-screen timer is left on the fake clock, never to fire in a later test.
  jest.useFakeTimers();
  fakes.remoteConfig.fetchError = new Error('offline');
  render(<SplashScreenPage />);
  await act(async () => {});
  expect(screen.getByTestId('splash-image-bundled')).toBeTruthy();
});

it('stays white when the web picture cannot be loaded', async () => {
  // The page's 3 s first-screen timer is left on the fake clock, never to fire in a later test.
  jest.useFakeTimers();
  fakes.remoteConfig.remote = { custom_splash_url: 'https://cdn.example/missing.png' };
  render(<SplashScreenPage />);
  await act(async () => {});
  // Simulates the failed download. The bundled picture must not step in afterwards: that fallback
  // belongs to a failed configuration fetch, not to a failed image.
  fireEvent(screen.getByTestId('splash-image-web'), 'error');
  expect(screen.queryByTestId('splash-image-web')).toBeNull();
  expect(screen.queryByTestId('splash-image-bundled')).toBeNull();
});

it('starts the session check once, and the sign-in page replaces it 3 s later', async () => {
  jest.useFakeTimers();
  const check = jest.spyOn(appLinks, 'checkUserSession');
  render(<AppNavigator home="SplashScreenPage" service={navigationService} animated={false} />);
  await act(async () => {});
  expect(check).toHaveBeenCalledTimes(1);
  await act(async () => {
    // Stops 1 ms short of the 3000 ms limit, where the splash must still be visible. The next step
    // adds the missing 1 ms, 2999 + 1 = 3000, and pins the switch to that exact moment.
    await jest.advanceTimersByTimeAsync(2999);
  });
  expect(screen.getByTestId('splash-screen')).toBeTruthy();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1);
  });
  expect(screen.getByTestId('auth-page')).toBeTruthy();
  expect(screen.queryByTestId('splash-screen')).toBeNull();
});

/** How long a first page load may take on a loaded machine with an empty transform cache. */
const LOAD_WAIT = { timeout: 30000 };
/**
 * Covers the two waits in each case at their full limit, 2 × 30000 = 60000 ms. Jest's default
 * limit of 5 s would end the test long before that.
 */
const LOAD_TEST_MS = 60000;
/**
 * Pages are left by stepping back, while the result dialog is closed with its own button; each
 * table row names the one that fits.
 */
const goBack = () => navigationService.back();
const pressOk = () => fireEvent.press(screen.getByTestId('shopee-result-ok'));

it.each([
  ['promocode/ABC', 'promo-page', goBack],
  ['topup', 'choose-payment-method-page', goBack],
  ['buy-package/P9', 'package-page', goBack],
  ['topup/dana/50000', 'payment-detail-page', goBack],
  ['topup/shopeePay/notif/R1', 'shopee-result-dialog', pressOk],
])(
  'puts the main page beneath the screen of the start-up link %s, so leaving it never lands on the splash',
  async (path, testID, leave) => {
    jest.useFakeTimers();
    fakes.auth.signInAs();
    registerUserArea();
    // Has to be in place before the render, because it plays the link that the app was started
    // with.
    fakes.appLinks.initialLink = `${B}${path}`;
    render(<AppNavigator home="SplashScreenPage" service={navigationService} animated={false} />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3000);
    });
    // Nothing that comes later (a fallback to the first screen) replaces it.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3000);
    });
    // Pages are loaded when first shown: on a busy machine that takes real time, not timer time.
    await waitFor(() => expect(screen.getByTestId(testID)).toBeTruthy(), LOAD_WAIT);
    // Leaving the linked screen uncovers what lies beneath it: the main page has to appear, with
    // both the linked screen and the splash gone.
    await act(async () => leave());
    await waitFor(() => expect(screen.getByTestId('main-page')).toBeTruthy(), LOAD_WAIT);
    expect(screen.queryByTestId(testID)).toBeNull();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
  },
  LOAD_TEST_MS,
);

it('gives every look-up a new state holder in the initial state', () => {
  const first = appLocator.get(SplashCubit);
  expect(first).not.toBe(appLocator.get(SplashCubit));
  expect(first.state).toBeInstanceOf(SplashInitial);
});

/*
 * Feeds links to the app-link service and checks which screens it opens, and with which arguments.
 * Before each test a fake platform, real payment and package services over in-memory data, and a
 * navigation recorder are built afresh. A test adjusts the shared fakes, then emits a link or
 * starts the session check, and compares the recorded navigation as one-line summaries. Links to
 * the running app arrive through `listenLink`, while the first navigation comes from
 * `checkUserSession` after a three-second delay on fake timers.
 */
import { waitFor } from '@testing-library/react-native';

import { MetaDataModel, PaymentStatusModel } from '@/payment/data/payment_status_model';
import { PaymentRepository } from '@/payment/data/payment_repository';
import { PaymentService } from '@/payment/services/payment_service';
import { PackageService } from '@/powerbank/services/package_service';
import { PackageCubit } from '@/powerbank/ui/package/package_cubit';
import type { PowerBankPackageModel } from '@/shared/data/power_bank_package_model';
import { UserException } from '@/core/models/user_exception';
import { UserModel } from '@/user/data/user_model';
import type { UserService } from '@/user/services/user_service';
import { appLocator } from '@/core/base/locator';
import { AuthError } from '@/core/platform/cloud_auth';
import { Preferences } from '@/core/platform/preferences';
import { installFakePlatform, type FakePlatform } from '@/core/testing/fake_platform';
import { AppLinkService } from '@/app/app_link_service';
import {
  recordNavigation,
  settle,
  type RecordedNavigation,
} from '@/core/testing/navigation_recorder';

/**
 * The link prefix given to both the payment service and the link service; a link that does not
 * start with it ends at the main page.
 */
const B = 'https://links.example/';
const pkg = (id: string) => ({ id, name: `Package ${id}` }) as PowerBankPackageModel;

/**
 * Answers payment checks from `status` and records each gateway and reference pair, so a test can
 * prove both the values sent and the number of checks. An undefined `status` stands for a check
 * that returns no payment.
 */
class FakePaymentRepository extends PaymentRepository {
  status: string | undefined = 'PAID';
  readonly checks: string[][] = [];
  checkPaymentStatus = async (gatewayName: string, referenceNumber: string) => {
    this.checks.push([gatewayName, referenceNumber]);
    return this.status === undefined
      ? undefined
      : new PaymentStatusModel(
          't1',
          gatewayName,
          'x',
          referenceNumber,
          this.status,
          new MetaDataModel(),
        );
  };
  getMinimumTopUp = async () => 30000;
  createPayment = async () => undefined;
}

let fakes: FakePlatform;
let payments: FakePaymentRepository;
/**
 * Holding an Error here makes the matching lookup throw it. The stubs read these variables when
 * called, so a test can reassign them after the services have been built.
 */
let packages: PowerBankPackageModel[] | Error;
let user: UserModel | Error;
let service: AppLinkService;
let navigation: ReturnType<typeof recordNavigation>;

beforeEach(async () => {
  // The locator is emptied before the fakes are registered, and stored preferences are reset, so
  // nothing carries over from the previous test.
  appLocator.reset();
  fakes = installFakePlatform(appLocator);
  Preferences.resetForTests();
  payments = new FakePaymentRepository();
  packages = [pkg('P1'), pkg('P2')];
  user = new UserModel({ id: 'u1' });
  const packageService = new PackageService({
    getPackages: async () => {
      if (packages instanceof Error) throw packages;
      return packages;
    },
  });
  const userService = {
    getUser: async () => {
      if (user instanceof Error) throw user;
      return user;
    },
  } as unknown as UserService;
  // The cubit gets the same package service as the link service, so both see the list a test has
  // set.
  appLocator.registerFactory(PackageCubit, () => new PackageCubit(packageService));
  service = new AppLinkService(
    new PaymentService(payments, {} as never, B),
    packageService,
    userService,
    B,
  );
  navigation = recordNavigation();
});

afterEach(() => {
  navigation.restore();
  // The splash tests switch to fake timers; without this, later tests would inherit them.
  jest.useRealTimers();
});

/** One line per navigation: how, which screen, and the arguments that matter. */
function summary(log: RecordedNavigation[]): string[] {
  // A MEGA top-up of 50000 reads 'to PaymentDetailPage MEGA (ATM & Internet Banking) BALANCE
  // amount=50000'. Parts that are absent are left out, and the method's name appears in brackets
  // only when it differs from its label.
  return log.map(({ how, screen, props }) => {
    const a = (props.argument ?? {}) as Record<string, unknown>;
    const parts = [how, screen];
    const method = a.paymentMethodModel as { label: string; name: string } | undefined;
    if (method)
      parts.push(method.label + (method.name === method.label ? '' : ` (${method.name})`));
    if (typeof a.type === 'string') parts.push(a.type);
    const chosen = (a.powerBankPackageModel ?? a.package) as PowerBankPackageModel | undefined;
    if (chosen) parts.push(`package=${chosen.id}`);
    if (a.amount !== undefined) parts.push(`amount=${String(a.amount)}`);
    // Printed even when missing, so that 'promocode' (code=undefined) can be told from
    // 'promocode/' (an empty code).
    if (screen === 'PromoPage') parts.push(`code=${String(a.code)}`);
    if (typeof a.tabIndex === 'number') parts.push(`tab=${a.tabIndex}`);
    return parts.join(' ');
  });
}

/**
 * `offAll` clears the navigation stack, whereas `to` in the other expectations opens a page on top
 * of it.
 */
const MAIN = 'offAll MainPage tab=0';
const ATM = 'ATM & Internet Banking';
const NETWORKS = 'ATM Bersama, Prima and ALTO networks';
const CARD = 'Visa and Master Card Credit Card';
const longCode = 'A'.repeat(5000);

describe('a link that reaches the running app, signed in', () => {
  // Signing in comes first, because a link that arrives without a session is dropped in favour of
  // the sign-in page.
  beforeEach(() => {
    fakes.auth.signInAs();
    service.listenLink();
  });

  // Three outcomes besides the page asked for. An unknown payment method or package leads to the
  // matching chooser, and method names are case-sensitive: 'ovo' opens the payment, 'OVO' the
  // package page. A known route with a missing segment or an amount that is not plain digits, such
  // as '+50000' or '5e4', opens nothing. A link that matches no route, like 'topup?utm=x' or one
  // from another host, opens the main page. Promo codes are taken as they come, query string
  // included.
  it.each<[string, string[]]>([
    [`${B}topup`, ['to ChoosePaymentMethodPage BALANCE']],
    [`${B}topup/dana/50000`, ['to PaymentDetailPage DANA BALANCE amount=50000']],
    [`${B}topup/ovo/50000`, ['to PaymentDetailPage OVO BALANCE amount=50000']],
    [`${B}topup/mega/50000`, [`to PaymentDetailPage MEGA (${ATM}) BALANCE amount=50000`]],
    [`${B}topup/linkaja/50000`, ['to PaymentDetailPage LinkAja BALANCE amount=50000']],
    [`${B}topup/shopeepay/50000`, ['to PaymentDetailPage ShopeePay BALANCE amount=50000']],
    [`${B}topup/gopay/50000`, ['to PaymentDetailPage GO-PAY BALANCE amount=50000']],
    [`${B}topup/bank_transfer/50000`, [`to PaymentDetailPage BCA (${ATM}) BALANCE amount=50000`]],
    [`${B}topup/bca/50000`, [`to PaymentDetailPage BCA (${ATM}) BALANCE amount=50000`]],
    [`${B}topup/mandiri/50000`, [`to PaymentDetailPage MANDIRI (${ATM}) BALANCE amount=50000`]],
    [`${B}topup/bni/20000`, [`to PaymentDetailPage BNI (${ATM}) BALANCE amount=20000`]],
    [`${B}topup/permata/50000`, [`to PaymentDetailPage PERMATA (${ATM}) BALANCE amount=50000`]],
    [`${B}topup/other/50000`, [`to PaymentDetailPage BNI (${NETWORKS}) BALANCE amount=50000`]],
    [
      `${B}topup/credit_card/50000`,
      [`to PaymentDetailPage CREDIT CARD (${CARD}) BALANCE amount=50000`],
    ],
    [`${B}topup/xyz/50000`, ['to ChoosePaymentMethodPage BALANCE']],
    [`${B}topup/dana/-50000`, []],
    [`${B}topup/dana/+50000`, []],
    [`${B}topup/dana/5e4`, []],
    [`${B}topup/dana/50000.0`, []],
    [`${B}topup/dana/50000/shopeePay/notif/R1`, ['to PaymentDetailPage DANA BALANCE amount=50000']],
    [`${B}topup/dana/abc`, []],
    [`${B}topup/dana`, []],
    [`${B}topup/dana/50000?utm=x`, []],
    [`${B}topup/dana/99999999999999999999`, []],
    [`${B}topup?utm=x`, [MAIN]],
    [`${B}promocode`, ['to PromoPage code=undefined']],
    [`${B}promocode/ABC`, ['to PromoPage code=ABC']],
    [`${B}promocode/`, ['to PromoPage code=']],
    [`${B}promocode/ABC?ref=1`, ['to PromoPage code=ABC?ref=1']],
    [`${B}promocode/${longCode}`, [`to PromoPage code=${longCode}`]],
    [`${B}buy-package/P1`, ['to ChoosePaymentMethodPage PACKAGE package=P1']],
    [`${B}buy-package/P9`, ['to PackagePage']],
    [`${B}buy-package`, []],
    [`${B}buy-package-with-payment/P1/any/ovo`, ['to PaymentDetailPage OVO PACKAGE package=P1']],
    [`${B}buy-package-with-payment/P1/any/OVO`, ['to PackagePage']],
    [`${B}buy-package-with-payment/P9/any/ovo`, ['to PackagePage']],
    [`${B}buy-package-with-payment/P1`, []],
    [`${B}main/`, [MAIN]],
    ['https://other.example/topup/dana/50000', [MAIN]],
    [`https://other.example/?next=${B}topup`, [MAIN]],
    ['topup/dana/50000', [MAIN]],
    ['', [MAIN]],
  ])('%s opens %p', async (link, expected) => {
    fakes.appLinks.emit(link);
    // Nothing opened can only be told once the link's work has run.
    if (expected.length === 0) await settle();
    // An empty log would satisfy this at once, which is why the cases that expect nothing settle
    // first.
    await waitFor(() => expect(summary(navigation.log)).toEqual(expected));
  });

  it('replaces everything with the main page, checks the e-wallet payment once and shows success only when paid', async () => {
    fakes.appLinks.emit(`${B}topup/shopeePay/notif/R1`);
    await waitFor(() =>
      expect(summary(navigation.log)).toEqual([MAIN, 'dialog ShopeeResultDialog']),
    );
    // The link spells the gateway 'shopeePay', but the check is sent in lower case.
    expect(payments.checks).toEqual([['shopeepay', 'R1']]);

    // Empties the log so that the second link is judged by itself. The status comparison is
    // case-sensitive: 'PAID' brought up the dialog, 'paid' leaves just the main page.
    navigation.log.length = 0;
    payments.status = 'paid';
    fakes.appLinks.emit(`${B}topup/shopeePay/notif/R2`);
    await waitFor(() => expect(summary(navigation.log)).toEqual([MAIN]));
  });

  // The user's own package takes precedence: the link's P1 and its payment method are both
  // ignored.
  it('opens the package page with the active package of a user who has one', async () => {
    user = new UserModel({ id: 'u1', package: pkg('MINE') });
    fakes.appLinks.emit(`${B}buy-package-with-payment/P1/any/ovo`);
    await waitFor(() => expect(summary(navigation.log)).toEqual(['to PackagePage package=MINE']));
  });

  // The lookup of the user fails here before any package page can be chosen, and the service
  // answers with the main page.
  it('falls back to the usual first screen when the user cannot be read', async () => {
    user = new UserException('Session expired');
    fakes.appLinks.emit(`${B}buy-package-with-payment/P1/any/ovo`);
    await waitFor(() => expect(summary(navigation.log)).toEqual([MAIN]));
  });

  // A running app already shows a screen, so a failed lookup leaves it alone; the same failure at
  // start-up has to open the main page instead.
  it('opens nothing when the package list fails', async () => {
    packages = new UserException('offline');
    fakes.appLinks.emit(`${B}buy-package/P1`);
    await settle();
    expect(navigation.log).toEqual([]);
  });
});

// The whole entry is compared, so the `flag: false` passed to the sign-in page counts too, and no
// top-up page may follow it.
it('drops a link that arrives while nobody is signed in and opens the sign-in page', async () => {
  service.listenLink();
  fakes.appLinks.emit(`${B}topup`);
  await waitFor(() =>
    expect(navigation.log).toEqual([{ how: 'offAll', screen: 'AuthPage', props: { flag: false } }]),
  );
});

describe('the first navigation after the splash delay', () => {
  // `setImmediate` stays real so that work queued through it can finish while the other timers are
  // held.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));

  // Starts the check, stops 1 ms short of the 3000 ms delay and notes how many navigations have
  // happened, then lets the last millisecond pass. The returned count should be 0: anything more
  // means a page opened too early. The wait accepts a crash report as well as a navigation,
  // because a check that breaks unexpectedly reports first and opens nothing yet.
  const afterDelay = async () => {
    await service.checkUserSession();
    await jest.advanceTimersByTimeAsync(2999);
    const early = navigation.log.length;
    await jest.advanceTimersByTimeAsync(1);
    // The first navigation, or the report of a check that failed.
    await waitFor(() =>
      expect(navigation.log.length + fakes.crashReporter.captured.length).toBeGreaterThan(early),
    );
    return early;
  };

  it('opens the main page for a signed-in user without a start-up link', async () => {
    fakes.auth.signInAs();
    expect(await afterDelay()).toBe(0);
    expect(summary(navigation.log)).toEqual([MAIN]);
  });

  // The spy shows that the session decides first: a signed-out user's start-up link is not even
  // requested.
  it('opens the sign-in page when nobody is signed in, without reading the start-up link', async () => {
    const read = jest.spyOn(fakes.appLinks, 'getInitialLink');
    expect(await afterDelay()).toBe(0);
    expect(summary(navigation.log)).toEqual(['offAll AuthPage']);
    expect(read).not.toHaveBeenCalled();
  });

  it('opens what the start-up link asks for', async () => {
    fakes.auth.signInAs();
    fakes.appLinks.initialLink = `${B}promocode/ABC`;
    await afterDelay();
    expect(summary(navigation.log)).toEqual(['to PromoPage code=ABC']);
  });

  // Each case is a function because `fakes` does not exist yet when the table is built; it runs
  // inside the test, after the setup. These links would open nothing in a running app, but at
  // start-up that would leave the user on the splash screen.
  it.each<[string, () => void]>([
    ['a buy-package link without an id', () => (fakes.appLinks.initialLink = `${B}buy-package`)],
    [
      'a top-up link with an amount that is not a number',
      () => (fakes.appLinks.initialLink = `${B}topup/dana/5k`),
    ],
    [
      'a link that lacks its last segment',
      () => (fakes.appLinks.initialLink = `${B}buy-package-with-payment/P1`),
    ],
    [
      'a package link whose lookup fails',
      () => {
        fakes.appLinks.initialLink = `${B}buy-package/P1`;
        packages = new UserException('offline');
      },
    ],
    [
      'a start-up link that cannot be read',
      () => {
        fakes.appLinks.getInitialLink = async () => {
          throw new Error('platform');
        };
      },
    ],
  ])('falls back to the main page for %s, so the splash screen never stays', async (_, arrange) => {
    fakes.auth.signInAs();
    arrange();
    await afterDelay();
    expect(summary(navigation.log)).toEqual([MAIN]);
  });

  // An `AuthError` is an expected kind of failure: it is reported, and the sign-in page still
  // opens after the normal delay.
  it('reports a failing session check and treats it as signed out', async () => {
    fakes.auth.fetchAuthSession = async () => {
      throw new AuthError('NetworkError', 'offline');
    };
    await afterDelay();
    expect(summary(navigation.log)).toEqual(['offAll AuthPage']);
    expect(fakes.crashReporter.captured[0].error).toBe('failed get session => AuthError: offline');
  });

  // Any other error goes past the session handling. At 3000 ms there is a report but no
  // navigation, and the sign-in page needs a further 3000 ms, about six seconds after the check
  // began.
  it('reports an unexpected failure and opens the sign-in page 3 s after the fallback fails too', async () => {
    fakes.auth.fetchAuthSession = async () => {
      throw new TypeError('broken');
    };
    await afterDelay();
    expect(fakes.crashReporter.captured.map((c) => c.error)).toEqual([
      'checkUserSession => TypeError: broken',
    ]);
    expect(navigation.log).toEqual([]);
    await jest.advanceTimersByTimeAsync(3000);
    expect(summary(navigation.log)).toEqual(['offAll AuthPage']);
  });
});

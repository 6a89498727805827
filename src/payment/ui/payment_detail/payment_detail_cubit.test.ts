/*
 * Drives the payment detail cubit through its whole path: choosing an amount, creating one
 * payment, and continuing it by gateway into a web view, a wallet app, an instruction page or a
 * dialog. Before each test a new cubit is built on a fake repository and platform, and toasts and
 * navigation are recorded in place of being shown. Tests set the fake's reply first, then call the
 * cubit, then compare requests, toasts, screens and analytics. Two further groups check the
 * LinkAja session client against a local HTTP server and the filter for e-wallet links.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { LoadingState } from '@/core/base/loading_state';
import { AppException } from '@/core/models/app_exception';
import { ErrorModel } from '@/core/models/error_model';
import { tryLaterMessage, unreadableReplyMessage } from '@/core/services/api_reply';
import type { FakePlatform } from '@/core/testing/fake_platform';
import { recordNavigation, type RecordedNavigation } from '@/core/testing/navigation_recorder';
import { AppToast } from '@/core/ui/app_toast';
import { LinkAjaSessionClient } from '@/payment/data/linkaja_session';
import { paymentNoAnswerMessage, PaymentOutcomeUnknown } from '@/payment/data/payment_data_source';
import { ActionModel, MidtransModel, PaymentModel } from '@/payment/data/payment_model';
import type { PaymentMethodModel } from '@/payment/data/payment_method_model';
import { walletLink } from '@/payment/services/payment_links';
import type { PaymentService } from '@/payment/services/payment_service';
import { FakePaymentRepository, gate, installPayments } from '@/payment/testing/payment_test_kit';
import {
  PaymentDetailCubit,
  PaymentTexts,
  type NextSection,
} from '@/payment/ui/payment_detail/payment_detail_cubit';
import { AppConfig } from '@/core/config/app_config';

/**
 * These are assigned in `beforeEach`, so helpers that read them, such as `row` and `events`, work
 * only inside a running test. Jest evaluates `it.each` tables earlier, while the suite is being
 * collected, so the tables must not use them.
 */
let fakes: FakePlatform;
let repository: FakePaymentRepository;
let service: PaymentService;
let cubit: PaymentDetailCubit;
let toasts: string[];
let nav: { log: RecordedNavigation[]; restore: () => void };

beforeEach(() => {
  AppConfig.resetForTests();
  ({ fakes, repository, service } = installPayments());
  cubit = new PaymentDetailCubit(service);
  toasts = [];
  // Collects toast texts in place of showing them. Tests compare the complete list, so an extra
  // toast fails them as well as a missing one.
  jest.spyOn(AppToast, 'show').mockImplementation((text: string) => {
    toasts.push(text);
  });
  nav = recordNavigation();
});
// Puts navigation and the spied methods back, so that recordings don't leak into the next test.
// The cubit closed here is whichever one the variable holds at the end, including one a test has
// swapped in.
afterEach(() => {
  nav.restore();
  jest.restoreAllMocks();
  cubit.close();
});

describe('the amount rules', () => {
  // Minus takes 10000 and does nothing if the result would fall below the minimum. With a minimum
  // of 25000, 50000 goes to 40000 and 30000 and then stays, since 20000 is too low. A negative
  // preset counts as no preset and opens at 50000, while a preset below the minimum is raised to
  // it.
  it.each<[number, number | undefined, number, number[]]>([
    // remote minimum, preset, opening amount, amounts after three taps on minus
    [30000, undefined, 50000, [40000, 30000, 30000]],
    [25000, undefined, 50000, [40000, 30000, 30000]],
    [30000, 20000, 30000, [30000, 30000, 30000]],
    [30000, 70000, 70000, [60000, 50000, 40000]],
    // A preset of 0 is a preset: raised to the minimum.
    [30000, 0, 30000, [30000, 30000, 30000]],
    [30000, -20000, 50000, [40000, 30000, 30000]],
    [5000, 10000, 10000, [10000, 10000, 10000]],
  ])(
    'minimum %p, preset %p: opens at %p, minus gives %p',
    async (minimum, preset, start, steps) => {
      // The minimum has to be in place before `getMinimumTopUp`, which reads it and sets the
      // opening amount.
      repository.minimum = minimum;
      await cubit.getMinimumTopUp(preset);
      expect(cubit.state.loadingState).toBe(LoadingState.loaded);
      expect(cubit.state.amount).toBe(start);
      // The expected values serve only as a tap count here: each pass presses minus once and
      // records the amount shown afterwards.
      const seen = steps.map(() => {
        cubit.decreaseAmount();
        return cubit.state.amount;
      });
      expect(seen).toEqual(steps);
    },
  );

  it('has no maximum, but never leaves the exact whole numbers', async () => {
    // The preset lies 5000 below the largest exact integer, so a step of 10000 would pass it and
    // plus must leave the amount alone.
    await cubit.getMinimumTopUp(Number.MAX_SAFE_INTEGER - 5000);
    cubit.increaseAmount();
    expect(cubit.state.amount).toBe(Number.MAX_SAFE_INTEGER - 5000);
    // The ordinary step from 50000 to 60000 shows that plus does work, so the unchanged amount
    // above comes from the limit.
    const fresh = new PaymentDetailCubit(service);
    await fresh.getMinimumTopUp();
    fresh.increaseAmount();
    expect(fresh.state.amount).toBe(60000);
  });

  it('keeps the compiled-in minimum when the minimum cannot be read', async () => {
    // An `Error` in this field makes the fake's read fail. The state becomes failed, yet the
    // amount stays usable: two taps go from 50000 to 30000 and the third changes nothing.
    repository.minimum = new Error('remote configuration failed');
    await cubit.getMinimumTopUp();
    expect(cubit.state.loadingState).toBe(LoadingState.failed);
    expect([cubit.state.amount, cubit.state.minimumTopUp]).toEqual([50000, 30000]);
    cubit.decreaseAmount();
    cubit.decreaseAmount();
    cubit.decreaseAmount();
    expect(cubit.state.amount).toBe(30000);
  });
});

describe('creating a payment', () => {
  it('sends one request while one runs and its continuation opens, and the next after it', async () => {
    // The gate holds the repository's reply back until `open()`, which keeps the first request
    // running while the other calls are made.
    const held = gate();
    repository.pending = held.promise;
    const first = cubit.createPayment(50000, 'dana', undefined, 'BALANCE', undefined);
    // Neither call is awaited yet, so this one meets a request in flight. It must resolve without
    // sending anything, or `Promise.all` below would hang.
    const second = cubit.createPayment(50000, 'dana', undefined, 'BALANCE', undefined);
    expect(cubit.isCreating).toBe(true);
    // Plus is pressed while the payment is being created. The amount is still 50000 afterwards, so
    // it can't drift from what was sent.
    cubit.increaseAmount();
    held.open();
    await Promise.all([first, second]);
    expect(repository.creates).toHaveLength(1);
    expect(cubit.state.loadingState).toBe(LoadingState.loaded);
    expect(cubit.state.amount).toBe(50000);
    // Created, not yet continued: still one payment.
    repository.pending = null;
    await cubit.createPayment(50000, 'dana', undefined, 'BALANCE', undefined);
    expect(repository.creates).toHaveLength(1);
    // Continuing the payment is what ends the creation. `isCreating` turns false some time later,
    // hence the wait, and after that the same purchase sends a second request.
    cubit.navigateToNextSection(next(cubit.state.paymentModel!, 'DANA'));
    await waitFor(() => !cubit.isCreating);
    expect(nav.log.map((n) => n.screen)).toEqual(['PaymentWebViewPage']);
    await cubit.createPayment(50000, 'dana', undefined, 'BALANCE', undefined);
    expect(repository.creates).toHaveLength(2);
  });

  // Covers zero, a negative, a fraction, NaN and a number too large to be exact.
  // `Number.MAX_SAFE_INTEGER + 2` rounds to 9007199254740992, the first integer beyond the exact
  // range. Each is stopped before the repository is called.
  it.each([0, -10000, 1.5, Number.NaN, Number.MAX_SAFE_INTEGER + 2])(
    'never sends the amount %p',
    async (amount) => {
      await cubit.createPayment(amount, 'dana', undefined, 'BALANCE', undefined);
      expect(repository.creates).toEqual([]);
      expect(toasts).toEqual([PaymentTexts.invalidAmount]);
    },
  );

  // Columns are the case name, the gateway, the repository's answer and the expected toast. The
  // gateway matters when the outcome is unknown: a server failure gives the try-later text for
  // "dana" but the OVO text for "ovo". A plain refusal shows the server's own message for both.
  it.each<[string, string, Error | undefined, string]>([
    ['a refusal', 'dana', new AppException(new ErrorModel('E', 'Saldo penuh')), 'Saldo penuh'],
    ['a lost answer', 'dana', new PaymentOutcomeUnknown('noAnswer'), paymentNoAnswerMessage],
    // The OVO push of a lost order may already be on the phone.
    [
      'a lost OVO answer',
      'ovo',
      new PaymentOutcomeUnknown('noAnswer'),
      PaymentTexts.ovoOutcomeUnknown,
    ],
    [
      'an OVO failure on the server',
      'ovo',
      new PaymentOutcomeUnknown('serverFailure'),
      PaymentTexts.ovoOutcomeUnknown,
    ],
    [
      'a failure on the server',
      'dana',
      new PaymentOutcomeUnknown('serverFailure'),
      tryLaterMessage,
    ],
    ['an OVO refusal', 'ovo', new AppException(new ErrorModel('E', 'Saldo penuh')), 'Saldo penuh'],
    ['a refusal without a message', 'dana', new AppException(null), unreadableReplyMessage],
    ['an error of another kind', 'dana', new Error('boom'), PaymentTexts.somethingWrong],
    ['a reply without the payment', 'dana', undefined, unreadableReplyMessage],
  ])('ends %s (%s) with a message and a failed state', async (_, gateway, answer, message) => {
    repository.answer = answer;
    const states: (LoadingState | undefined)[] = [];
    // Listening starts before the call so that the loading state is caught too. The exact list
    // also proves that no loaded state slips in between.
    cubit.listen((s) => states.push(s.loadingState));
    await cubit.createPayment(50000, gateway, undefined, 'BALANCE', undefined);
    expect(states).toEqual([LoadingState.loading, LoadingState.failed]);
    expect(toasts).toEqual([message]);
    // A failed creation must release the cubit, or the user could not try again.
    expect(cubit.isCreating).toBe(false);
  });
});

/**
 * Finds a method by its visible label among wallets and banks. The `!` hides a failed search, so a
 * label missing from both lists surfaces later as an undefined method.
 */
const row = (label: string): PaymentMethodModel =>
  [...service.digitalWalletMethods, ...service.bankMethods].find((m) => m.label === label)!;

/**
 * Builds the input for a continuation. The amount, 60000, and the package price, 20000, differ on
 * purpose of the assertions: the recorded figure shows which of the two was used.
 */
function next(payment: PaymentModel, label: string, pkg = false): NextSection {
  return {
    amount: 60000,
    label,
    packagePrice: pkg ? 20000 : 0,
    productId: pkg ? 'pkg_1' : '',
    packageName: pkg ? 'Hemat' : '',
    paymentMethodModel: row(label),
    paymentModel: payment,
  };
}

/**
 * Reduces the analytics events to name and attributes pairs, kept in recording order, so a test
 * can compare the whole sequence at once.
 */
const events = () => fakes.analytics.events.map((e) => [e.name, e.attributes]);
const midtrans = (type: string, actions?: ActionModel[]) =>
  new MidtransModel(undefined, type, undefined, '8808', undefined, actions);

describe('the continuation by gateway', () => {
  // A top-up is recorded as two events with the same name, one for the method in lower case and
  // one for the amount as text.
  it('records a bank top-up and opens the instructions', () => {
    const payment = new PaymentModel(
      'p',
      'midtrans-core',
      'BALANCE',
      undefined,
      'R',
      undefined,
      midtrans('bank_transfer'),
    );
    cubit.navigateToNextSection(next(payment, 'BCA'));
    expect(events()).toEqual([
      ['top_up_balance', { payment_type: 'bca' }],
      ['top_up_balance', { amount: '60000' }],
    ]);
    expect(nav.log.map((n) => n.screen)).toEqual(['PaymentInstructionPage']);
  });

  it('records a ShopeePay package by its price before discount and opens the app', async () => {
    const payment = new PaymentModel('p', 'shopeepay', 'PACKAGE', {
      app: 'shopeeid://pay?ref=R',
      http: 'https://shopee.co.id/pay?ref=R',
    });
    // The payment offers an app link and a web link, and the app link is the one expected to open.
    // Launching is asynchronous, so the test waits for it before it reads the events.
    cubit.navigateToNextSection(next(payment, 'ShopeePay', true));
    await waitFor(() => fakes.urlLauncher.launched.length === 1);
    expect(events()).toEqual([
      ['top_up_package', { payment_type: 'shopeepay' }],
      ['top_up_package', { package_name: 'Hemat' }],
      ['top_up_package', { amount: '20000' }],
    ]);
    expect(fakes.urlLauncher.launched[0].url).toBe('shopeeid://pay?ref=R');
  });

  // With no app able to take the link, nothing may be recorded: the analytics must not count a
  // payment the user was never taken to.
  it('says so when the GO-PAY app is missing, and records nothing', async () => {
    fakes.urlLauncher.launchable = false;
    const deepLink = new ActionModel('deeplink-redirect', 'GET', 'gojek://gopay/pay?x=1');
    const payment = new PaymentModel(
      'p',
      'midtrans-core',
      'BALANCE',
      undefined,
      'R',
      undefined,
      midtrans('gopay', [deepLink]),
    );
    cubit.navigateToNextSection(next(payment, 'GO-PAY'));
    await waitFor(() => toasts.length === 1);
    expect(toasts).toEqual([PaymentTexts.gojekUnavailable]);
    expect(events()).toEqual([]);
    expect(fakes.urlLauncher.launched).toEqual([]);
  });

  // Each row holds a payment whose link can't be used: absent, ambiguous, of the wrong type or of
  // a refused scheme. Two deep links are refused together although both have the `gojek` scheme,
  // because nothing tells which one is meant.
  it.each<[string, PaymentModel]>([
    [
      'a GO-PAY payment without actions',
      new PaymentModel('p', 'midtrans-core', '', undefined, 'R', undefined, midtrans('gopay')),
    ],
    [
      'two deep links',
      new PaymentModel(
        'p',
        'midtrans-core',
        '',
        undefined,
        'R',
        undefined,
        midtrans('gopay', [
          new ActionModel('deeplink-redirect', 'GET', 'gojek://a'),
          new ActionModel('deeplink-redirect', 'GET', 'gojek://b'),
        ]),
      ),
    ],
    [
      'a deep link of a scheme no e-wallet uses',
      new PaymentModel(
        'p',
        'midtrans-core',
        '',
        undefined,
        'R',
        undefined,
        midtrans('gopay', [
          new ActionModel('deeplink-redirect', 'GET', 'intent://gojek/pay#Intent;end'),
        ]),
      ),
    ],
    [
      'a ShopeePay checkout that is a text',
      new PaymentModel('p', 'shopeepay', '', 'shopeeid://pay'),
    ],
    [
      'ShopeePay links of other forms',
      new PaymentModel('p', 'shopeepay', '', { app: 'intent://x', http: 'ftp://shopee.co.id/x' }),
    ],
    ['a DANA page that is a script', new PaymentModel('p', 'dana', '', 'javascript:alert(1)')],
    [
      'a payment of "midtrans-core" without its details',
      new PaymentModel('p', 'midtrans-core', ''),
    ],
  ])('shows a toast and launches nothing for %s', async (_, payment) => {
    // The label only picks the method row, so GO-PAY also stands in for the ShopeePay rows. The
    // payment itself is what varies.
    cubit.navigateToNextSection(next(payment, payment.gatewayName === 'dana' ? 'DANA' : 'GO-PAY'));
    await waitFor(() => toasts.length > 0);
    expect(toasts).toEqual([PaymentTexts.badGatewayLink]);
    expect(fakes.urlLauncher.launched).toEqual([]);
    expect(nav.log).toEqual([]);
  });

  it('opens the DANA page in the payment web view', async () => {
    cubit.navigateToNextSection(
      next(new PaymentModel('p', 'dana', '', 'https://m.dana.id/c?x=1', 'R7'), 'DANA'),
    );
    expect(nav.log[0].screen).toBe('PaymentWebViewPage');
    expect(nav.log[0].props.argument).toMatchObject({
      title: 'DANA',
      url: 'https://m.dana.id/c?x=1',
      gatewayName: 'dana',
      productId: '',
      amount: 60000,
    });
    // The payment carries the reference "R7", but the web view's argument must not include it.
    // Opening the page records no analytics either.
    expect(nav.log[0].props.argument).not.toHaveProperty('referenceNumber');
    expect(events()).toEqual([]);
  });

  // An unknown gateway ends quietly: no screen and no toast, even though the payment holds an
  // https link.
  it('opens nothing for a gateway it does not know', () => {
    cubit.navigateToNextSection(
      next(new PaymentModel('p', 'cash', '', 'https://x.example'), 'DANA'),
    );
    expect(nav.log).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('shows the OVO result dialog, whose Ok records the top-up and goes home', () => {
    cubit.navigateToNextSection(next(new PaymentModel('p', 'ovo', ''), 'OVO'));
    expect(nav.log.map((n) => [n.how, n.screen])).toEqual([['dialog', 'OvoResultDialog']]);
    // Calls the dialog's `onTap` directly, as the Ok button would. The two top-up events are
    // expected after that tap, along with a jump to the main page that replaces the whole stack.
    (nav.log[0].props.onTap as () => void)();
    expect(events()).toEqual([
      ['top_up_balance', { payment_type: 'ovo' }],
      ['top_up_balance', { amount: '60000' }],
    ]);
    expect(nav.log[1]).toMatchObject({ how: 'offAll', screen: 'MainPage' });
  });
});

describe('one payment per intent', () => {
  /** Continues every created payment as the page does. */
  const continueAsThePage = (label: string) =>
    cubit.listen((s) => {
      // Continues on every loaded state that holds a payment, with no test code in between.
      // Created payments therefore go straight on to their gateway.
      if (s.loadingState === LoadingState.loaded && s.paymentModel) {
        cubit.navigateToNextSection(next(s.paymentModel, label));
      }
    });

  it('creates one LinkAja payment while its session is being opened', async () => {
    // Holds the session request open, which creates the gap being tested: the payment exists, but
    // its web page hasn't opened yet.
    const session = gate();
    const linkAja = new LinkAjaSessionClient();
    const openSession = jest.spyOn(linkAja, 'openSession').mockImplementation(async () => {
      await session.promise;
      return 'SESSION=abc';
    });
    // The cubit from `beforeEach` is closed and replaced by one that uses the stubbed client.
    // `afterEach` closes the replacement.
    cubit.close();
    cubit = new PaymentDetailCubit(service, undefined, linkAja);
    repository.answer = new PaymentModel(
      'p',
      'linkaja',
      'BALANCE',
      'https://pay.linkaja.id/c',
      'R',
      'tok',
    );
    continueAsThePage('LinkAja');
    await cubit.createPayment(50000, 'linkaja', undefined, 'BALANCE', undefined);
    // Waits until the session request has really started, so the next call falls inside the gap.
    // It must neither create a second payment nor open another session.
    await waitFor(() => openSession.mock.calls.length === 1);
    // Next again while the gateway is still answering.
    await cubit.createPayment(50000, 'linkaja', undefined, 'BALANCE', undefined);
    expect(repository.creates).toHaveLength(1);
    session.open();
    await waitFor(() => !cubit.isCreating);
    expect(nav.log.map((n) => n.screen)).toEqual(['PaymentWebViewPage']);
    expect(openSession).toHaveBeenCalledTimes(1);
  });

  it('opens the ShopeePay payment already created on a second Pay Now', async () => {
    repository.answer = new PaymentModel('p', 'shopeepay', 'BALANCE', {
      app: 'shopeeid://pay?ref=R',
      http: 'https://shopee.co.id/pay?ref=R',
    });
    continueAsThePage('ShopeePay');
    await cubit.createPayment(50000, 'shopeepay', undefined, 'BALANCE', undefined);
    // Waits for the launch and also for the cubit to be free. If it were still busy, the second
    // call would simply be dropped and the reuse of the payment would go untested.
    await waitFor(() => fakes.urlLauncher.launched.length === 1 && !cubit.isCreating);
    // The same purchase again opens the existing payment's link and sends no request, so there are
    // two launches for one creation.
    await cubit.createPayment(50000, 'shopeepay', undefined, 'BALANCE', undefined);
    await waitFor(() => fakes.urlLauncher.launched.length === 2);
    expect(repository.creates).toHaveLength(1);
    expect(fakes.urlLauncher.launched.map((l) => l.url)).toEqual([
      'shopeeid://pay?ref=R',
      'shopeeid://pay?ref=R',
    ]);
    // Recorded once, for the one payment.
    expect(events().filter(([, a]) => 'payment_type' in (a as object))).toHaveLength(1);
    // Another amount is another purchase.
    await cubit.createPayment(60000, 'shopeepay', undefined, 'BALANCE', undefined);
    expect(repository.creates).toHaveLength(2);
  });

  it('lets a new payment be made once a continuation failed', async () => {
    // The script link makes the continuation fail with a toast. The failed payment must not be
    // kept for reuse, so the same purchase afterwards sends a second request.
    repository.answer = new PaymentModel('p', 'dana', 'BALANCE', 'javascript:alert(1)');
    continueAsThePage('DANA');
    await cubit.createPayment(50000, 'dana', undefined, 'BALANCE', undefined);
    await waitFor(() => toasts.length === 1 && !cubit.isCreating);
    await cubit.createPayment(50000, 'dana', undefined, 'BALANCE', undefined);
    expect(repository.creates).toHaveLength(2);
  });
});

describe('the LinkAja session', () => {
  let server: http.Server;
  let origin = '';
  let reply: { status: number; cookie?: string } = { status: 302 };
  const seen: { url?: string; method?: string; type?: string; auth?: string }[] = [];

  beforeAll(async () => {
    // Notes every request it gets. The redirect target is a path on the same server, so a client
    // that followed the 302 would leave a second entry in `seen` and fail the comparison.
    // `Connection: close` keeps idle sockets from holding up `server.close`.
    server = http.createServer((req, res) => {
      seen.push({
        url: req.url,
        method: req.method,
        type: req.headers['content-type'],
        auth: req.headers.authorization,
      });
      const headers: Record<string, string> = { Location: '/elsewhere', Connection: 'close' };
      if (reply.cookie) headers['Set-Cookie'] = reply.cookie;
      res.writeHead(reply.status, headers);
      res.end();
    });
    // Port 0 lets the system pick a free port, so the address can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));
  beforeEach(() => {
    // Empties the array in place, because the request handler pushes to this same array.
    seen.length = 0;
  });

  // Only a 302 that carries a cookie gives a session. The cookie comes back word for word, with
  // its attributes, and a cookie on a 200 is ignored.
  it.each<[string, { status: number; cookie?: string }, string | null]>([
    [
      'a 302 with its session cookie',
      { status: 302, cookie: 'SESSION=abc; Path=/' },
      'SESSION=abc; Path=/',
    ],
    ['a 302 without a cookie', { status: 302 }, null],
    ['a 200', { status: 200, cookie: 'SESSION=abc' }, null],
    ['a 500', { status: 500 }, null],
  ])('reads %s', async (_, answer, cookie) => {
    reply = answer;
    const client = new LinkAjaSessionClient();
    // The message travels in the query, percent-encoded: "a b&c" becomes "a%20b%26c". A bare "&"
    // would end the value after "a b" and start another parameter. No Authorization header may be
    // sent along.
    expect(await client.openSession(`${origin}/checkout`, 'a b&c')).toBe(cookie);
    expect(seen).toEqual([
      {
        url: '/checkout?message=a%20b%26c',
        method: 'POST',
        type: 'application/x-www-form-urlencoded',
        auth: undefined,
      },
    ]);
  });
});

describe('e-wallet links', () => {
  it.each<[unknown, string | null]>([
    ['gojek://gopay/merchanttransfer?ref=1', 'gojek://gopay/merchanttransfer?ref=1'],
    ['shopeeid://pay?ref=1', 'shopeeid://pay?ref=1'],
    // The backend's links open on any https host.
    ['https://gojek.link/gopay/x', 'https://gojek.link/gopay/x'],
    ['https://pay.gopay-partner.example/x', 'https://pay.gopay-partner.example/x'],
    ['https://shopee.co.id/pay', 'https://shopee.co.id/pay'],
    ['http://gojek.link/gopay/x', null],
    ['https://user:pw@gojek.link/x', null],
    ['https://user@gojek.link/x', null],
    ['intent://pay#Intent;end', null],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['https://', null],
    ['', null],
    [42, null],
    [
      'http://127.0.0.1:8787/web/gateway/shopeepay/app?ref=1',
      'http://127.0.0.1:8787/web/gateway/shopeepay/app?ref=1',
    ],
    ['http://127.0.0.1:9999/x', null],
  ])('%p gives %p', (text, expected) => {
    expect(walletLink(text)).toBe(expected);
  });
});

/**
 * Yields to the event loop up to 200 times so that pending promises and I/O can progress, and
 * stops as soon as the condition holds. The final `expect` evaluates the condition again and turns
 * a timeout into a test failure, so a condition must stay true once it has been met.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i += 1) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  expect(condition()).toBe(true);
}

/*
 * Tests the screens a payment continues on: the gateway web view, the bank transfer instructions
 * and the card form, together with the address and cookie rules behind the web view. Each test
 * starts from freshly installed fakes and a fake clock, renders a page in a navigation stack and
 * then checks what was shown, sent or recorded. The native web view is replaced by a mock that
 * keeps the page's props, so a test plays the gateway by calling those hooks. Time moves only when
 * a test advances it, which lets the delays be checked to the millisecond.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { appLocator } from '@/core/base/locator';
import { AppConfig } from '@/core/config/app_config';
import { ClipboardClient } from '@/core/platform/clipboard_client';
import { defaultDeploymentSettings } from '@/core/platform/deployment_settings';
import { cookieScript } from '@/core/platform/views/app_web_view';
import { cookieHeader } from '@/core/platform/views/web_view_types';
import { navigationService } from '@/core/services/navigation_service';
import type { FakePlatform } from '@/core/testing/fake_platform';
import { renderStack } from '@/core/testing/stack_testing';
import { loadTestTranslations } from '@/core/testing/translations';
import type { PageTable } from '@/core/ui/stack_host';
import { AppToast } from '@/core/ui/app_toast';
import { CreditCardArgument } from '@/payment/data/credit_card_argument';
import { AppException } from '@/core/models/app_exception';
import { ErrorModel } from '@/core/models/error_model';
import { PaymentOutcomeUnknown } from '@/payment/data/payment_data_source';
import { MidtransModel, PaymentModel } from '@/payment/data/payment_model';
import { PaymentInstructionArgument } from '@/payment/data/payment_instruction_argument';
import { PaymentWebViewArgument } from '@/payment/data/payment_web_view_argument';
import { FakePaymentRepository, installPayments } from '@/payment/testing/payment_test_kit';
import type { PaymentService } from '@/payment/services/payment_service';
import { CreditCardCubit } from '@/payment/ui/credit_card/credit_card_cubit';
import { CreditCardPage } from '@/payment/ui/credit_card/credit_card_page';
import { cardProblemTexts } from '@/payment/ui/credit_card/credit_card_rules';
import {
  PaymentInstructionPage,
  TILE_ANIMATION_MS,
  formatExpiry,
} from '@/payment/ui/payment_instruction/payment_instruction_page';
import {
  PaymentWebViewPage,
  RETURN_DELAY_MS,
  setLinkAjaCookie,
} from '@/payment/ui/payment_web_view/payment_web_view_page';
import {
  isGatewayReturn,
  isTopUpResult,
} from '@/payment/ui/payment_web_view/payment_web_view_rules';
import { placeholder } from '@/shared/widgets/placeholder_page';

/** The web view's hooks as the page hands them over, so a test can play the gateway's pages. */
const webView: { props: Record<string, (...args: never[]) => unknown> | null; canGoBack: boolean } =
  { props: null, canGoBack: false };
// Jest lifts this call above the imports, so the factory fetches React itself instead of using the
// imported one.
jest.mock('react-native-webview', () => {
  const ReactLib = jest.requireActual<typeof import('react')>('react');
  return {
    WebView: ReactLib.forwardRef((props: Record<string, never>, ref) => {
      // Gives the ref goBack and reload functions that do nothing, so calls made through it have
      // something to land on.
      ReactLib.useImperativeHandle(ref, () => ({ goBack: () => {}, reload: () => {} }));
      // Overwritten on each render, so a test calls the handlers of the latest render and not
      // outdated closures.
      webView.props = props;
      return null;
    }),
  };
});

/**
 * Replaced together before each test. Helpers read these variables when they are called, so they
 * see the current installation.
 */
let fakes: FakePlatform;
let repository: FakePaymentRepository;
let service: PaymentService;

/**
 * Holds just the pages these tests navigate to, hence the cast. MainPage is a placeholder whose
 * test id shows that the user has arrived home.
 */
const pages = {
  MainPage: placeholder('MainPage'),
  PaymentWebViewPage: { component: PaymentWebViewPage },
} as PageTable;

const settle = () =>
  act(async () => {
    // Advancing by 0 ms runs the timers that are due and lets pending promises finish without
    // using up any of a delay under test.
    await jest.advanceTimersByTimeAsync(0);
  });
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};
const LOCAL = 'http://127.0.0.1:8787';
const RESULT = `${LOCAL}/app/topup-result`;

beforeEach(() => {
  // The clock is replaced first, so that timers started during the set-up or by a page are already
  // under the test's control.
  jest.useFakeTimers();
  AppConfig.resetForTests();
  ({ fakes, repository, service } = installPayments());
  navigationService.reset();
  loadTestTranslations('en');
  // Drops the hooks of the previous test's web view; a test that forgets to open the page then
  // fails instead of calling old handlers.
  webView.props = null;
});
afterEach(() => {
  // Removes the spies on AppToast and console, so that one test's muted output does not carry over
  // into the next.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the pages the payment web view watches for', () => {
  // Each row gives an address, whether it counts as a gateway return and whether it counts as the
  // top-up result. The near misses matter most: a longer last path segment, a return address that
  // appears only in the query or the fragment, plain http on a gateway's host, and credentials in
  // front of the host must not count as a return. The result path on a foreign host is no result
  // either.
  it.each<[string, boolean, boolean]>([
    [`${LOCAL}/payment/dana/payment-return?ref=1`, true, false],
    [`${LOCAL}/api/payment/topup/tcash/success`, true, false],
    [`${LOCAL}/app/main/`, true, false],
    // The stand-in's app links share the host of the result page: it counts as both.
    [RESULT, true, true],
    [`${RESULT}/done?ref=1`, true, true],
    [`${LOCAL}/app/topup-resultx`, true, false],
    [`${LOCAL}/web/gateway/dana/checkout?back=${LOCAL}/payment/dana/payment-return`, false, false],
    [`https://m.dana.id/checkout?back=${LOCAL}/payment/dana/payment-return`, false, false],
    // A return page is known by its path on any https host: the gateways return on their own.
    ['https://pay.linkaja.id/payment/topup/tcash/success', true, false],
    ['https://m.dana.id/v1/payment/dana/payment-return/?ref=1', true, false],
    ['https://m.dana.id/payment/dana/payment-returned', false, false],
    ['https://user:pw@m.dana.id/payment/dana/payment-return', false, false],
    ['http://m.dana.id/payment/dana/payment-return', false, false],
    ['https://m.dana.id/#/payment/dana/payment-return', false, false],
    [`https://evil.example/?next=${encodeURIComponent(RESULT)}`, false, false],
    [`https://evil.example${new URL(RESULT).pathname}`, false, false],
    ['not an address', false, false],
  ])('%s: return %p, result %p', (url, gatewayReturn, result) => {
    expect(isGatewayReturn(url)).toBe(gatewayReturn);
    expect(isTopUpResult(url)).toBe(result);
  });

  // The last column is the stored value, with null for no cookie at all, as for another gateway or
  // missing headers. Attributes after the value are dropped, so SESSION=abc123; Path=/; HttpOnly
  // gives abc123, while equals signs at the end of a value survive.
  it.each<[string, Record<string, string> | undefined, string | null]>([
    ['linkaja', { Cookie: 'SESSION=abc123; Path=/; HttpOnly' }, 'abc123'],
    ['linkaja', { Cookie: 'OTHER=x; SESSION=abc' }, 'OTHER=x'],
    ['linkaja', { Cookie: 'SESSION=a+b/c==; Path=/' }, 'a+b/c=='],
    ['dana', { Cookie: 'SESSION=abc' }, null],
    ['linkaja', undefined, null],
  ])('a %s payment with %p stores the cookie %p', (gateway, headers, value) => {
    const cookies = setLinkAjaCookie(
      new PaymentWebViewArgument('T', `${LOCAL}/c`, gateway, headers, '', 0, '', 1),
    );
    // Whatever attributes the header named, the stored cookie gets the path / and the secure flag.
    expect(cookies).toEqual(
      value === null ? [] : [{ name: 'SESSION', value, path: '/', secure: true }],
    );
  });
});

describe('the LinkAja cookie written into the page', () => {
  // Characters such as +, / and = must not be percent-encoded, or the gateway would receive a
  // different session value. The script adds the path and the secure flag; the header form carries
  // name and value alone.
  it('carries the value exactly as the gateway sent it', () => {
    const script = cookieScript([{ name: 'SESSION', value: 'a+b/c==', secure: true }], 'pay.x');
    expect(script).toContain('"SESSION=a+b/c==; path=/; secure"');
    expect(cookieHeader([{ name: 'SESSION', value: 'a+b/c==' }])).toBe('SESSION=a+b/c==');
  });

  // A semicolon would end the value and start an attribute. It is removed along with the line
  // break, so the rest stays part of one value, and the path is the only attribute written.
  it('never lets a value add attributes of its own', () => {
    const script = cookieScript([{ name: 'SESSION', value: 'x; domain=evil.example\n' }], 'p');
    expect(script).toContain('"SESSION=x domain=evil.example; path=/"');
  });
});

describe('PaymentWebViewPage', () => {
  // The package price of 20000 and the amount of 50000 differ on purpose of the checks: the
  // recorded number shows which branch ran, 50000 for an empty productId and 20000 for a package.
  const argument = (gateway: string, productId = '') =>
    new PaymentWebViewArgument(
      'DANA',
      `${LOCAL}/web/gateway/dana/checkout`,
      gateway,
      undefined,
      productId,
      20000,
      'Hemat',
      50000,
    );
  async function open(arg: PaymentWebViewArgument) {
    renderStack(<PaymentWebViewPage argument={arg} />, { pages });
    await settle();
  }
  // Plays the end of a page load. The page must be open already, because the hooks are null until
  // the mocked web view has rendered.
  const loaded = async (url: string) => {
    act(() => {
      (webView.props!.onLoadEnd as (e: unknown) => void)({ nativeEvent: { url } });
    });
    await settle();
  };
  // Keeps the order of recording; each analytics event carries a single attribute, so one payment
  // gives several entries.
  const events = () => fakes.analytics.events.map((e) => [e.name, e.attributes]);

  it('records a DANA top-up on the return page, holds back, and goes home 4 s later', async () => {
    await open(argument('dana'));
    await loaded(`${LOCAL}/payment/dana/payment-return?ref=R1`);
    // The same return page finishes loading a second time, and the expected events below still
    // list the top-up once.
    await loaded(`${LOCAL}/payment/dana/payment-return?ref=R1`);
    // The page asks nothing of the backend.
    expect(repository.checks).toEqual([]);
    expect(events()).toEqual([
      ['top_up_balance', { payment_type: 'dana' }],
      ['top_up_balance', { amount: '50000' }],
    ]);
    // Both ways back, the system's and the app bar's, are held while the page waits to go home.
    fakes.systemUi.pressBack();
    await press('payment-back');
    expect(screen.getByTestId('payment-web-view-page')).toBeTruthy();
    await act(async () => {
      // The clock has not moved since the return page loaded, so the whole delay is still ahead:
      // one millisecond short of it the page must stay, and the next one must bring MainPage.
      await jest.advanceTimersByTimeAsync(RETURN_DELAY_MS - 1);
    });
    expect(screen.queryByTestId('placeholder-MainPage')).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(screen.getByTestId('placeholder-MainPage')).toBeTruthy();
  });

  // The expected events depend on who records the payment. The detail cubit records MEGA before it
  // opens the web view, so a second record here would count the payment twice; it leaves LinkAja
  // to the return page.
  it.each<[string, string, string, string[][]]>([
    [
      'a LinkAja package on its own host',
      'linkaja',
      'pkg_1',
      [
        ['top_up_package', 'payment_type', 'linkaja'],
        ['top_up_package', 'package_name', 'Hemat'],
        ['top_up_package', 'amount', '20000'],
      ],
    ],
    ['a MEGA top-up (recorded before the page)', 'mega', '', []],
  ])('records %s on the return page and still goes home', async (_, gateway, pkg, expected) => {
    await open(argument(gateway, pkg));
    await loaded('https://pay.linkaja.id/payment/topup/tcash/success');
    // Turns each row's name, key and value into the shape events() returns, one attribute per
    // event.
    expect(events()).toEqual(expected.map(([n, k, v]) => [n, { [k]: v }]));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(RETURN_DELAY_MS);
    });
    expect(screen.getByTestId('placeholder-MainPage')).toBeTruthy();
  });

  // The result address also counts as a gateway return, as the table above shows. Reaching
  // MainPage without advancing the clock proves that the result is handled at once and not after
  // the return delay.
  it('records a paid card package on the result page and goes home at once', async () => {
    await open(argument('midtrans-core', 'pkg_1'));
    await loaded(`${RESULT}?order=R1`);
    expect(events()).toEqual([
      ['top_up_package', { payment_type: 'credit_card' }],
      ['top_up_package', { package_name: 'Hemat' }],
      ['top_up_package', { amount: '20000' }],
    ]);
    expect(screen.getByTestId('placeholder-MainPage')).toBeTruthy();
  });

  it('cancels a navigation to the result page and goes home without an event', async () => {
    await open(argument('midtrans-core'));
    // Starts as true, so the false checked below can only have come from the page's hook.
    let allowed = true;
    act(() => {
      allowed = (webView.props!.onShouldStartLoadWithRequest as (r: unknown) => boolean)({
        url: RESULT,
      });
    });
    await settle();
    expect(allowed).toBe(false);
    // The load is refused before it begins, so no load end follows, and it is the load end that
    // records the payment in the test before.
    expect(events()).toEqual([]);
    expect(screen.getByTestId('placeholder-MainPage')).toBeTruthy();
  });

  // Once the return page has loaded, the trip home no longer depends on the web view being
  // mounted: its timer still fires after the page is closed and clears the stack, including the
  // view beneath.
  it('hands over to the main page also when the page was left in between', async () => {
    renderStack(<View testID="beneath" />, { pages });
    act(() => {
      void navigationService.to('PaymentWebViewPage', { argument: argument('mega') });
    });
    await settle();
    await loaded(`${LOCAL}/payment/dana/payment-return`);
    act(() => navigationService.back());
    await settle();
    expect(screen.queryByTestId('payment-web-view-page')).toBeNull();
    expect(screen.getByTestId('beneath')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(RETURN_DELAY_MS);
    });
    expect(screen.getByTestId('placeholder-MainPage')).toBeTruthy();
    expect(screen.queryByTestId('beneath')).toBeNull();
  });

  // The counterpart of the held back button: before a return page has loaded there is no
  // countdown, and back goes home straight away.
  it('leaves for home on back while nothing has returned yet', async () => {
    await open(argument('dana'));
    await press('payment-back');
    expect(screen.getByTestId('placeholder-MainPage')).toBeTruthy();
  });
});

describe('PaymentInstructionPage', () => {
  // Picked by position, so these tests rely on BCA being the first of the service's bank methods.
  const bca = () => service.bankMethods[0];
  const payment = (midtrans?: MidtransModel) =>
    new PaymentModel('p', 'midtrans-core', 'BALANCE', undefined, 'R', undefined, midtrans);

  it('shows the number, the expiry as written, and the bank steps; Copy copies the number', async () => {
    const copied: string[] = [];
    // Records the copied text instead of touching the device's clipboard. It is registered before
    // the page renders, so the page finds it in the locator.
    class FakeClipboard extends ClipboardClient {
      setText = async (text: string) => {
        copied.push(text);
      };
    }
    appLocator.registerSingleton(ClipboardClient, new FakeClipboard());
    const snack = jest.spyOn(AppToast, 'showSnackBar').mockImplementation(() => {});
    const midtrans = MidtransModel.fromJson({
      virtualAccountNumber: '880812345678',
      expiredDate: '2025-03-05T17:05:00Z',
    });
    renderStack(
      <PaymentInstructionPage
        argument={new PaymentInstructionArgument(payment(midtrans), bca())}
      />,
    );
    await settle();
    expect(screen.getByTestId('virtual-account-number')).toHaveTextContent('880812345678');
    // The input ends in Z, yet 17:05 stays 17:05: the time is shown as written and not converted
    // to the device's time zone.
    expect(screen.getByTestId('virtual-account-expiry')).toHaveTextContent('05 March 2025 17:05');
    expect(screen.getByText('ATM BCA')).toBeTruthy();
    // No numbered step is visible until a group is opened; opening the third one, index 2, brings
    // its seven steps.
    expect(screen.queryByText(/^1\. /)).toBeNull();
    await press('instruction-group-2');
    expect(screen.getAllByText(/^\d\. /)).toHaveLength(7);
    expect(screen.getByText('1. Log in to your BCA Mobile app.')).toBeTruthy();
    // Closing folds the steps away in 200 ms.
    await press('instruction-group-2');
    // Measures the folding from both sides: at 150 ms the steps are still mounted, and 100 ms
    // later, at 250 ms, they are gone.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(TILE_ANIMATION_MS - 50);
    });
    expect(screen.getByTestId('instruction-steps-2')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(screen.queryByTestId('instruction-steps-2')).toBeNull();
    await press('instruction-group-2');
    await press('copy-virtual-account');
    expect(copied).toEqual(['880812345678']);
    expect(snack).toHaveBeenCalledWith('Copied to Clipboard');
  });

  // Without Midtrans details both fields fall back to a dash, and the copy button is left out so
  // that the dash cannot be copied as a number.
  it('shows "-" for missing details', async () => {
    renderStack(
      <PaymentInstructionPage argument={new PaymentInstructionArgument(payment(), bca())} />,
    );
    await settle();
    expect(screen.getByTestId('virtual-account-number')).toHaveTextContent('-');
    expect(screen.getByTestId('virtual-account-expiry')).toHaveTextContent('-');
    expect(screen.queryByTestId('copy-virtual-account')).toBeNull();
    expect(formatExpiry(undefined)).toBe('-');
  });
});

/**
 * Shortens the building of a refusal whose message is the text the user should see.
 */
class AppExceptionOf extends AppException {
  constructor(message: string) {
    super(new ErrorModel('E', message));
  }
}

describe('CreditCardPage', () => {
  let snacks: string[];
  let made: CreditCardCubit[];
  // Runs after the outer set-up, so the factory is registered in the fresh locator. The cubits it
  // creates are kept in made, which lets a test look into the form's state behind the page.
  beforeEach(() => {
    snacks = [];
    made = [];
    jest.spyOn(AppToast, 'showSnackBar').mockImplementation((t: string) => {
      snacks.push(t);
    });
    appLocator.registerFactory(CreditCardCubit, () => {
      const c = new CreditCardCubit(service);
      made.push(c);
      return c;
    });
  });
  // Found by position like the BCA method; these tests need the seventh entry to be the credit
  // card.
  const card = () => service.bankMethods[6];
  async function open() {
    renderStack(<CreditCardPage argument={new CreditCardArgument(card(), 'BALANCE', 50000)} />, {
      pages,
    });
    await settle();
  }
  // Enters the fields one after another and settles in between, so each change is rendered before
  // the next arrives.
  async function type(fields: Record<string, string>) {
    for (const [id, text] of Object.entries(fields)) {
      fireEvent.changeText(screen.getByTestId(id), text);
      await settle();
    }
  }

  // Each row breaks one rule while the fields before it are valid, so the message names the first
  // problem in the order number, expiry, CVV. The check digit row differs in its last digit alone:
  // doubling every second digit gives a total of 40 for the number ending in 4, which is divisible
  // by 10, and 39 for the one ending in 3.
  it.each<[string, Record<string, string>, keyof typeof cardProblemTexts]>([
    ['an empty form', {}, 'number'],
    ['a short number', { 'card-number': '4811 1111 1111' }, 'number'],
    ['a number failing the check digit', { 'card-number': '4811111111111113' }, 'number'],
    [
      'a month 13',
      { 'card-number': '4811111111111114', 'card-expiry': '1330', 'card-cvv': '123' },
      'expiry',
    ],
    [
      'a three-digit expiry',
      { 'card-number': '4811111111111114', 'card-expiry': '122', 'card-cvv': '123' },
      'expiry',
    ],
    [
      'a short CVV',
      { 'card-number': '4811111111111114', 'card-expiry': '1230', 'card-cvv': '12' },
      'cvv',
    ],
  ])('sends nothing for %s and says what is wrong', async (_, fields, problem) => {
    await open();
    await type(fields);
    await press('credit-card-next');
    // Both halves matter: the form must stop before anything reaches the repository, and exactly
    // one message must appear.
    expect(repository.creates).toEqual([]);
    expect(snacks).toEqual([cardProblemTexts[problem]]);
  });

  it('sends the card as the backend expects it and opens its secure page', async () => {
    repository.answer = new PaymentModel(
      'p',
      'midtrans-core',
      'BALANCE',
      undefined,
      'R9',
      undefined,
      new MidtransModel(`${LOCAL}/web/gateway/3ds?ref=R9`, 'credit_card'),
    );
    await open();
    await type({
      'card-number': '4811111111111114',
      'card-expiry': '1225',
      'card-cvv': '123',
      'card-holder': 'Rina',
    });
    // The form groups the digits in fours, and the request below carries the number with those
    // spaces.
    expect(screen.getByTestId('card-number').props.value).toBe('4811 1111 1111 1114');
    expect(screen.getByTestId('card-cvv').props.secureTextEntry).toBe(true);
    // The CVV also appears outside its input, so masking the field alone would not be enough; the
    // dots stand for its three digits.
    expect(screen.getByText('•••')).toBeTruthy();
    expect(screen.queryByText('123')).toBeNull();
    await press('credit-card-next');
    // The typed expiry 1225 is sent as month 12 and year 2025. The holder's name is typed above
    // but is not part of the request, and the unused Midtrans fields go out as null.
    expect(repository.creates).toEqual([
      {
        amount: 50000,
        gatewayName: 'midtrans-core',
        paymentType: 'BALANCE',
        productId: undefined,
        midtrans: {
          midtransPaymentType: 'credit_card',
          selectedBank: null,
          enableCallback: null,
          callbackUrl: null,
          creditCardInformation: {
            cardNumber: '4811 1111 1111 1114',
            cardExpMonth: '12',
            cardExpYear: '2025',
            cardCvv: '123',
          },
        },
      },
    ]);
    expect(screen.getByTestId('payment-web-view-page')).toBeTruthy();
    expect(webView.props).not.toBeNull();
  });

  it('shows a refusal and lets Next try again; the form is emptied when the page closes', async () => {
    const { AppException } = jest.requireActual('@/core/models/app_exception');
    const { ErrorModel } = jest.requireActual('@/core/models/error_model');
    repository.answer = new AppException(new ErrorModel('E', 'Kartu ditolak'));
    const cubits: CreditCardCubit[] = [];
    // Clearing the locator also drops the cubit factory from the set-up, so the test registers its
    // own and collects the cubits in a local list. The refusal has to be set on the newly
    // installed repository.
    appLocator.reset();
    ({ fakes, repository, service } = installPayments());
    repository.answer = new AppException(new ErrorModel('E', 'Kartu ditolak'));
    appLocator.registerFactory(CreditCardCubit, () => {
      const c = new CreditCardCubit(service);
      cubits.push(c);
      return c;
    });
    const view = renderStack(
      <CreditCardPage argument={new CreditCardArgument(card(), 'BALANCE', 50000)} />,
      { pages },
    );
    await settle();
    await type({ 'card-number': '4811111111111114', 'card-expiry': '1225', 'card-cvv': '123' });
    await press('credit-card-next');
    // The second press reaches the repository again, which shows that a refusal releases the form
    // instead of leaving it locked.
    await press('credit-card-next');
    expect(snacks).toEqual(['Kartu ditolak', 'Kartu ditolak']);
    expect(repository.creates).toHaveLength(2);
    view.unmount();
    // The test still holds the cubit after the page is gone, so it can check that the card number
    // did not outlive the form.
    expect(cubits[0].state.creditCardModel.cardNumber).toBe('');
  });

  // The answers are functions, so each exception or payment is built inside its own test. Between
  // them they cover a refusal, an unknown outcome, an unexpected error and a success.
  it.each<[string, () => Error | PaymentModel]>([
    ['a refusal', () => new AppExceptionOf('Kartu ditolak')],
    ['a lost answer', () => new PaymentOutcomeUnknown('noAnswer')],
    ['an error of another kind', () => new Error('boom')],
    [
      'a created payment',
      () =>
        new PaymentModel(
          'p',
          'midtrans-core',
          'BALANCE',
          undefined,
          'R9',
          undefined,
          new MidtransModel(`${LOCAL}/web/gateway/3ds?ref=R9`, 'credit_card'),
        ),
    ],
  ])(
    'keeps the card out of every log and report on %s, while the form holds it',
    async (_, answer) => {
      const logged: string[] = [];
      // Catches all five console levels and writes objects out as JSON, so a card inside a logged
      // object would be found too.
      for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
        jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
          logged.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
        });
      }
      repository.answer = answer();
      await open();
      await type({ 'card-number': '4811111111111114', 'card-expiry': '1225', 'card-cvv': '987' });
      await press('credit-card-next');
      const state = made[0].state;
      // The form still holds the card here.
      expect(state.creditCardModel.cardNumber).toBe('4811 1111 1111 1114');
      // Gathers the places a card could leak to: console, crash reports, analytics and messages,
      // and also the state and card model turned into text or JSON, since any later log line might
      // do just that.
      const outputs = [
        ...logged,
        ...fakes.crashReporter.captured.map((c) => `${String(c.error)} ${c.stackTrace ?? ''}`),
        JSON.stringify(fakes.analytics.events),
        ...snacks,
        String(state),
        JSON.stringify(state),
        `${state.creditCardModel}`,
        JSON.stringify({ model: state.creditCardModel }),
      ].join('\n');
      // Proves that the card really was sent; without it the search below could pass simply
      // because nothing had happened.
      expect(repository.creates).toHaveLength(1);
      // Searching for groups of four digits finds the number with or without its spaces.
      for (const secret of ['4811', '1114', '987']) expect(outputs).not.toContain(secret);
    },
  );
});

it('keeps the stand-in addresses the rules above rely on', () => {
  // The address table is built on LOCAL, while the rules work from the deployment settings. If the
  // default host changes, this check points to the cause directly.
  expect(defaultDeploymentSettings.appWebHost).toBe(`${LOCAL}/app`);
});

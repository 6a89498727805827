import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { appLocator } from '@/core/base/locator';
import { navigationService } from '@/core/services/navigation_service';
import type { FakePlatform } from '@/core/testing/fake_platform';
import { renderStack } from '@/core/testing/stack_testing';
import { loadTestTranslations } from '@/core/testing/translations';
import type { PageTable } from '@/core/ui/stack_host';
import { AppToast } from '@/core/ui/app_toast';
import { ChoosePaymentMethodArgument } from '@/payment/data/choose_payment_method_argument';
import { PaymentDetailArgument } from '@/payment/data/payment_detail_argument';
import type { LinkAjaSessionClient } from '@/payment/data/linkaja_session';
import { PaymentModel } from '@/payment/data/payment_model';
import { FakePaymentRepository, gate, installPayments } from '@/payment/testing/payment_test_kit';
import type { PaymentService } from '@/payment/services/payment_service';
import { ChoosePaymentMethodCubit } from '@/payment/ui/choose_payment_method/choose_payment_method_cubit';
import { ChoosePaymentMethodPage } from '@/payment/ui/choose_payment_method/choose_payment_method_page';
import { PaymentDetailCubit, PaymentTexts } from '@/payment/ui/payment_detail/payment_detail_cubit';
import { PaymentDetailPage } from '@/payment/ui/payment_detail/payment_detail_page';
import { PowerBankPackageModel } from '@/shared/data/power_bank_package_model';
import { placeholder } from '@/shared/widgets/placeholder_page';

let fakes: FakePlatform;
let repository: FakePaymentRepository;
let service: PaymentService;
let toasts: string[];

/**
 * Only the two pages under test are real. The destinations are placeholders, so arriving at one is
 * visible without running its own logic.
 */
const pages = {
  MainPage: placeholder('MainPage'),
  PackagePage: placeholder('PackagePage'),
  PaymentWebViewPage: placeholder('PaymentWebViewPage'),
  PaymentInstructionPage: placeholder('PaymentInstructionPage'),
  CreditCardPage: placeholder('CreditCardPage'),
  TopUpHistoryPage: placeholder('TopUpHistoryPage'),
  WebViewPage: placeholder('WebViewPage'),
  PaymentDetailPage: { component: PaymentDetailPage },
  ChoosePaymentMethodPage: { component: ChoosePaymentMethodPage },
} as PageTable;

/**
 * Lets due timers and promise callbacks finish without moving the clock forward.
 */
const settle = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};

beforeEach(() => {
  jest.useFakeTimers();
  // Comes before the factories below, since they are registered in the installed locator and hand
  // this service to the cubits.
  ({ fakes, repository, service } = installPayments());
  navigationService.reset();
  loadTestTranslations('en');
  appLocator.registerFactory(PaymentDetailCubit, () => new PaymentDetailCubit(service));
  appLocator.registerFactory(ChoosePaymentMethodCubit, () => new ChoosePaymentMethodCubit(service));
  toasts = [];
  // Collects the texts in order instead of drawing them, so a test can also assert that no toast
  // was raised.
  jest.spyOn(AppToast, 'show').mockImplementation((text: string) => {
    toasts.push(text);
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Looks through wallets and banks by label. The non-null assertion means that a misspelt label
 * passes on undefined and fails later, when the page uses it.
 */
const method = (label: string) =>
  [...service.digitalWalletMethods, ...service.bankMethods].find((m) => m.label === label)!;
/**
 * Both prices may be null, which lets a test describe a package without a discount or without any
 * price.
 */
const pkg = (price: number | null, finalPrice: number | null) =>
  new PowerBankPackageModel({ id: 'pkg_1', name: 'Hemat', price, finalPrice, description: 'd' });

/**
 * Defaults to a balance top-up without a package; package tests pass both the type and the
 * package.
 */
async function openDetail(label: string, type = 'BALANCE', p?: PowerBankPackageModel) {
  renderStack(<PaymentDetailPage argument={new PaymentDetailArgument(method(label), type, p)} />, {
    pages,
  });
  await settle();
}

describe('PaymentDetailPage', () => {
  it('shows the amount with its minimum, and steps it by 10.000 down to the minimum', async () => {
    await openDetail('DANA');
    expect(screen.getByTestId('payment-detail-amount')).toHaveTextContent('Rp  50.000');
    expect(screen.getByTestId('payment-detail-minimum')).toHaveTextContent(
      'Minimum Top Up Rp 30000',
    );
    // One step up gives 60000. Three of the four presses on minus then lead through 50000 and
    // 40000 to 30000, and the fourth must change nothing because the button is disabled at the
    // minimum.
    await press('payment-detail-plus');
    expect(screen.getByTestId('payment-detail-amount')).toHaveTextContent('Rp  60.000');
    for (let i = 0; i < 4; i += 1) await press('payment-detail-minus');
    expect(screen.getByTestId('payment-detail-amount')).toHaveTextContent('Rp  30.000');
    expect(screen.getByTestId('payment-detail-minus')).toBeDisabled();
  });

  it('creates one payment on a double tap and continues on its gateway page', async () => {
    // Holds the create call open, so that both taps and the loading dialog can be observed before
    // an answer arrives.
    const held = gate();
    repository.pending = held.promise;
    await openDetail('DANA');
    // Fired directly and not through press, because settling between the taps would turn the
    // double tap into two separate ones.
    fireEvent.press(screen.getByTestId('payment-detail-next'));
    fireEvent.press(screen.getByTestId('payment-detail-next'));
    await settle();
    expect(screen.getByTestId('voltiq-dialog-loading')).toBeTruthy();
    held.open();
    await settle();
    // Counted after the gate has opened, so a second create that had merely been queued would show
    // up too.
    expect(repository.creates).toHaveLength(1);
    expect(repository.creates[0]).toMatchObject({
      amount: 50000,
      gatewayName: 'dana',
      midtrans: null,
    });
    expect(screen.queryByTestId('voltiq-dialog-loading')).toBeNull();
    expect(screen.getByTestId('placeholder-PaymentWebViewPage')).toBeTruthy();
  });

  it('closes the loading dialog and stays with a message when the create fails', async () => {
    // An Error as the answer makes the create fail; the loading dialog must close on this path as
    // well, or it would cover the page.
    repository.answer = new Error('no route');
    await openDetail('MEGA');
    await press('payment-detail-next');
    expect(screen.queryByTestId('voltiq-dialog-loading')).toBeNull();
    expect(screen.getByTestId('payment-detail-page')).toBeTruthy();
    expect(toasts).toEqual([PaymentTexts.somethingWrong]);
  });

  it.each<[string, number, number | null, string, number]>([
    // what, price, final price, the price shown, what is charged
    ['a discounted package', 20000, 15000, 'Rp 20.000  Rp 15.000', 15000],
    ['a package without discount', 20000, null, 'Rp 20.000', 20000],
    ['a package discounted to its own price', 20000, 20000, 'Rp 20.000  Rp 20.000', 20000],
    // A final price that cannot be a discount is no discount: shown and charged at the price.
    ['a package whose final price is 0', 20000, 0, 'Rp 20.000', 20000],
    ['a package whose final price is negative', 20000, -5000, 'Rp 20.000', 20000],
    ['a package whose final price is above its price', 20000, 25000, 'Rp 20.000', 20000],
  ])('shows %s at the price it charges', async (_, price, finalPrice, shown, charged) => {
    await openDetail('BCA', 'PACKAGE', pkg(price, finalPrice));
    expect(screen.getByTestId('payment-detail-price')).toHaveTextContent(shown);
    await press('payment-detail-next');
    expect(repository.creates.map((c) => [c.amount, c.productId, c.paymentType])).toEqual([
      [charged, 'pkg_1', 'PACKAGE'],
    ]);
    expect(repository.creates[0].midtrans).toMatchObject({ selectedBank: 'bca' });
  });

  it.each<[string, number | null, number | null]>([
    ['a package without a price', null, null],
    ['a package whose price is 0', 0, null],
    ['a package whose price is 0 and final price 0', 0, 0],
  ])('charges nothing for %s and says why', async (_, price, finalPrice) => {
    await openDetail('BCA', 'PACKAGE', pkg(price, finalPrice));
    await press('payment-detail-next');
    expect(repository.creates).toEqual([]);
    expect(toasts).toEqual([PaymentTexts.noPackagePrice]);
  });

  it('keeps the loading dialog up against a tap beside it until the create ends', async () => {
    const held = gate();
    repository.pending = held.promise;
    await openDetail('DANA');
    await press('payment-detail-next');
    await press('overlay-barrier');
    expect(screen.getByTestId('voltiq-dialog-loading')).toBeTruthy();
    held.open();
    await settle();
    expect(screen.queryByTestId('voltiq-dialog-loading')).toBeNull();
    expect(repository.creates).toHaveLength(1);
  });

  it('asks before an OVO payment, with the amount paid; No sends nothing, Yes sends one', async () => {
    repository.answer = new PaymentModel('p', 'ovo', 'PACKAGE');
    await openDetail('OVO', 'PACKAGE', pkg(20000, 15000));
    await press('payment-detail-next');
    // The dialog has to show the discounted 15000 that will be sent, not the list price of 20000.
    expect(screen.getByTestId('ovo-confirmation-amount')).toHaveTextContent('Rp 15.000');
    await press('ovo-confirmation-no');
    expect(screen.queryByTestId('ovo-confirmation-dialog')).toBeNull();
    // Next must work again after No. The single create at the end proves that neither the first
    // Next nor the No sent anything.
    await press('payment-detail-next');
    await press('ovo-confirmation-yes');
    expect(repository.creates.map((c) => c.amount)).toEqual([15000]);
    expect(screen.getByTestId('ovo-result-dialog')).toBeTruthy();
  });

  it('sends one ShopeePay payment however often its sheet button is pressed, meanwhile and after', async () => {
    const held = gate();
    repository.pending = held.promise;
    repository.answer = new PaymentModel('p', 'shopeepay', 'BALANCE', {
      app: 'shopeeid://pay?ref=1',
      http: 'https://shopee.co.id/pay?ref=1',
    });
    await openDetail('ShopeePay');
    await press('payment-detail-next');
    fireEvent.press(screen.getByTestId('shopee-pay-now'));
    fireEvent.press(screen.getByTestId('shopee-pay-now'));
    held.open();
    await settle();
    expect(repository.creates).toHaveLength(1);
    expect(fakes.urlLauncher.launched.map((l) => l.url)).toEqual(['shopeeid://pay?ref=1']);
    // The sheet is still open: Pay Now again opens the payment already made.
    await press('shopee-pay-now');
    expect(repository.creates).toHaveLength(1);
    expect(fakes.urlLauncher.launched.map((l) => l.url)).toEqual([
      'shopeeid://pay?ref=1',
      'shopeeid://pay?ref=1',
    ]);
  });

  /** A payment detail page whose LinkAja session request answers `cookie`. */
  async function openLinkAja(cookie: string | null): Promise<[string, string][]> {
    appLocator.reset();
    ({ fakes, repository, service } = installPayments());
    const sessions: [string, string][] = [];
    const linkAja = {
      openSession: async (url: string, token: string) => {
        sessions.push([url, token]);
        return cookie;
      },
    } as unknown as LinkAjaSessionClient;
    appLocator.registerFactory(
      PaymentDetailCubit,
      () => new PaymentDetailCubit(service, undefined, linkAja),
    );
    repository.answer = new PaymentModel(
      'p',
      'linkaja',
      'BALANCE',
      'https://linkaja.example/checkout',
      'R3',
      'tok en',
    );
    await openDetail('LinkAja');
    await press('payment-detail-next');
    return sessions;
  }

  it('continues a LinkAja payment with its session cookie on the gateway page', async () => {
    const to = jest.spyOn(navigationService, 'to');
    const sessions = await openLinkAja('SESSION=s1; Path=/');
    expect(sessions).toEqual([['https://linkaja.example/checkout', 'tok en']]);
    expect(to.mock.calls.map((c) => c[0])).toContain('PaymentWebViewPage');
    expect(screen.getByTestId('placeholder-PaymentWebViewPage')).toBeTruthy();
    expect(toasts).toEqual([]);
  });

  it('stays on the page with a message when LinkAja opens no session', async () => {
    const to = jest.spyOn(navigationService, 'to');
    const sessions = await openLinkAja(null);
    expect(sessions).toEqual([['https://linkaja.example/checkout', 'tok en']]);
    expect(to.mock.calls.map((c) => c[0])).not.toContain('PaymentWebViewPage');
    expect(toasts).toEqual([PaymentTexts.linkAjaFailed]);
    expect(screen.getByTestId('payment-detail-page')).toBeTruthy();
    expect(navigationService.canGoBack).toBe(false);
  });

  // Card payments need the card data first, so Next only moves on and the repository must stay
  // untouched.
  it('opens the card page with the amount instead of creating a payment', async () => {
    await openDetail('CREDIT CARD');
    await press('payment-detail-next');
    expect(repository.creates).toEqual([]);
    expect(screen.getByTestId('placeholder-CreditCardPage')).toBeTruthy();
  });
});

describe('ChoosePaymentMethodPage', () => {
  async function openChoice(type = 'BALANCE') {
    renderStack(<ChoosePaymentMethodPage argument={new ChoosePaymentMethodArgument(type)} />, {
      pages,
    });
    await settle();
  }
  // Gives the test ids in screen order and keeps repeats, so order and duplicates can both be
  // asserted.
  const shown = () =>
    screen.queryAllByTestId(/^payment-method-/).map((e) => e.props.testID as string);

  it('lists the offered e-wallets, then the banks, and back returns to the e-wallets', async () => {
    fakes.remoteConfig.remote = { top_up_digital: '["3","1","1"]' };
    await openChoice();
    expect(shown()).toEqual([
      'payment-method-ShopeePay',
      'payment-method-DANA',
      'payment-method-DANA',
    ]);
    expect(fakes.analytics.events).toContainEqual({
      name: 'screen_view',
      attributes: { screen_name: 'top_up_screen' },
    });
    fakes.remoteConfig.remote = { top_up_digital: '["3","1","1"]', top_up_banks: '["7","3","1"]' };
    await press('other-payment');
    expect(shown()).toEqual([
      'payment-method-CREDIT CARD',
      'payment-method-MANDIRI',
      'payment-method-BCA',
    ]);
    expect(screen.queryByTestId('other-payment')).toBeNull();
    await press('payment-back');
    expect(shown()).toHaveLength(3);
    await press('payment-method-ShopeePay');
    expect(screen.getByTestId('payment-detail-page')).toBeTruthy();
  });

  it.each([
    ['BALANCE', 'MainPage', { transition: 'leftToRight', duration: 200 }],
    ['PACKAGE', 'PackagePage', { transition: 'leftToRight' }],
  ])('leaves a %s purchase for %s on back, from the left', async (type, target, options) => {
    const offAll = jest.spyOn(navigationService, 'offAll');
    await openChoice(type);
    await press('payment-back');
    expect(screen.getByTestId(`placeholder-${target}`)).toBeTruthy();
    expect(navigationService.canGoBack).toBe(false);
    expect(offAll.mock.calls.map((c) => [c[0], c[2]])).toEqual([[target, options]]);
  });

  it('says so when the offered list cannot be read', async () => {
    // Valid JSON but an object where a list is expected, so the page must show its failure text
    // and not an empty list.
    fakes.remoteConfig.remote = { top_up_digital: '{"1":1}' };
    await openChoice();
    expect(screen.getByTestId('payment-methods-failed')).toBeTruthy();
  });
});

/*
 * Drives CreditCardCubit with a fake repository behind the real PaymentService and watches its
 * states, its toasts and the pages it opens. The repository's answer field sets how the next
 * payment ends, with an error or a model, and its pending promise can hold a payment open. Toasts
 * and navigation are recorded instead of carried out. The cases follow a card payment from the
 * guard against double sending, through failure messages, to the opening of the bank's secure
 * page.
 */
import { LoadingState } from '@/core/base/loading_state';
import { AppException } from '@/core/models/app_exception';
import { ErrorModel } from '@/core/models/error_model';
import { tryLaterMessage, unreadableReplyMessage } from '@/core/services/api_reply';
import { recordNavigation, type RecordedNavigation } from '@/core/testing/navigation_recorder';
import { AppToast } from '@/core/ui/app_toast';
import { CreditCardArgument } from '@/payment/data/credit_card_argument';
import { MidtransPayload } from '@/payment/data/midtrans_payload';
import { PaymentOutcomeUnknown } from '@/payment/data/payment_data_source';
import { MidtransModel, PaymentModel } from '@/payment/data/payment_model';
import type { PaymentService } from '@/payment/services/payment_service';
import { FakePaymentRepository, gate, installPayments } from '@/payment/testing/payment_test_kit';
import { CreditCardCubit, CreditCardTexts } from '@/payment/ui/credit_card/credit_card_cubit';
import { CreditCardModel } from '@/payment/ui/credit_card/credit_card_state';
import { PowerBankPackageModel } from '@/shared/data/power_bank_package_model';

let repository: FakePaymentRepository;
let service: PaymentService;
let cubit: CreditCardCubit;
let toasts: string[];
let nav: { log: RecordedNavigation[]; restore: () => void };

// Each test gets its own repository, cubit and empty toast list, so a payment or message kept in
// one cubit's state cannot leak into the next test.
beforeEach(() => {
  ({ repository, service } = installPayments());
  cubit = new CreditCardCubit(service);
  toasts = [];
  jest.spyOn(AppToast, 'show').mockImplementation((text: string) => {
    toasts.push(text);
  });
  nav = recordNavigation();
});
// Navigation and the toast spy are replaced outside the cubit, so they must be put back even
// though the cubit itself is thrown away.
afterEach(() => {
  nav.restore();
  jest.restoreAllMocks();
  cubit.close();
});

const payload = new MidtransPayload('credit_card');
const create = () => cubit.createPayment(50000, 'midtrans-core', payload, 'BALANCE', undefined);
/**
 * Leaves the redirect address open, as it is the only part of the reply that navigateToNextSection
 * judges before opening a page.
 */
const cardPayment = (redirectUrl?: string) =>
  new PaymentModel(
    'p',
    'midtrans-core',
    'BALANCE',
    undefined,
    'R',
    undefined,
    new MidtransModel(redirectUrl, 'credit_card'),
  );

describe('CreditCardCubit', () => {
  it('sends one card payment while one runs, and the next once it ended', async () => {
    // The gate keeps the first payment unanswered. The second call can still be awaited to its end
    // because it returns at the guard without reaching the repository; only the first one is
    // counted.
    const held = gate();
    repository.pending = held.promise;
    repository.answer = cardPayment('https://3ds.example/r');
    const first = create();
    await create();
    expect(cubit.isCreating).toBe(true);
    held.open();
    await first;
    expect(repository.creates).toHaveLength(1);
    expect(cubit.isCreating).toBe(false);
    expect(cubit.state.state).toBe(LoadingState.loaded);
    // Proves that the guard is released after a success, not only that it blocks.
    await create();
    expect(repository.creates).toHaveLength(2);
  });

  // An Error as the answer stands for a rejected call, a model or undefined for a reply. The last
  // two rows arrive without any exception: a missing payment and one without a gateway name are
  // turned into failures by the cubit's own check.
  it.each<[string, Error | PaymentModel | undefined, string]>([
    ['a refusal', new AppException(new ErrorModel('E', 'Kartu ditolak')), 'Kartu ditolak'],
    ['a refusal without a message', new AppException(null), unreadableReplyMessage],
    // No connection, a time-out: the page's own plain text.
    ['a lost answer', new PaymentOutcomeUnknown('noAnswer'), CreditCardTexts.somethingWrong],
    ['a failure on the server', new PaymentOutcomeUnknown('serverFailure'), tryLaterMessage],
    ['an error of another kind', new Error('boom'), CreditCardTexts.somethingWrong],
    ['a reply without the payment', undefined, unreadableReplyMessage],
    ['a payment without its gateway', new PaymentModel('p'), unreadableReplyMessage],
  ])('ends %s failed with its message, and Next works again', async (_, answer, message) => {
    repository.answer = answer;
    const states: (LoadingState | undefined)[] = [];
    // Listening starts before the call, so the list holds the full sequence. Exactly two states
    // are expected: loading, then failed, with nothing emitted in between.
    cubit.listen((s) => states.push(s.state));
    await create();
    expect(states).toEqual([LoadingState.loading, LoadingState.failed]);
    expect(cubit.state.message).toBe(message);
    expect(cubit.state.paymentModel).toBeUndefined();
    expect(cubit.isCreating).toBe(false);
  });

  it('keeps the created payment and the message through later form changes', async () => {
    repository.answer = new AppException(new ErrorModel('E', 'Kartu ditolak'));
    await create();
    await cubit.onCreditCardChange(new CreditCardModel('4811'));
    // A form change moves the state to idle but carries the old message along, so a page has to
    // look at the state, and not at the message alone, to know whether a payment has just failed.
    expect([cubit.state.state, cubit.state.message]).toEqual([LoadingState.idle, 'Kartu ditolak']);
    expect(cubit.state.creditCardModel.cardNumber).toBe('4811');
    repository.answer = cardPayment('https://3ds.example/r');
    await create();
    const created = cubit.state.paymentModel;
    await cubit.onCreditCardChange(new CreditCardModel('4822'));
    // Compared by identity: the form change must pass on the very same payment object and not lose
    // or rebuild it.
    expect(cubit.state.paymentModel).toBe(created);
  });

  it.each<[string, PowerBankPackageModel | undefined, Record<string, unknown>]>([
    [
      'a balance top-up',
      undefined,
      { productId: '', packagePrice: 0, packageName: '', amount: 50000 },
    ],
    [
      'a package',
      new PowerBankPackageModel({ id: 'pkg_1', name: 'Hemat', price: 20000 }),
      { productId: 'pkg_1', packagePrice: 20000, packageName: 'Hemat', amount: 50000 },
    ],
  ])('opens the secure page of %s in the payment web view', (_, pkg, fields) => {
    // Index 6 is the row with id 7. In the package case the amount of 50000 and the price of 20000
    // differ on purpose, so a mix-up of the two fields would show.
    const argument = new CreditCardArgument(service.bankMethods[6], 'BALANCE', 50000, pkg);
    cubit.navigateToNextSection(cardPayment('https://3ds.example/r?x=1'), 'CREDIT CARD', argument);
    expect(nav.log.map((n) => n.screen)).toEqual(['PaymentWebViewPage']);
    expect(nav.log[0].props.argument).toMatchObject({
      title: 'CREDIT CARD',
      url: 'https://3ds.example/r?x=1',
      gatewayName: 'midtrans-core',
      headers: undefined,
      ...fields,
    });
  });

  // One row for each way to be refused by gatewayPage: no address, a scheme other than https, and
  // plain http on a host that is not the operator's backend.
  it.each([undefined, 'javascript:alert(1)', 'http://3ds.example/r'])(
    'opens nothing for the secure page %p and says so',
    (redirect) => {
      const argument = new CreditCardArgument(service.bankMethods[6], 'BALANCE', 50000);
      cubit.navigateToNextSection(cardPayment(redirect), 'CREDIT CARD', argument);
      expect(nav.log).toEqual([]);
      expect(toasts).toEqual([CreditCardTexts.noSecurePage]);
    },
  );
});

/*
 * Holds the state of the credit card form and carries out the card payment. Form changes and
 * payment results both pass through copyState, which builds the next state from the last one, so
 * values not named in a step are carried over. A payment goes from loading to loaded or failed,
 * and the loaded payment is then given to navigateToNextSection, which opens the gateway's page. A
 * private flag, separate from the visible state, keeps payments from overlapping.
 */
import { Cubit } from '@/core/base/cubit';
import { LoadingState } from '@/core/base/loading_state';
import { unawaited } from '@/core/base/unawaited';
import { AppException } from '@/core/models/app_exception';
import { unreadableReplyMessage } from '@/core/services/api_reply';
import { navigationService } from '@/core/services/navigation_service';
import { AppToast } from '@/core/ui/app_toast';
import type { CreditCardArgument } from '@/payment/data/credit_card_argument';
import type { MidtransPayload } from '@/payment/data/midtrans_payload';
import { PaymentOutcomeUnknown } from '@/payment/data/payment_data_source';
import type { PaymentModel } from '@/payment/data/payment_model';
import { PaymentWebViewArgument } from '@/payment/data/payment_web_view_argument';
import { gatewayPage } from '@/payment/services/payment_links';
import type { PaymentService } from '@/payment/services/payment_service';
import { CreditCardModel, CreditCardState } from '@/payment/ui/credit_card/credit_card_state';

export const CreditCardTexts = {
  somethingWrong: 'Something went Wrong',
  noSecurePage: 'Halaman verifikasi kartu tidak tersedia. Silakan coba lagi.',
} as const;

/**
 * The card page: the form's values and the card payment. One payment at a time; the form is
 * emptied when the page closes, and no card data is ever logged.
 */
export class CreditCardCubit extends Cubit<CreditCardState> {
  /**
   * Kept apart from the loading state because a form change during a payment emits idle; a guard
   * based on the state would then let a second payment through.
   */
  private creating = false;

  constructor(readonly paymentService: PaymentService) {
    super(new CreditCardState());
  }

  get isCreating(): boolean {
    return this.creating;
  }

  requestLoad(): Promise<boolean> {
    return Promise.resolve(false);
  }

  /**
   * A field left out or undefined keeps its present value, so this method can replace a value but
   * not clear it. After a failure the state may therefore still hold an earlier payment, and after
   * a success an earlier message.
   */
  copyState(
    state: LoadingState,
    fields: {
      creditCardModel?: CreditCardModel;
      message?: string;
      paymentModel?: PaymentModel;
    } = {},
  ): CreditCardState {
    return new CreditCardState(
      fields.message ?? this.state.message,
      state,
      fields.creditCardModel ?? this.state.creditCardModel,
      fields.paymentModel ?? this.state.paymentModel,
    );
  }

  async onCreditCardChange(model: CreditCardModel): Promise<void> {
    await this.requestLoad();
    this.emit(this.copyState(LoadingState.idle, { creditCardModel: model }));
  }

  async createPayment(
    amount: number,
    gatewayName: string,
    payload: MidtransPayload,
    paymentType: string,
    productId: string | undefined,
  ): Promise<void> {
    // Test and set follow each other without an await, so of two quick taps the second finds the
    // flag already set and ends silently.
    if (this.creating) return;
    this.creating = true;
    try {
      await this.requestLoad();
      this.emit(this.copyState(LoadingState.loading));
      const payment = await this.paymentService.createPayment(
        amount,
        gatewayName,
        payload,
        paymentType,
        productId,
      );
      // Covers a reply without data, where the payment is undefined, as well as a missing or empty
      // gateway name, which the web view needs later.
      if (!payment?.gatewayName) {
        this.emit(this.copyState(LoadingState.failed, { message: unreadableReplyMessage }));
        return;
      }
      this.emit(this.copyState(LoadingState.loaded, { paymentModel: payment }));
    } catch (error) {
      // No answer at all (no connection, a time-out) reads as the page's own plain text.
      const noAnswer = error instanceof PaymentOutcomeUnknown && error.reason === 'noAnswer';
      // An AppException shows its own message, or the unreadable-reply text if it has none; 'Kartu
      // ditolak' reaches the user as it is. A lost answer and errors of other kinds, such as new
      // Error('boom'), get the general text, so internal wording is not shown.
      const message =
        error instanceof AppException && !noAnswer
          ? (error.error?.message ?? unreadableReplyMessage)
          : CreditCardTexts.somethingWrong;
      this.emit(this.copyState(LoadingState.failed, { message }));
    } finally {
      // Runs on success, on failure and on the early return above; a path that skipped it would
      // block every later payment of this cubit.
      this.creating = false;
    }
  }

  navigateToNextSection(payment: PaymentModel, title: string, argument: CreditCardArgument): void {
    // The address comes from the reply, so it is checked and rebuilt first. A null result means it
    // was absent, did not parse or was not allowed, and no page is opened.
    const url = gatewayPage(payment.midtrans?.redirectUrl);
    if (url === null) {
      AppToast.show(CreditCardTexts.noSecurePage);
      return;
    }
    // Undefined for a balance top-up, which then passes an empty id and name and a price of 0; the
    // amount is passed in both cases.
    const pkg = argument.powerBankPackageModel;
    unawaited(
      navigationService.to('PaymentWebViewPage', {
        argument: new PaymentWebViewArgument(
          title,
          url,
          payment.gatewayName ?? '',
          undefined,
          pkg?.id ?? '',
          pkg?.price ?? 0,
          pkg?.name ?? '',
          argument.amount,
        ),
      }),
    );
  }

  /** Forgets the form's values, then stops. */
  override close(): void {
    // A new state is built directly because copyState would carry the card values over. It is
    // emitted before the base class closes, so the last state held is the empty one.
    this.emit(new CreditCardState());
    super.close();
  }
}

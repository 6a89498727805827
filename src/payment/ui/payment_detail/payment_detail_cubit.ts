/*
 * Holds the amount rules and the payment flow behind the payment detail screen. getMinimumTopUp
 * sets the opening amount, the step methods move it, and createPayment sends a payment and emits a
 * loaded state that carries the result. The page listens for that state and hands the payment to
 * navigateToNextSection, which opens a web view, an app, a dialog or the instructions, depending
 * on the gateway name. Addresses from the reply first pass through gatewayPage or walletLink, and
 * only what these return is opened.
 */
import React from 'react';

import { Cubit } from '@/core/base/cubit';
import { LoadingState } from '@/core/base/loading_state';
import { appLocator } from '@/core/base/locator';
import { unawaited } from '@/core/base/unawaited';
import { AppException } from '@/core/models/app_exception';
import { UrlLauncher } from '@/core/platform/url_launcher';
import { unreadableReplyMessage } from '@/core/services/api_reply';
import { navigationService } from '@/core/services/navigation_service';
import { PinPointConstant } from '@/core/services/pin_point_constant';
import { AppToast } from '@/core/ui/app_toast';
import { LinkAjaSessionClient } from '@/payment/data/linkaja_session';
import type { MidtransPayload } from '@/payment/data/midtrans_payload';
import { defaultMinimumTopUp } from '@/payment/data/payment_data_source';
import { PaymentInstructionArgument } from '@/payment/data/payment_instruction_argument';
import type { PaymentMethodModel } from '@/payment/data/payment_method_model';
import { ShopeePayCheckoutModel, type PaymentModel } from '@/payment/data/payment_model';
import { PaymentWebViewArgument } from '@/payment/data/payment_web_view_argument';
import { gatewayPage, walletLink } from '@/payment/services/payment_links';
import type { PaymentService } from '@/payment/services/payment_service';
import { PaymentDetailState } from '@/payment/ui/payment_detail/payment_detail_state';
import { OvoResultDialog } from '@/payment/ui/widgets/ovo_dialogs';
import { MainArgument } from '@/user/data/main_argument';

export const AMOUNT_STEP = 10000;
/**
 * Used when the page brings no usable preset. A higher minimum still wins: with a minimum of 60000
 * the page opens at 60000.
 */
export const DEFAULT_AMOUNT = 50000;

export const PaymentTexts = {
  linkAjaFailed: 'Terjadi kesalahan pada pembayaran ini',
  gojekUnavailable: 'Unable to launch gojek app',
  somethingWrong: 'Something went Wrong',
  invalidAmount: 'Nominal pembayaran tidak valid.',
  noPackagePrice: 'Harga paket tidak tersedia. Silakan pilih paket lagi.',
  badGatewayLink: 'Tautan pembayaran tidak dapat dibuka. Silakan coba lagi.',
  shopeeUnavailable: 'Aplikasi ShopeePay tidak dapat dibuka.',
} as const;

/** What a created payment continues with; the page hands in what it knows of the purchase. */
export interface NextSection {
  amount: number;
  label: string;
  /**
   * Recorded as the amount of a package purchase, in place of the amount field above.
   */
  packagePrice: number;
  /**
   * An empty string marks a balance top-up; any other value makes recordTopUp write the package
   * events.
   */
  productId: string;
  packageName: string;
  paymentMethodModel: PaymentMethodModel;
  paymentModel: PaymentModel;
}

function isPositiveAmount(amount: number): boolean {
  // isSafeInteger is false for NaN, infinities and fractions, so 1.5 is refused as well as 0 and
  // -10000. Beyond the safe range, neighbouring whole numbers can no longer be told apart.
  return Number.isSafeInteger(amount) && amount > 0;
}

/**
 * The payment detail page: the top-up amount with its steps, the payment creation and the
 * continuation by the created payment's gateway. One payment at a time: a create while one
 * runs does nothing, and no amount of 0 or less is ever sent.
 */
export class PaymentDetailCubit extends Cubit<PaymentDetailState> {
  /**
   * The lock behind one payment at a time. The amount steps check it too, so the amount on screen
   * cannot move away while a request is running.
   */
  private creating = false;

  /**
   * The launcher comes as a function, so the locator is asked only when a link is about to be
   * opened; a cubit can be built before a UrlLauncher is registered.
   */
  constructor(
    readonly paymentService: PaymentService,
    private readonly launcher: () => UrlLauncher = () => appLocator.get(UrlLauncher),
    private readonly linkAja: LinkAjaSessionClient = new LinkAjaSessionClient(),
  ) {
    super(new PaymentDetailState());
  }

  /** Whether a payment is being created (or its LinkAja session opened). */
  get isCreating(): boolean {
    return this.creating;
  }

  /**
   * Loads nothing, and both callers ignore the false. Awaiting it still moves the rest of the
   * caller into a later microtask, so the loading state is emitted after the current synchronous
   * code has finished.
   */
  requestLoad(): Promise<boolean> {
    return Promise.resolve(false);
  }

  async getMinimumTopUp(preset?: number): Promise<void> {
    await this.requestLoad();
    this.emit(this.state.copyWith(LoadingState.loading));
    let minimum: number;
    try {
      minimum = await this.paymentService.getMinimumTopUp();
    } catch {
      // The compiled-in minimum keeps the amount above zero.
      this.emit(
        this.state.copyWith(LoadingState.failed, {
          minimumTopUp: defaultMinimumTopUp,
          amount: Math.max(this.state.amount, defaultMinimumTopUp),
        }),
      );
      return;
    }
    // The amount is chosen first and raised afterwards: a preset of 20000 with a minimum of 30000
    // opens at 30000, while a preset of 0 counts as absent and gives 50000. The result need not be
    // a multiple of the step.
    let amount = preset !== undefined && isPositiveAmount(preset) ? preset : DEFAULT_AMOUNT;
    if (amount < minimum) amount = minimum;
    this.emit(this.state.copyWith(LoadingState.loaded, { amount, minimumTopUp: minimum }));
  }

  /** Whether one step down stays at or above the minimum (and above zero). */
  get canDecrease(): boolean {
    // With 30000 shown and a minimum of 25000, a step would give 20000, so the answer is false;
    // the amount does not snap down to the minimum. The check against zero matters when the
    // minimum itself is 0 or less.
    const next = this.state.amount - AMOUNT_STEP;
    return next >= this.state.minimumTopUp && next > 0;
  }

  increaseAmount(): void {
    if (this.creating) return;
    const next = this.state.amount + AMOUNT_STEP;
    // Past the largest safe integer the sum could be rounded to another amount, so the step is
    // dropped and the amount stays.
    if (!Number.isSafeInteger(next)) return;
    // Idle and not loaded: the page takes a loaded state with a payment in it as the signal to go
    // on to the gateway, and a changed amount must not set that off.
    this.emit(this.state.copyWith(LoadingState.idle, { amount: next }));
  }

  decreaseAmount(): void {
    if (this.creating || !this.canDecrease) return;
    this.emit(this.state.copyWith(LoadingState.idle, { amount: this.state.amount - AMOUNT_STEP }));
  }

  async createPayment(
    amount: number,
    gatewayName: string,
    midtransPayload: MidtransPayload | undefined,
    paymentType: string,
    productId: string | undefined,
  ): Promise<void> {
    if (this.creating) return;
    if (!isPositiveAmount(amount)) {
      AppToast.show(PaymentTexts.invalidAmount);
      return;
    }
    // Must be set before the first await. Otherwise two quick taps could both pass the check above
    // and create two payments.
    this.creating = true;
    try {
      await this.requestLoad();
      this.emit(this.state.copyWith(LoadingState.loading));
      const payment = await this.paymentService.createPayment(
        amount,
        gatewayName,
        midtransPayload,
        paymentType,
        productId,
      );
      // Covers a missing payment as well as one whose gateway name is missing or empty, since the
      // continuation could not choose a branch for either.
      if (!payment?.gatewayName) {
        // A reply without the created payment is no payment.
        AppToast.show(unreadableReplyMessage);
        this.emit(this.state.copyWith(LoadingState.failed));
        return;
      }
      // This state moves the flow on: the page's listener takes the payment out of it and calls
      // navigateToNextSection.
      this.emit(this.state.copyWith(LoadingState.loaded, { paymentModel: payment }));
    } catch (error) {
      // Only the text of an AppException reaches the user. One without an error model gets the
      // message for an unreadable reply, and any other error gets a general text.
      const message =
        error instanceof AppException
          ? (error.error?.message ?? unreadableReplyMessage)
          : PaymentTexts.somethingWrong;
      AppToast.show(message);
      this.emit(this.state.copyWith(LoadingState.failed));
    } finally {
      // Runs after the early return above as well, so a failed attempt can be repeated.
      this.creating = false;
    }
  }

  /** Continues a created payment by the gateway its reply names. */
  navigateToNextSection(next: NextSection): void {
    const { paymentModel: payment, label } = next;
    // The name comes from the reply, not from the method chosen on the page. Longer steps are
    // started without waiting, so their outcome shows only as a toast, a state or a new page.
    switch (payment.gatewayName) {
      case 'dana':
        this.openWebPage(next, label, payment.checkoutAddress);
        return;
      case 'midtrans-core':
        if (!payment.midtrans) {
          AppToast.show(PaymentTexts.badGatewayLink);
          return;
        }
        if (payment.midtrans.midtransPaymentType === 'gopay') {
          unawaited(this.goPay(next));
          return;
        }
        this.recordTopUp(next, label.toLowerCase());
        unawaited(
          navigationService.to('PaymentInstructionPage', {
            argument: new PaymentInstructionArgument(payment, next.paymentMethodModel),
          }),
        );
        return;
      case 'linkaja':
        unawaited(this.linkAjaStep(next));
        return;
      case 'shopeepay':
        unawaited(this.shopeePay(next));
        return;
      case 'ovo':
        unawaited(
          navigationService.dialog(
            React.createElement(OvoResultDialog, {
              // Nothing is recorded and the home page does not open until Ok is tapped in the
              // dialog.
              onTap: () => {
                this.recordTopUp(next, 'ovo');
                unawaited(navigationService.offAll('MainPage', { argument: new MainArgument(0) }));
              },
            }),
          ),
        );
        return;
      case 'mega':
        this.recordTopUp(next, label.toLowerCase());
        this.openWebPage(next, label, payment.checkoutAddress);
        return;
      // An unknown gateway opens nothing and shows no toast.
      default:
    }
  }

  private openWebPage(
    next: NextSection,
    title: string,
    address: string | undefined,
    headers?: Record<string, string>,
  ): boolean {
    const url = gatewayPage(address);
    if (url === null) {
      AppToast.show(PaymentTexts.badGatewayLink);
      return false;
    }
    unawaited(
      navigationService.to('PaymentWebViewPage', {
        argument: new PaymentWebViewArgument(
          title,
          url,
          next.paymentModel.gatewayName ?? '',
          headers,
          next.productId,
          next.packagePrice,
          next.packageName,
          next.amount,
          next.paymentModel.referenceNumber,
        ),
      }),
    );
    return true;
  }

  private async goPay(next: NextSection): Promise<void> {
    let link: string | null = null;
    try {
      // A missing address, one refused by walletLink and an error while reading the actions all
      // end as null and share one toast.
      link = walletLink(next.paymentModel.midtrans?.getDeepLinkRedirect(), 'gopay');
    } catch {
      link = null;
    }
    if (link === null) {
      AppToast.show(PaymentTexts.badGatewayLink);
      return;
    }
    const launcher = this.launcher();
    // The event depends on this check: without the app there is only the toast and nothing is
    // recorded.
    if (await launcher.canLaunch(link)) {
      unawaited(launcher.launch(link, 'externalApplication'));
      this.recordTopUp(next, 'gopay');
    } else {
      AppToast.show(PaymentTexts.gojekUnavailable);
    }
  }

  private async linkAjaStep(next: NextSection): Promise<void> {
    const checkout = gatewayPage(next.paymentModel.checkoutAddress);
    const token = next.paymentModel.token;
    if (checkout === null || !token) {
      this.linkAjaFailed();
      return;
    }
    this.creating = true;
    try {
      // A null means no session cookie was obtained, and then no page opens. Otherwise the cookie
      // travels as a request header, so that the web view loads the checkout within that session.
      const cookie = await this.linkAja.openSession(checkout, token);
      if (cookie === null) {
        this.linkAjaFailed();
        return;
      }
      this.openWebPage(next, next.label, checkout, { Cookie: cookie });
    } finally {
      this.creating = false;
    }
  }

  /** The page stays; the message is shown here, not by the page. */
  private linkAjaFailed(): void {
    AppToast.show(PaymentTexts.linkAjaFailed);
    this.emit(this.state.copyWith(LoadingState.failed, { message: PaymentTexts.linkAjaFailed }));
  }

  private async shopeePay(next: NextSection): Promise<void> {
    this.recordTopUp(next, 'shopeepay');
    let checkout: ShopeePayCheckoutModel;
    try {
      // Here checkoutUrl is expected to hold an object with an app and a web address, not a plain
      // text as for DANA.
      checkout = ShopeePayCheckoutModel.fromJson(next.paymentModel.checkoutUrl);
    } catch {
      AppToast.show(PaymentTexts.badGatewayLink);
      return;
    }
    const app = walletLink(checkout.app, 'shopeepay');
    const web = walletLink(checkout.http, 'shopeepay');
    const launcher = this.launcher();
    if (app !== null && (await launcher.canLaunch(app))) {
      await launcher.launch(app, 'externalApplication');
    } else if (web !== null) {
      await launcher.launch(web, 'externalApplication');
    } else {
      // Reached when neither address could be used. Without a valid app link the payment data is
      // to blame; with one, the app cannot be opened on this device.
      AppToast.show(app === null ? PaymentTexts.badGatewayLink : PaymentTexts.shopeeUnavailable);
    }
  }

  /** The top-up analytics: one event per attribute. */
  recordTopUp(next: NextSection, paymentType: string): void {
    // For an amount of 60000 and a package price of 20000, a top-up records '60000' and a package
    // '20000'. Both are sent as strings.
    if (next.productId === '') {
      PinPointConstant.setPinPointEvent('top_up_balance', 'payment_type', paymentType);
      PinPointConstant.setPinPointEvent('top_up_balance', 'amount', String(next.amount));
    } else {
      PinPointConstant.setPinPointEvent('top_up_package', 'payment_type', paymentType);
      PinPointConstant.setPinPointEvent('top_up_package', 'package_name', next.packageName);
      PinPointConstant.setPinPointEvent('top_up_package', 'amount', String(next.packagePrice));
    }
  }
}

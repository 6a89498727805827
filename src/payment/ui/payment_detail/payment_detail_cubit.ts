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
import { defaultMinimumTopUp, PaymentOutcomeUnknown } from '@/payment/data/payment_data_source';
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
  ovoOutcomeUnknown:
    'Tidak ada jawaban dari server. Periksa notifikasi di aplikasi OVO Anda sebelum mencoba lagi.',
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

/** What identifies a ShopeePay purchase on this page: its amount and its package. */
function shopeeKey(amount: number, productId: string | undefined): string {
  return `${amount}/${productId ?? ''}`;
}

/**
 * The text of a failed create. An OVO order whose answer was lost may already have sent its
 * confirmation to the user's OVO app, so that text says to look there before trying again.
 */
function failureMessage(error: unknown, gatewayName: string): string {
  if (!(error instanceof AppException)) return PaymentTexts.somethingWrong;
  if (error instanceof PaymentOutcomeUnknown && gatewayName === 'ovo') {
    return PaymentTexts.ovoOutcomeUnknown;
  }
  return error.error?.message ?? unreadableReplyMessage;
}

function isPositiveAmount(amount: number): boolean {
  // isSafeInteger is false for NaN, infinities and fractions, so 1.5 is refused as well as 0 and
  // -10000. Beyond the safe range, neighbouring whole numbers can no longer be told apart.
  return Number.isSafeInteger(amount) && amount > 0;
}

/**
 * The payment detail page: the top-up amount with its steps, the payment creation and the
 * continuation by the created payment's gateway. One payment at a time: from the tap until the
 * continuation has opened (or failed) a second create does nothing, and no amount of 0 or less
 * is ever sent.
 */
export class PaymentDetailCubit extends Cubit<PaymentDetailState> {
  private creating = false;
  /** The ShopeePay payment this page created, opened again instead of creating another. */
  private shopeePayment: { key: string; next: NextSection } | null = null;
  private pendingShopeeKey: string | null = null;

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
    // A preset of 0 is a preset too: it is raised to the minimum like any other low one.
    let amount =
      preset !== undefined && Number.isSafeInteger(preset) && preset >= 0 ? preset : DEFAULT_AMOUNT;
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
    const created = this.shopeePayment;
    if (gatewayName === 'shopeepay' && created?.key === shopeeKey(amount, productId)) {
      this.creating = true;
      try {
        await this.launchShopeePay(created.next);
      } finally {
        this.creating = false;
      }
      return;
    }
    this.creating = true;
    let continues = false;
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
      if (!payment?.gatewayName) {
        // A reply without the created payment is no payment.
        AppToast.show(unreadableReplyMessage);
        this.emit(this.state.copyWith(LoadingState.failed));
        return;
      }
      if (gatewayName === 'shopeepay') this.pendingShopeeKey = shopeeKey(amount, productId);
      // The guard now holds until the continuation has opened or failed.
      continues = true;
      this.emit(this.state.copyWith(LoadingState.loaded, { paymentModel: payment }));
    } catch (error) {
      AppToast.show(failureMessage(error, gatewayName));
      this.emit(this.state.copyWith(LoadingState.failed));
    } finally {
      if (!continues) this.creating = false;
    }
  }

  /** Continues a created payment by the gateway its reply names. */
  navigateToNextSection(next: NextSection): void {
    this.creating = true;
    unawaited(
      this.continueWith(next).finally(() => {
        this.creating = false;
      }),
    );
  }

  private async continueWith(next: NextSection): Promise<void> {
    const { paymentModel: payment, label } = next;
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
          await this.goPay(next);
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
        await this.linkAjaStep(next);
        return;
      case 'shopeepay':
        await this.shopeePay(next);
        return;
      case 'ovo':
        unawaited(
          navigationService.dialog(
            React.createElement(OvoResultDialog, {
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
        ),
      }),
    );
    return true;
  }

  private async goPay(next: NextSection): Promise<void> {
    let link: string | null = null;
    try {
      link = walletLink(next.paymentModel.midtrans?.getDeepLinkRedirect());
    } catch {
      link = null;
    }
    if (link === null) {
      AppToast.show(PaymentTexts.badGatewayLink);
      return;
    }
    const launcher = this.launcher();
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
    const cookie = await this.linkAja.openSession(checkout, token);
    if (cookie === null) {
      this.linkAjaFailed();
      return;
    }
    this.openWebPage(next, next.label, checkout, { Cookie: cookie });
  }

  /** The page stays; the message is shown here, not by the page. */
  private linkAjaFailed(): void {
    AppToast.show(PaymentTexts.linkAjaFailed);
    this.emit(this.state.copyWith(LoadingState.failed, { message: PaymentTexts.linkAjaFailed }));
  }

  private async shopeePay(next: NextSection): Promise<void> {
    this.recordTopUp(next, 'shopeepay');
    if (this.pendingShopeeKey !== null) {
      this.shopeePayment = { key: this.pendingShopeeKey, next };
      this.pendingShopeeKey = null;
    }
    await this.launchShopeePay(next);
  }

  /** Opens a created ShopeePay payment: its app link when it can be opened, else its web link. */
  private async launchShopeePay(next: NextSection): Promise<void> {
    let checkout: ShopeePayCheckoutModel;
    try {
      checkout = ShopeePayCheckoutModel.fromJson(next.paymentModel.checkoutUrl);
    } catch {
      AppToast.show(PaymentTexts.badGatewayLink);
      return;
    }
    const app = walletLink(checkout.app);
    const web = walletLink(checkout.http);
    const launcher = this.launcher();
    if (app !== null && (await launcher.canLaunch(app))) {
      await launcher.launch(app, 'externalApplication');
    } else if (web !== null) {
      await launcher.launch(web, 'externalApplication');
    } else {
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

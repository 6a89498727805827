import React from 'react';

import type { PaymentMethodModel } from '@/payment/data/payment_method_model';
import type { PaymentService } from '@/payment/services/payment_service';
import { ChoosePaymentMethodArgument } from '@/payment/data/choose_payment_method_argument';
import { PaymentDetailArgument } from '@/payment/data/payment_detail_argument';
import { ShopeeResultDialog } from '@/payment/ui/widgets/shopee_result_dialog';
import type { PackageService } from '@/powerbank/services/package_service';
import { PackageCubit } from '@/powerbank/ui/package/package_cubit';
import { PackageArgument } from '@/shared/data/package_argument';
import type { PowerBankPackageModel } from '@/shared/data/power_bank_package_model';
import { UserException } from '@/core/models/user_exception';
import type { UserService } from '@/user/services/user_service';
import { MainArgument } from '@/user/data/main_argument';
import { PromoArgument } from '@/user/data/promo_argument';
import { isException } from '@/core/base/is_exception';
import { unawaited } from '@/core/base/unawaited';
import { appLocator } from '@/core/base/locator';
import { AppLinkSource } from '@/core/platform/app_link_source';
import { AuthError, CloudAuth } from '@/core/platform/cloud_auth';
import { CrashReporter } from '@/core/platform/crash_reporter';
import { readDeploymentSettings } from '@/core/platform/deployment_settings';
import {
  navigationService,
  type PageArgs,
  type PageName,
} from '@/core/services/navigation_service';

export const firstNavigationDelayMs = 3000;

const walletGateways = ['ovo', 'mega', 'linkaja', 'shopeepay', 'dana'];

/**
 * How one link was taken: `recognised` is what `validateUri` answers; `handling` settles with
 * whether a screen was opened (false when the link lacked a part its form needs, or a lookup
 * failed), so the start-up link can fall back to the usual first screen.
 */
interface Dispatch {
  recognised: boolean;
  handling: Promise<boolean>;
}

const nothingOpened: Dispatch = { recognised: true, handling: Promise.resolve(false) };
const unrecognised: Dispatch = { recognised: false, handling: Promise.resolve(false) };

/**
 * Makes the first navigation after the splash screen and turns app links into screens. Only
 * links that begin with the app-link base are read; their parts are looked up in fixed tables
 * or handed to in-app screens, never opened as addresses.
 */
export class AppLinkService {
  constructor(
    readonly paymentService: PaymentService,
    readonly packageService: PackageService,
    readonly userService: UserService,
    readonly appLinkBase: string = readDeploymentSettings().appLinkBase,
  ) {}

  /** Three seconds from now: the sign-in page, the main page or the start-up link's screen. */
  async checkUserSession(): Promise<void> {
    setTimeout(() => unawaited(this.decideFirstScreen()), firstNavigationDelayMs);
  }

  private async decideFirstScreen(): Promise<void> {
    try {
      if (await this.checkSession()) unawaited(this.initAppLinks());
      else unawaited(this.navigatePage());
    } catch (error) {
      await this.report(`checkUserSession => ${String(error)}`, error);
      unawaited(this.navigatePage());
    }
  }

  listenLink(): void {
    appLocator.get(AppLinkSource).onLink((link) => unawaited(this.onIncomingLink(link)));
  }

  private async onIncomingLink(link: string): Promise<void> {
    if (!(await this.checkSession())) {
      unawaited(this.navigatePage());
      return;
    }
    if (!this.validateUri(link)) unawaited(this.navigatePage());
  }

  /** Handles the link that started the app; every outcome ends in a navigation. */
  async initAppLinks(): Promise<void> {
    let link: string | null;
    try {
      link = await appLocator.get(AppLinkSource).getInitialLink();
    } catch {
      unawaited(this.navigatePage());
      return;
    }
    const dispatch = this.dispatch(link);
    if (!dispatch.recognised || !(await dispatch.handling)) unawaited(this.navigatePage());
  }

  /** The fallback: the main page when signed in, otherwise the sign-in page. */
  async navigatePage(): Promise<void> {
    try {
      if (await this.checkSession()) {
        await this.navigateToMainPage();
      } else {
        unawaited(navigationService.offAll('AuthPage', { flag: false }));
      }
    } catch {
      setTimeout(
        () => unawaited(navigationService.offAll('AuthPage', { flag: false })),
        firstNavigationDelayMs,
      );
    }
  }

  /** True when the link was recognised and its handling started. */
  validateUri(link: string | null | undefined): boolean {
    return this.dispatch(link).recognised;
  }

  async checkSession(): Promise<boolean> {
    try {
      const session = await appLocator.get(CloudAuth).fetchAuthSession();
      return session.isSignedIn;
    } catch (error) {
      if (!(isException(error) || error instanceof AuthError)) throw error;
      await this.report(`failed get session => ${String(error)}`, error);
      return false;
    }
  }

  private dispatch(link: string | null | undefined): Dispatch {
    if (link === null || link === undefined) return unrecognised;
    const base = this.appLinkBase;
    if (!link.startsWith(base)) return unrecognised;
    if (link === `${base}topup`) {
      return this.started(this.navigateToTopUpPage());
    }
    const rest = link.split(base).join('');
    const s = rest.split('/');
    switch (s[0]) {
      case 'topup': {
        // The e-wallet return is topup/shopeePay/notif/ and the reference, at that place only.
        if (s[1] === 'shopeePay' && s[2] === 'notif') {
          if (s.length < 4) return nothingOpened;
          return this.started(this.handleShopeePayLink(s[3]));
        }
        const amount = decimalInteger(s[2]);
        if (s.length < 3 || amount === undefined) return nothingOpened;
        return this.started(this.validateTopUpUri(s[1], amount));
      }
      case 'promocode':
        return this.started(this.navigateToPromoPage(s.length < 2 ? undefined : s[1]));
      case 'buy-package':
        if (s.length < 2) return nothingOpened;
        return this.started(this.validateBuyPackageUri(s[1]));
      case 'buy-package-with-payment':
        if (s.length < 4) return nothingOpened;
        return this.started(this.validateBuyPackageWithPayment(s[1], s[3]));
      default:
        return unrecognised;
    }
  }

  /** Starts the handling; a failure opens nothing and is not shown. */
  private started(work: Promise<boolean>): Dispatch {
    return { recognised: true, handling: work.catch(() => false) };
  }

  async navigateToTopUpPage(): Promise<boolean> {
    return this.navigateToChoosePaymentMethodPage('BALANCE');
  }

  async navigateToMainPage(): Promise<boolean> {
    unawaited(navigationService.offAll('MainPage', { argument: new MainArgument(0) }));
    return true;
  }

  async navigateToPackagePage(pkg?: PowerBankPackageModel): Promise<boolean> {
    this.push('PackagePage', {
      argument: new PackageArgument(pkg ?? null),
      cubit: appLocator.get(PackageCubit),
    });
    return true;
  }

  async navigateToChoosePaymentMethodPage(
    type: string,
    pkg?: PowerBankPackageModel,
  ): Promise<boolean> {
    this.push('ChoosePaymentMethodPage', {
      argument: new ChoosePaymentMethodArgument(type, pkg),
    });
    return true;
  }

  async navigateToPaymentDetailPage(
    method: PaymentMethodModel,
    type: string,
    pkg?: PowerBankPackageModel,
    amount?: number,
  ): Promise<boolean> {
    this.push('PaymentDetailPage', {
      argument: new PaymentDetailArgument(method, type, pkg, amount),
    });
    return true;
  }

  async navigateToPromoPage(code?: string): Promise<boolean> {
    this.push('PromoPage', { argument: new PromoArgument(code) });
    return true;
  }

  /**
   * Opens a link's screen over the current one. While the splash screen is still the only
   * screen (the link that started the app, or one that arrives during the splash delay), the
   * main page goes beneath it first, so going back lands on the main page and not on a splash
   * screen that will never move on.
   */
  private push<N extends PageName>(name: N, ...args: PageArgs<N>): void {
    if (onlySplashIsShown()) {
      unawaited(navigationService.offAll('MainPage', { argument: new MainArgument(0) }));
    }
    unawaited(navigationService.to(name, ...args));
  }

  showShopeeDialog(): void {
    unawaited(
      navigationService.dialog(
        React.createElement(ShopeeResultDialog, { onTap: () => navigationService.back() }),
      ),
    );
  }

  async validateTopUpUri(paymentCode: string, amount: number): Promise<boolean> {
    const method = this.validatePaymentMethodExist(paymentCode);
    if (!method) return this.navigateToChoosePaymentMethodPage('BALANCE');
    return this.navigateToPaymentDetailPage(method, 'BALANCE', undefined, amount);
  }

  async handleShopeePayLink(referenceNumber: string): Promise<boolean> {
    await this.navigateToMainPage();
    try {
      const status = await this.paymentService.checkPaymentStatus('shopeepay', referenceNumber);
      if (status?.isPaid) this.showShopeeDialog();
    } catch {
      // a failed check shows nothing; the main page is already open
    }
    return true;
  }

  async validateBuyPackageUri(packageId: string): Promise<boolean> {
    const found = await this.validatePackageIsExist(packageId);
    if (!found) return this.navigateToPackagePage();
    return this.navigateToChoosePaymentMethodPage('PACKAGE', found);
  }

  async validateBuyPackageWithPayment(packageId: string, paymentCode: string): Promise<boolean> {
    let user: Awaited<ReturnType<UserService['getUser']>>;
    let found: PowerBankPackageModel | undefined;
    try {
      user = await this.userService.getUser();
      found = await this.validatePackageIsExist(packageId);
    } catch (error) {
      if (!(error instanceof UserException)) throw error;
      unawaited(this.navigatePage());
      return true;
    }
    if (user.package) return this.navigateToPackagePage(user.package);
    if (!found) return this.navigateToPackagePage();
    const method = this.validatePaymentMethodExist(paymentCode);
    if (!method) return this.navigateToPackagePage();
    return this.navigateToPaymentDetailPage(method, 'PACKAGE', found);
  }

  /** The built-in method a payment code names, whatever remote configuration offers. */
  validatePaymentMethodExist(paymentCode: string): PaymentMethodModel | undefined {
    const methods = this.populatePaymentMethods();
    if (walletGateways.includes(paymentCode)) {
      return methods.find((m) => m.gatewayName === paymentCode);
    }
    return methods.find(
      (m) =>
        m.gatewayName === 'midtrans-core' &&
        (m.midtransPayload?.midtransPaymentType === paymentCode ||
          m.midtransPayload?.selectedBank === paymentCode),
    );
  }

  populatePaymentMethods(): PaymentMethodModel[] {
    return [...this.paymentService.digitalWalletMethods, ...this.paymentService.bankMethods];
  }

  async validatePackageIsExist(
    packageId: string | null | undefined,
  ): Promise<PowerBankPackageModel | undefined> {
    if (packageId === null || packageId === undefined) return undefined;
    const packages = await this.packageService.getPackages();
    return packages.find((p) => p.id === packageId);
  }

  private async report(text: string, error: unknown): Promise<void> {
    try {
      await appLocator
        .get(CrashReporter)
        .captureException(text, error instanceof Error ? error.stack : undefined);
    } catch {
      // reporting never blocks the navigation
    }
  }
}

/** Whether the stack holds the splash screen alone. */
function onlySplashIsShown(): boolean {
  const ref = navigationService.navigationRef;
  if (!ref.isReady() || ref.getRootState()?.routes.length !== 1) return false;
  return navigationService.currentPage === 'SplashScreenPage';
}

/**
 * An amount of digits only, such as "50000"; anything else (a sign, a decimal point, an
 * exponent, "12a", "") or a number too large to hold exactly is none.
 */
function decimalInteger(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

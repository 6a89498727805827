/**
 * Every page of the app under the name of its class, with the record of its parameters. A page's
 * code is loaded the first time it is opened (`load`); only the first page is part of start-up.
 * Features open each other's pages by these names through the navigation service.
 */
import type { ChangePhoneNumberPageProps } from '@/authentication/ui/change_phone_number/change_phone_number_page';
import type { OtpVerificationPageProps } from '@/authentication/ui/change_phone_number/otp_verification_page';
import type { VerificationEmailPageProps } from '@/authentication/ui/change_phone_number/verification_email_page';
import type { AuthPageProps } from '@/authentication/ui/auth/auth_page';
import type { OtpArgument } from '@/authentication/data/otp_argument';
import { SplashScreenPage } from '@/authentication/ui/splash/splash_screen_page';
import type { ChoosePaymentMethodArgument } from '@/payment/data/choose_payment_method_argument';
import type { PaymentDetailArgument } from '@/payment/data/payment_detail_argument';
import type { PackagePageProps } from '@/powerbank/ui/package/package_page';
import type { RentArgument } from '@/powerbank/data/rent_argument';
import { placeholder } from '@/shared/widgets/placeholder_page';
import type { PageTable } from '@/core/ui/stack_host';
import type { MainArgument } from '@/user/data/main_argument';
import type { PromoArgument } from '@/user/data/promo_argument';

/** The parameters of every page; `undefined` for a page that takes none. */
export interface AppPageParams {
  SplashScreenPage: undefined;
  AuthPage: AuthPageProps;
  RegisterPage: undefined;
  OtpPage: { argument: OtpArgument };
  ChangePhoneNumberPage: ChangePhoneNumberPageProps;
  VerificationEmailPage: VerificationEmailPageProps;
  OtpVerificationPage: OtpVerificationPageProps;
  ParentOnboardingPage: undefined;
  MainPage: { argument: MainArgument };
  WebViewPage: { title: string; body: string; isHtml: boolean };
  PromoPage: { argument: PromoArgument };
  VoucherListPage: { backToMain?: boolean } | undefined;
  RedeemCodePage: undefined;
  VoltiqSpotPage: undefined;
  AdsVoltiq: undefined;
  ScanPage: undefined;
  FindTerminalPage: undefined;
  RentPage: { argument: RentArgument };
  RentFlowPage: { terminalId?: string };
  RentStatusPage: undefined;
  PackagePage: PackagePageProps;
  DetailPackagePage: undefined;
  ChoosePaymentMethodPage: { argument: ChoosePaymentMethodArgument };
  PaymentDetailPage: { argument: PaymentDetailArgument };
  TransactionHistoryPage: undefined;
}

declare global {
  // React Navigation's own slot for the app's routes: the navigation service is typed by it.

  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppPageParams {}
  }
}

export type AppPageName = keyof AppPageParams;

/** Every page, none left out. */
type AppPageTable = Required<PageTable>;

export const pages: AppPageTable = {
  SplashScreenPage: { component: SplashScreenPage },
  AuthPage: {
    load: () => import('@/authentication/ui/auth/auth_page').then((m) => m.AuthPage),
  },
  RegisterPage: {
    load: () => import('@/authentication/ui/register/register_page').then((m) => m.RegisterPage),
  },
  OtpPage: {
    load: () => import('@/authentication/ui/otp/otp_page').then((m) => m.OtpPage),
  },
  ChangePhoneNumberPage: {
    load: () =>
      import('@/authentication/ui/change_phone_number/change_phone_number_page').then(
        (m) => m.ChangePhoneNumberPage,
      ),
  },
  VerificationEmailPage: {
    load: () =>
      import('@/authentication/ui/change_phone_number/verification_email_page').then(
        (m) => m.VerificationEmailPage,
      ),
  },
  OtpVerificationPage: {
    load: () =>
      import('@/authentication/ui/change_phone_number/otp_verification_page').then(
        (m) => m.OtpVerificationPage,
      ),
  },
  ParentOnboardingPage: {
    load: () =>
      import('@/app/onboarding/parent_onboarding_page').then((m) => m.ParentOnboardingPage),
  },
  MainPage: placeholder('MainPage'),
  WebViewPage: placeholder('WebViewPage'),
  PromoPage: placeholder('PromoPage'),
  VoucherListPage: placeholder('VoucherListPage'),
  RedeemCodePage: placeholder('RedeemCodePage'),
  VoltiqSpotPage: placeholder('VoltiqSpotPage'),
  AdsVoltiq: placeholder('AdsVoltiq'),
  ScanPage: {
    load: () => import('@/powerbank/ui/scan/scan_page').then((m) => m.ScanPage),
  },
  FindTerminalPage: placeholder('FindTerminalPage'),
  RentPage: {
    load: () => import('@/powerbank/ui/rent/rent_page').then((m) => m.RentPage),
  },
  RentFlowPage: {
    load: () => import('@/powerbank/ui/rent_flow/rent_flow_page').then((m) => m.RentFlowPage),
  },
  RentStatusPage: {
    load: () => import('@/powerbank/ui/rent_status/rent_status_page').then((m) => m.RentStatusPage),
  },
  PackagePage: {
    load: () => import('@/powerbank/ui/package/package_page').then((m) => m.PackagePage),
  },
  DetailPackagePage: placeholder('DetailPackagePage'),
  ChoosePaymentMethodPage: placeholder('ChoosePaymentMethodPage'),
  PaymentDetailPage: placeholder('PaymentDetailPage'),
  TransactionHistoryPage: placeholder('TransactionHistoryPage'),
};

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
import type { CreditCardArgument } from '@/payment/data/credit_card_argument';
import type { PaymentInstructionArgument } from '@/payment/data/payment_instruction_argument';
import type { PaymentWebViewArgument } from '@/payment/data/payment_web_view_argument';
import type { PackagePageProps } from '@/powerbank/ui/package/package_page';
import type { RentArgument } from '@/powerbank/data/rent_argument';
import type { TerminalDetailArgument } from '@/powerbank/data/terminal_detail_argument';
import type { PackageArgument } from '@/shared/data/package_argument';
import type { PageTable } from '@/core/ui/stack_host';
import type { RedeemCodeDetailPageProps } from '@/redeem_code/ui/detail_claim_coupon/detail_redeem_kode_page';
import type { DetailHistoryCouponProps } from '@/redeem_code/ui/history_coupon/detail_history_coupon_page';
import type { HistoryCouponPageProps } from '@/redeem_code/ui/history_coupon/history_coupon_page';
import type { MainArgument } from '@/user/data/main_argument';
import type { PromoArgument } from '@/user/data/promo_argument';
import type { TransactionHistoryDetailProps } from '@/transaction_history/ui/transaction_history_detail/transaction_history_detail_argument';
import type { EditProfilePageProps } from '@/user/ui/edit_profile/edit_profile_page';
import type { InformationPageProps } from '@/user/ui/information/information_page';
import type { WebViewPageProps } from '@/user/ui/webview/web_view_page';
import type { SuccessPagePartnerProps } from '@/user/ui/partner/success_page_partner';
import type { LoyaltySuccessPageProps } from '@/user/ui/loyalty/loyalty_success_page';
import type { VoucherDetailPageProps } from '@/user/ui/loyalty/voucher_detail_page';
import type { VoucherHistoryListPageProps } from '@/user/ui/loyalty/voucher_history_list_page';

/** The parameters of every page; `undefined` for a page that takes none. */
export interface AppPageParams {
  /**
   * For pages marked undefined there is no record to pass, so they are opened by name alone.
   */
  SplashScreenPage: undefined;
  /**
   * This record is required, so opening the page always means choosing its values; a notification
   * that needs a sign-in passes `{ flag: false }`.
   */
  AuthPage: AuthPageProps;
  RegisterPage: undefined;
  /**
   * Pages typed like this take one object under the key `argument`, so callers wrap it: `{
   * argument: value }`, not the bare value.
   */
  OtpPage: { argument: OtpArgument };
  ChangePhoneNumberPage: ChangePhoneNumberPageProps;
  VerificationEmailPage: VerificationEmailPageProps;
  OtpVerificationPage: OtpVerificationPageProps;
  /**
   * Takes nothing in but does give a result back: the general guide link closes it with 'General
   * Question', and skipping gives undefined. The result is not part of this type.
   */
  ParentOnboardingPage: undefined;
  /**
   * Opened notifications come here with MainArgument(0, 'true') for a campaign and MainArgument(1)
   * for signed-in users whose message has no detail.
   */
  MainPage: { argument: MainArgument };
  WebViewPage: WebViewPageProps;
  EditProfilePage: EditProfilePageProps;
  InformationPage: InformationPageProps;
  PromoPage: { argument: PromoArgument };
  /**
   * Both the record and its field may be left out, so the page has to cope with no parameters at
   * all. A promo notification passes backToMain as true.
   */
  VoucherListPage: { backToMain?: boolean } | undefined;
  VoucherDetailPage: VoucherDetailPageProps;
  VoucherHistoryListPage: VoucherHistoryListPageProps;
  LoyaltySuccessPage: LoyaltySuccessPageProps;
  RedeemCodePage: undefined;
  RedeemCodeDetailPage: RedeemCodeDetailPageProps;
  HistoryCouponPage: HistoryCouponPageProps;
  /**
   * This key has no Page suffix. Names are matched as written, so callers must use exactly this
   * form.
   */
  DetailHistoryCoupon: DetailHistoryCouponProps;
  VoltiqSpotPage: undefined;
  AdsVoltiq: undefined;
  SuccessPagePartner: SuccessPagePartnerProps;
  /**
   * The onboarding opens this page by name without a record; a required parameter added here would
   * have to be supplied there as well.
   */
  ScanPage: undefined;
  FindTerminalPage: undefined;
  TerminalDetailPage: { argument: TerminalDetailArgument };
  RentPage: { argument: RentArgument };
  /**
   * Each id may be missing but the record itself may not: `{}` is accepted, while undefined is
   * not, unlike for VoucherListPage.
   */
  RentFlowPage: { terminalId?: string; transactionId?: string };
  RentStatusPage: undefined;
  /**
   * The notification routing supplies both an `argument` and a `cubit` here, so whoever opens the
   * page provides its state holder.
   */
  PackagePage: PackagePageProps;
  /**
   * Shares the PackageArgument type with the notification route to PackagePage, so a change to
   * that class reaches both.
   */
  DetailPackagePage: { argument: PackageArgument };
  ChoosePaymentMethodPage: { argument: ChoosePaymentMethodArgument };
  PaymentDetailPage: { argument: PaymentDetailArgument };
  PaymentWebViewPage: { argument: PaymentWebViewArgument };
  PaymentInstructionPage: { argument: PaymentInstructionArgument };
  CreditCardPage: { argument: CreditCardArgument };
  TransactionHistoryPage: undefined;
  TransactionHistoryDetail: TransactionHistoryDetailProps;
  TopUpHistoryPage: undefined;
  /**
   * The tutorial pages are told the locale by the caller through localeName, a plain string that
   * the type does not restrict to known locales.
   */
  TutorialTopUpBalance: { localeName: string };
  TutorialPackagePage: { localeName: string };
  TutorialFindPbPage: { localeName: string };
  TutorialRentPbPage: { localeName: string };
  /**
   * The lower-case r is part of the name. It has to stay the same here, in the table below, in the
   * exported component and in each call that opens the page.
   */
  TutorialreturnPbPage: { localeName: string };
}

/**
 * The imports make this a module, so the global namespace can only be extended from inside
 * `declare global`. It has to be an interface, because interfaces merge with the library's
 * declaration and a type alias would clash with it.
 */
declare global {
  // React Navigation's own slot for the app's routes: the navigation service is typed by it.

  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppPageParams {}
  }
}

/**
 * Derived from the parameter record, so a page added there becomes a valid name without a second
 * list to maintain.
 */
export type AppPageName = keyof AppPageParams;

/** Every page, none left out. */
type AppPageTable = Required<PageTable>;

/**
 * Maps each name either to a component that is already loaded or to a loader. The splash page is
 * the one with a direct component, as it is imported at the top as a value. The other imports up
 * there are type-only; they are erased and load nothing, so turning one into a value import would
 * pull that page into start-up.
 */
export const pages: AppPageTable = {
  SplashScreenPage: { component: SplashScreenPage },
  AuthPage: {
    // A dynamic import gives the whole module, so `then` picks the named export that is the
    // component. The arrow function matters: without it the import would start as soon as this
    // table is evaluated.
    load: () => import('@/authentication/ui/auth/auth_page').then((m) => m.AuthPage),
  },
  RegisterPage: {
    load: () => import('@/authentication/ui/register/register_page').then((m) => m.RegisterPage),
  },
  OtpPage: {
    load: () => import('@/authentication/ui/otp/otp_page').then((m) => m.OtpPage),
  },
  ChangePhoneNumberPage: {
    // The path stays a literal string because the bundler has to find the module at build time; a
    // path put together from variables could not be resolved.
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
    // Loading this module also brings in onboarding_pages, with its table of pictures and text
    // keys.
    load: () =>
      import('@/app/onboarding/parent_onboarding_page').then((m) => m.ParentOnboardingPage),
  },
  MainPage: {
    load: () => import('@/user/ui/main/main_page').then((m) => m.MainPage),
  },
  WebViewPage: {
    // Shows the detail of an opened notification, with the HTML passed as `body` and isHtml set to
    // true. The payment flow has its own entry, PaymentWebViewPage, which loads a different
    // module.
    load: () => import('@/user/ui/webview/web_view_page').then((m) => m.WebViewPage),
  },
  EditProfilePage: {
    load: () => import('@/user/ui/edit_profile/edit_profile_page').then((m) => m.EditProfilePage),
  },
  InformationPage: {
    load: () => import('@/user/ui/information/information_page').then((m) => m.InformationPage),
  },
  PromoPage: {
    load: () => import('@/user/ui/promo/promo_page').then((m) => m.PromoPage),
  },
  VoucherListPage: {
    // A promo notification opens this with offAll, so the page can be the first one loaded after
    // the start, without MainPage having been opened before.
    load: () => import('@/user/ui/loyalty/voucher_list_page').then((m) => m.VoucherListPage),
  },
  VoucherDetailPage: {
    load: () => import('@/user/ui/loyalty/voucher_detail_page').then((m) => m.VoucherDetailPage),
  },
  VoucherHistoryListPage: {
    load: () =>
      import('@/user/ui/loyalty/voucher_history_list_page').then((m) => m.VoucherHistoryListPage),
  },
  LoyaltySuccessPage: {
    load: () => import('@/user/ui/loyalty/loyalty_success_page').then((m) => m.LoyaltySuccessPage),
  },
  RedeemCodePage: {
    load: () =>
      import('@/redeem_code/ui/redeem_code/redeem_code_page').then((m) => m.RedeemCodePage),
  },
  RedeemCodeDetailPage: {
    // The file name says `kode` while the key and the export say `Code`; the path must follow the
    // file, the rest the name of the component.
    load: () =>
      import('@/redeem_code/ui/detail_claim_coupon/detail_redeem_kode_page').then(
        (m) => m.RedeemCodeDetailPage,
      ),
  },
  HistoryCouponPage: {
    load: () =>
      import('@/redeem_code/ui/history_coupon/history_coupon_page').then(
        (m) => m.HistoryCouponPage,
      ),
  },
  DetailHistoryCoupon: {
    // The file name ends in `_page` but the exported component does not, so the key follows the
    // export.
    load: () =>
      import('@/redeem_code/ui/history_coupon/detail_history_coupon_page').then(
        (m) => m.DetailHistoryCoupon,
      ),
  },
  VoltiqSpotPage: {
    load: () => import('@/user/ui/partner/voltiq_spot_page').then((m) => m.VoltiqSpotPage),
  },
  AdsVoltiq: {
    // Here too the key is the exported name without a suffix, although the module is called
    // ads_voltiq_page.
    load: () => import('@/user/ui/partner/ads_voltiq_page').then((m) => m.AdsVoltiq),
  },
  SuccessPagePartner: {
    load: () => import('@/user/ui/partner/success_page_partner').then((m) => m.SuccessPagePartner),
  },
  ScanPage: {
    // Tests can swap this entry by spreading the table and overriding the key, as the onboarding
    // test does to avoid needing a camera.
    load: () => import('@/powerbank/ui/scan/scan_page').then((m) => m.ScanPage),
  },
  FindTerminalPage: {
    load: () =>
      import('@/powerbank/ui/find_terminal/find_terminal_page').then((m) => m.FindTerminalPage),
  },
  TerminalDetailPage: {
    load: () =>
      import('@/powerbank/ui/terminal_detail/terminal_detail_page').then(
        (m) => m.TerminalDetailPage,
      ),
  },
  RentPage: {
    load: () => import('@/powerbank/ui/rent/rent_page').then((m) => m.RentPage),
  },
  RentFlowPage: {
    // A separate module from RentPage above, with its own parameters: optional ids instead of a
    // required RentArgument.
    load: () => import('@/powerbank/ui/rent_flow/rent_flow_page').then((m) => m.RentFlowPage),
  },
  RentStatusPage: {
    load: () => import('@/powerbank/ui/rent_status/rent_status_page').then((m) => m.RentStatusPage),
  },
  PackagePage: {
    // Defers only the page. The notification routing imports PackageCubit directly, so the state
    // holder's module is loaded along with the routing.
    load: () => import('@/powerbank/ui/package/package_page').then((m) => m.PackagePage),
  },
  DetailPackagePage: {
    load: () =>
      import('@/powerbank/ui/package/detail_package_page').then((m) => m.DetailPackagePage),
  },
  ChoosePaymentMethodPage: {
    load: () =>
      import('@/payment/ui/choose_payment_method/choose_payment_method_page').then(
        (m) => m.ChoosePaymentMethodPage,
      ),
  },
  PaymentDetailPage: {
    load: () =>
      import('@/payment/ui/payment_detail/payment_detail_page').then((m) => m.PaymentDetailPage),
  },
  PaymentWebViewPage: {
    // Lives in the payment folder and takes a PaymentWebViewArgument, so it cannot stand in for
    // WebViewPage, whose parameters differ.
    load: () =>
      import('@/payment/ui/payment_web_view/payment_web_view_page').then(
        (m) => m.PaymentWebViewPage,
      ),
  },
  PaymentInstructionPage: {
    load: () =>
      import('@/payment/ui/payment_instruction/payment_instruction_page').then(
        (m) => m.PaymentInstructionPage,
      ),
  },
  CreditCardPage: {
    load: () => import('@/payment/ui/credit_card/credit_card_page').then((m) => m.CreditCardPage),
  },
  TransactionHistoryPage: {
    load: () =>
      import('@/transaction_history/ui/transaction_history/transaction_history_page').then(
        (m) => m.TransactionHistoryPage,
      ),
  },
  TransactionHistoryDetail: {
    // The component comes from transaction_history_detail, while its parameter type comes from the
    // separate transaction_history_detail_argument module.
    load: () =>
      import('@/transaction_history/ui/transaction_history_detail/transaction_history_detail').then(
        (m) => m.TransactionHistoryDetail,
      ),
  },
  TopUpHistoryPage: {
    // This path starts at `@/transaction`, a different folder from the `@/transaction_history`
    // used by the two entries above.
    load: () =>
      import('@/transaction/ui/top_up_history/top_up_history_page').then((m) => m.TopUpHistoryPage),
  },
  TutorialTopUpBalance: {
    // The five tutorial entries name the same module and differ only in the export they pick. A
    // module is evaluated once, so after the first tutorial has loaded, the others get theirs from
    // the same copy.
    load: () => import('@/user/ui/tutorial/tutorial_pages').then((m) => m.TutorialTopUpBalance),
  },
  TutorialPackagePage: {
    load: () => import('@/user/ui/tutorial/tutorial_pages').then((m) => m.TutorialPackagePage),
  },
  TutorialFindPbPage: {
    load: () => import('@/user/ui/tutorial/tutorial_pages').then((m) => m.TutorialFindPbPage),
  },
  TutorialRentPbPage: {
    load: () => import('@/user/ui/tutorial/tutorial_pages').then((m) => m.TutorialRentPbPage),
  },
  TutorialreturnPbPage: {
    // Key and export share the unusual lower-case r; correcting only one of them would break the
    // type check or leave the name unknown to its callers.
    load: () => import('@/user/ui/tutorial/tutorial_pages').then((m) => m.TutorialreturnPbPage),
  },
};

/*
 * Holds the built-in payment methods and the step-by-step texts for paying by bank transfer. The
 * instruction lists are module constants, and the two build functions combine them with ids,
 * icons, gateway names and payloads into new method rows on each call. Rows built by separate
 * calls therefore share the same instruction arrays. Only the e-wallet builder needs outside
 * input, the return address placed in the GO-PAY payload.
 */
import { MidtransPayload } from '@/payment/data/midtrans_payload';
import { PaymentInstructionModel } from '@/payment/data/payment_instruction_model';
import { PaymentMethodModel } from '@/payment/data/payment_method_model';

const MANDIRI_INTERNET_BANKING = 'https://ibank.bankmandiri.co.id';
const BNI_INTERNET_BANKING = 'https://ibank.bni.co.id';

/**
 * Each entry is one group, with a title for the channel and its steps in the order the payer
 * follows them. The order of both groups and steps is the order of the arrays, so inserting a step
 * means placing it at its exact position.
 */
const bcaInstructions = [
  new PaymentInstructionModel('ATM BCA', [
    'On the main menu, choose Other Transaction.',
    'Choose Transfer.',
    'Choose  To BCA Virtual Account.',
    'Enter your Payment Code (11 digit code) and press Correct.',
    'Enter full amount to be paid and press Correct.',
    'Your payment details will appear on the confirmation page. If information is correct press Yes.',
  ]),
  new PaymentInstructionModel('KlikBCA', [
    'Choose menu Fund Transfer.',
    'Choose Transfer to BCA Virtual Account.',
    'Input BCA Virtual Account Number or Choose from Transfer List and click Continue.',
    'Amount to be paid, account number and Merchant name will appear on the payment confirmation page, if information is right click Continue.',
    'Get your BCA token and input KEYBCA Response APPLI1 and click Submit.',
    'Your transaction is Done.',
  ]),
  new PaymentInstructionModel('M-BCA', [
    'Log in to your BCA Mobile app.',
    'Choose m-BCA, then input your m-BCA access code',
    'Choose m-Transfer, then choose BCA Virtual Account.',
    'Input Virtual Account Number or choose an existing account from Daftar Transfer.',
    'Input the payable amount.',
    'Input your m-BCA pin.',
    'Payment is finished. Save the notification as your payment receipt.',
  ]),
];

/**
 * The steps name the biller as well as the payment code: the ATM group has the payer enter a
 * company code first, and the internet banking group has them select the billing name.
 */
const mandiriInstructions = [
  new PaymentInstructionModel('ATM MANDIRI', [
    'On the main menu, Choose Pay/Buy.',
    'Choose Other.',
    'Choose Multi Payment.',
    'Enter 70012 (Midtrans company code) and press Correct.',
    'Enter your Payment code and press Correct.',
    'Your payment details will appear on the payment confirmation page. If the information is correct press Yes.',
  ]),
  new PaymentInstructionModel('INTERNET BANKING', [
    `Login to Mandiri Internet Banking (${MANDIRI_INTERNET_BANKING}).`,
    'From the main menu choose Payment, then choose Multi Payment.',
    'Select your account in From Account, then Billing Name select Midtrans.',
    'Enter the Payment Code and you will receive your payment details',
    'Confirm your payment using your Mandiri Token.',
  ]),
];

/**
 * Used by two rows of the bank table, ids '4' and '6', so a change to these steps alters the
 * instructions of both.
 */
const bniInstructions = [
  new PaymentInstructionModel('ATM BNI', [
    'On the main menu, choose Others',
    'Choose Transfer',
    'Choose Savings Account',
    'Choose To BNI Account',
    'Enter the Payment Account Number and press Yes',
    'Enter the full amount to be paid and press Correct',
    'Your payment details will appear on the confirmation page. If the information is correct press Yes',
  ]),
  new PaymentInstructionModel('MOBILE BANKING', [
    'Open the BNI Mobile Banking app and login.',
    'Click Transfer.',
    'Click To BNI Account.',
    'Click Input New Account.',
    'Enter account numbers, and then click Continue.',
    'Input the Transaction Password and then click Continue and you are done.',
  ]),
  new PaymentInstructionModel('INTERNET BANKING', [
    `Go to ${BNI_INTERNET_BANKING} and then click Login.`,
    'Continue login with your User ID and Password.',
    'Click Transfer and then Add Favorite Account and choose Antar Rekening BNI.',
    'Enter account name, account number, and email and then click Continue.',
    'Input the Authentification Code from your token and then click Continue.',
    'Back to main menu and select Transfer and then Transfer Antar Rekening BNI.',
    'Pick the account that you just created in the previous step as Rekening Tujuan and fill the rest before clicking Continue.',
    'Check whether the details are correct, if they are, please input the Authentification Code and click Continue and you are done.',
    'Your transaction is done.',
  ]),
];

/**
 * A single group still sits in an array, because the method model takes a list of groups.
 */
const permataInstructions = [
  new PaymentInstructionModel('ATM PERMATA', [
    'On the main menu, Choose Other Transaction.',
    'Choose Payment.',
    'Choose Other Payment.',
    'Choose Virtual Account.',
    'Enter 16 digits payment Account No. and press Correct.',
    'Amount to be paid, account number, and merchant name will appear on confirmation page. If the confirmation page is right, press Correct.',
    'Choose your payment account and press Correct.',
  ]),
];

/** The five e-wallets, in their built-in order. `mainPageLink` is the e-wallet return address. */
export function buildDigitalWalletMethods(mainPageLink: string): PaymentMethodModel[] {
  // Ids are what the offered e-wallets are selected by: the ids '3' and '1' give ShopeePay and
  // then DANA. Renumbering a row would change which wallet a configured id offers. GO-PAY is the
  // only row here with a gateway payload; the other four are told apart by gateway name alone and
  // pass none.
  return [
    new PaymentMethodModel('1', 'DANA', 'assets/images/image_dana.png', 'dana', 'DANA'),
    new PaymentMethodModel(
      '2',
      'GO-PAY',
      'assets/images/image_gojek.png',
      'midtrans-core',
      'GO-PAY',
      new MidtransPayload('gopay', undefined, true, mainPageLink),
    ),
    new PaymentMethodModel(
      '3',
      'ShopeePay',
      'assets/images/image_shopee.png',
      'shopeepay',
      'ShopeePay',
    ),
    new PaymentMethodModel('4', 'OVO', 'assets/images/image_ovo.png', 'ovo', 'OVO'),
    new PaymentMethodModel('5', 'LinkAja', 'assets/images/image_linkaja.png', 'linkaja', 'LinkAja'),
  ];
}

/**
 * Shared display name of rows '1' to '5', so the name does not tell those banks apart; the label
 * does, for example 'BCA' or 'MEGA'.
 */
const ATM = 'ATM & Internet Banking';

/** The seven bank and card methods, in their built-in order. */
export function buildBankMethods(): PaymentMethodModel[] {
  // Shortens the bank-transfer payloads, which differ only in the selected bank: bank('bca') gives
  // type 'bank_transfer' with 'bca'. The callback arguments that GO-PAY passes are left out.
  const bank = (code: string) => new MidtransPayload('bank_transfer', code);
  // These ids are unique within this list only, since '1' is BCA here and DANA among the
  // e-wallets. Gateway name and label are not unique either: six rows use 'midtrans-core', and
  // rows '4' and '6' both carry the label 'BNI', differing in their selected bank, 'bni' against
  // 'other'. Row '2' has neither payload nor instructions, and row '7' has a payload without a
  // bank and no instructions, so code reading these optional fields must accept undefined.
  return [
    new PaymentMethodModel(
      '1',
      ATM,
      'assets/images/icon_bca.png',
      'midtrans-core',
      'BCA',
      bank('bca'),
      bcaInstructions,
    ),
    new PaymentMethodModel('2', ATM, 'assets/images/icon_mega.png', 'mega', 'MEGA'),
    new PaymentMethodModel(
      '3',
      ATM,
      'assets/images/icon_mandiri.png',
      'midtrans-core',
      'MANDIRI',
      bank('mandiri'),
      mandiriInstructions,
    ),
    new PaymentMethodModel(
      '4',
      ATM,
      'assets/images/icon_bni.png',
      'midtrans-core',
      'BNI',
      bank('bni'),
      bniInstructions,
    ),
    new PaymentMethodModel(
      '5',
      ATM,
      'assets/images/icon_permata.png',
      'midtrans-core',
      'PERMATA',
      bank('permata'),
      permataInstructions,
    ),
    new PaymentMethodModel(
      '6',
      'ATM Bersama, Prima and ALTO networks',
      'assets/images/icon_bersama.png',
      'midtrans-core',
      'BNI',
      bank('other'),
      bniInstructions,
    ),
    new PaymentMethodModel(
      '7',
      'Visa and Master Card Credit Card',
      'assets/images/icon_visamastercard.png',
      'midtrans-core',
      'CREDIT CARD',
      new MidtransPayload('credit_card'),
    ),
  ];
}

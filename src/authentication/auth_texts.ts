/**
 * The sign-in feature's fixed texts: the ones the screens show that do not come from the
 * translation tables, and the backend's own words the feature compares with.
 */

/** Texts shown when a failure brings no message of its own. */
export const AuthMessages = {
  generic: 'Terjadi kesalahan. Silakan coba lagi.',
  connection: 'Koneksi gagal. Periksa internet kamu lalu coba lagi.',
  signInAgain: 'Sesi kamu telah berakhir. Silakan masuk kembali.',
  signInIncomplete: 'Proses masuk belum selesai. Silakan minta kode baru.',
  resetFailed: 'Akun kamu belum bisa masuk. Silakan hubungi customer service.',
  /** The pool has ended the sign-in (tries used up, or expired): the code page offers a new code. */
  codeEnded: 'Kode ini sudah tidak berlaku. Silakan minta kode baru.',
  /** What a rejected one-time code reads as; the code pages show their wrong-code line for it. */
  wrongCode: 'Confirm sign in failed',
} as const;

/** Texts of the social linking, as the backend and the screens use them. */
export const LinkSocialMessages = {
  /** The backend's message for a confirmed link. */
  linkSuccess: 'Link user success',
  /** The backend's message for a confirmed unlink. */
  unlinkSuccess: 'Unlink user success',
  /** Shown when a request fails without a message of its own. */
  generic: 'Something went wrong',
  facebookCancelled: 'Login cancelled by the user.',
  facebookFailedPrefix:
    "Something went wrong with the login process.\nHere's the error Facebook gave us: ",
  googleNoToken: 'Google did not return an ID token for this account.',
} as const;

/** The texts the sign-in screens show as they are, in every language. */
export const AuthTexts = {
  // The sign-in page
  loginTitle: 'Login',
  userDoesNotExist: 'User does not exist',
  phonePlaceholder: 'xxxx xxxx xxx',
  customerServiceUnreachable: (phoneNumber: string) =>
    `error on calling CS, please call ${phoneNumber}`,
  // The registration page
  registerPhonePlaceholder: 'xxxx xxxx xxxx',
  emailPlaceholder: 'nama@email.com',
  serviceAgreement: 'Service Agreement',
  serviceAgreementTail: ' kami.',
  // The code pages
  wrongCodeLine: 'Kode yang kamu masukkan tidak sesuai. Coba lagi yuk.',
  sendViaSms: 'KIRIM VIA SMS',
  verification: 'Verifikasi',
  verifyEmail: 'Verifikasi Email',
  changePhoneNumber: 'Ganti Nomor HP',
  changeEmail: 'Ganti Email',
  emailChanged: 'Email kamu berhasil dirubah!',
  phoneNumberChanged: 'Nomor HP kamu berhasil dirubah!',
  // The contact-change entry pages
  newPhoneNumberSentence: 'Silakan masukkan nomor HP kamu yang baru.',
  newPhoneNumberLabel: 'Nomor HP baru',
  newPhoneNumberPlaceholder: '8xx xxxx xxxx',
  next: 'SELANJUTNYA',
  newEmailSentence: 'Silakan masukkan email kamu yang baru.',
  verifyEmailSentence:
    'Silakan lakukan verifikasi alamat email kamu terlebih dahulu sebelum melanjutkan.',
  emailLabel: 'Masukkan Email kamu',
  wrongEmailFormat: 'format email salah',
  // Shared elements
  back: 'Back',
  /** What a screen reader calls the six code cells. */
  codeFieldLabel: 'Kode verifikasi',
} as const;

/** The user area's fixed texts (those the translation tables do not hold). */
export const UserTexts = {
  oops: 'Oops...',
  connectionError: 'connection error, please refresh',
  somethingWentWrong: 'Something went wrong',

  // edit profile
  editProfileTitle: 'Edit Profile',
  yourName: 'Your Name',
  nameEmpty: 'Nama tidak boleh kosong',
  saveChanges: 'SAVE CHANGES',
  nameChanged: 'Your profile name successfully changed!',

  // profile
  defaultName: 'Didurar',
  changeName: 'Change name',
  voltiqBalance: 'Voltiq Balance',
  balancePrefix: 'Rp.',
  topUp: 'Top Up',
  socialMedia: 'Media Sosial',
  personalInformation: 'Informasi Pribadi',
  phoneLabel: 'Nomor HP',
  emailLabel: 'Email',
  change: 'Ubah',
  noEmail: '-',
  linkSocialMedia: 'Link your Social Media account',
  signInWithGoogle: 'Sign in with Google',
  signInWithFacebook: 'Sign in with Facebook',
  alreadyLinked: 'You already linked via Google/Facebook',
  unlinkAccount: 'Unlink Account',
  ratePlayStore: 'Rate Voltiq on Play Store',
  rateAppStore: 'Rate Voltiq on App Store',
  unlinkTitle: 'Yakin keluar dari akun media sosial?',
  unlinkText:
    'Pastikan sebelum sewa, kamu tetap harus hubungkan akun melalui Facebook atau Google dulu ya.',
  unlinkConfirm: 'Yakin',
  unlinkCancel: 'Batalkan',
  linked: 'Akun berhasil dihubungkan. Terima kasih!',
  unlinked: 'Akun media sosial berhasil dikeluarkan!',
  logOut: 'LOG OUT',
  logoutTitle: 'Logout from Voltiq?',
  cancel: 'Cancel',
  logoutFailed: 'Logout gagal. Periksa koneksi kamu lalu coba lagi.',
  couldNotLaunchPrefix: 'Could not launch ',

  // web view
  /** Followed by the support phone number in its local form. */
  callCsPrefix: 'error on calling CS, please call ',
  notificationDetail: 'Notification detail',

  // notifications
  notificationTitle: 'Notification',
  noText: '-',

  // help and information
  helpTitle: 'Help',
  faq: 'FAQ',
  information: 'Information',
  helpCenter: 'Help Center',
  versionPrefix: 'Version ',
  agreements: 'AGREEMENTS',
  serviceAgreement: 'Service Agreement',
  topUpAgreementItem: 'Top-Up Agreement',
  topUpAgreementTitle: 'Top Up Agreement',
  reachUs: 'REACH US',
  customerSupportWhatsApp: 'Customer Support WhatsApp',
  customerSupportEmail: 'Customer Support E-mail',
  couldNotLaunchWhatsApp: 'Could not launch Whatsapp',
  invalidEmail: 'Invalid email',
  emailSubject: 'HelloVoltiq',

  // main page, home and balance
  // user record
  userMissing: 'Oops...',
  /** Shown when a reply about the account cannot be read (no fixed text for it). */
  userUnreadable: 'Data akun tidak dapat dibaca. Silakan coba lagi.',
  /** Shown when loading the account fails without a message of its own. */
  somethingWrong: 'Terjadi kesalahan. Silakan coba lagi.',
  // main page
  updateTitle: 'New Update Available!',
  updateBody: 'Update your Voltiq app on the Store so you can enjoy our latest features!',
  updateExit: 'Exit',
  updateGoToStore: 'Go To App Store',
  storeUnavailable: 'Unable navigate to store',
  // balance block
  topUpBalance: 'Top-up Balance',
  buyPackage: 'Beli Paket Voltiq',
  packageHours: ' Jam',
  packageDetail: 'Lihat Detail Paket',
  voltiqVoucher: 'Voltiq Voucher',
  voucherUnit: ' voucher',
  redeemCode: 'Redeem Code',
  balanceRetry: 'Ketuk untuk memuat ulang',
  // prompts and sheets
  linkSheetBody:
    'Tingkatkan kenyamanan sewa powerbank dengan hubungkan akun melalui Facebook atau Google.',
  linkGoogle: 'Hubungkan akun Google',
  linkFacebook: 'Hubungkan akun Facebook',
  linkSuccess: 'Akun berhasil dihubungkan. Terima kasih!',
  callCsError: 'error on calling CS, please call ',
  newPriceTitle: 'Harga baru makin seru!',
  ok: 'OK',
  freePackageOfferId: (hours: string, hashtag: string) =>
    `Khusus pengguna baru, Gratis ${hours} jam sewa powerbank berlaku hingga 7 hari. Yuk langsung ${hashtag} HP mu!`,
  freePackageOfferEn: (hours: string, hashtag: string) =>
    `For new users, ${hours} hours free rent powerbank, valid for 7 days. Let's ${hashtag} your smartphone!`,
  /** The support-chat message; the two values are filled in before the whole text is encoded. */
  supportChatMessage: (rentalId: string, phoneNumber: string) =>
    `Halo Voltiq Indonesia\r\nTransaction id: ${rentalId}\r\nPhone number: ${phoneNumber}\r\nMasalah yang dialami:\r\n`,
} as const;

/** Operator settings of the user area (deployment values, not texts). */
export const UserSettings = {
  googlePlayUrl: 'https://play.google.com/store/apps/details?id=id.voltiq.app',
  appStoreUrl: 'https://apps.apple.com/id/app/voltiq/id1500000000?l=id',
  /** The campaign hashtag of the free-package offer. */
  campaignHashtag: '#ChargeOn',
} as const;

/** The fixed texts of the account pages (profile, edit profile, notifications, help, information). */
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
} as const;

/** The fixed texts of the rental screens (the translated ones live in the translation tables). */
export const PowerbankTexts = {
  noValue: '-',
  // credit titles and sentences of the rent page
  balanceTitle: 'Voltiq Balance Rp.',
  // The count comes in as text and is set in unchanged, so the caller formats it:
  // `packageLeft('Daily', '3')` gives "Daily (3 left)". Like the other functions of this table it
  // has to be called to give a sentence, while the plain entries are read directly.
  packageLeft: (desc: string, n: string) => `${desc} (${n} left)`,
  packageDescription: (n: string) => `You will pay with Package Quota (${n} left)`,
  balanceDescription: 'You’re about to pay with Voltiq Balance.',
  // The title keeps the singular and the description the plural whatever the count is: '1' gives
  // "Free Lifeline (1 left)" here and "Free Lifelines (1 left)." in the sentence below.
  freeLifeLineTitle: (n: string) => `Free Lifeline (${n} left)`,
  freeLifeLineDescription: (n: string) => `You’re about to pay with Free Lifelines (${n} left).`,
  // The quotation marks belong to the text, so the tag is passed bare: HEMAT becomes Promo
  // "HEMAT". An empty tag still leaves the pair of quotes.
  promoTitle: (tag: string) => `Promo "${tag}"`,
  promoDescription: (tag: string) => `You’re about to pay with promo code ${tag}`,
  // This pair differs from the free one by the word "Free" alone, so a caller that picks the wrong
  // pair still shows a plausible sentence.
  paidLifeLineTitle: (n: string) => `Lifeline (${n} left)`,
  paidLifeLineDescription: (n: string) => `You’re about to pay with Lifelines (${n} left).`,
  // scanner
  scanHeadline: 'Kamu bisa scan QR code apapun disini!',
  scanHint: 'Arahkan kode QR di dalam kotak untuk memindai otomatis',
  cameraNeeded:
    'Voltiq butuh akses kamera untuk memindai kode QR di stasiun. Izinkan akses kamera untuk menyewa powerbank.',
  cameraRetry: 'Coba lagi',
  cameraSettings: 'Buka pengaturan',
  flashlight: 'Flashlight',
  noActionForQr: 'No Action for this QR',
  statusFailed: 'The station could not be reached. Please check your connection and scan again.',
  // rent page
  rentTitle: 'Rent PowerBank',
  payment: 'Payment',
  total: 'Total',
  cableNotAvailable: [
    'Micro B Cable currently not available',
    'Lighting Cable currently not available',
    'Type C Cable currently not available',
  ] as const,
  rentNoAnswer:
    'We could not hear back from the station. Tap confirm to try again: the same rental is sent, you will not be charged twice.',
  rentRefused: 'The rental was refused. Please try again.',
  rentPending:
    'Your last rental here has not been answered yet. Tap confirm to try it again with the same cable.',
  rentUnderWay:
    'A rental is under way at this station. If it does not go through, you can confirm again here.',
  rentUnreadable:
    'The rental could not be confirmed. Please check your rental history before trying again.',
  // rent status page
  rentStatusHeadline: 'No sweat, Voltiq made easy!',
  rentStatusText:
    'You can connect to all Voltiq Stations with just one app! No more hustle, find nearest Voltiq Station, scan and enjoy.',
  rentStatusButton: 'OK, I UNDERSTAND',
  // live rent flow
  rentFlowTitle: 'Sewa PowerBank',
  // The number is set in as given, with no spacing or prefix added, so it must already have the
  // form the user should dial.
  callCsError: (phone: string) => `error on calling CS, please call ${phone}`,
  noUserIdHeadline: 'Data akunmu belum siap',
  noUserIdSentence:
    'Kami tidak bisa mengikuti sewa ini secara langsung. Cek status sewamu di riwayat transaksi.',
  openHistory: 'Lihat riwayat sewa',
} as const;

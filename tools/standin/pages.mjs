// Plain pages the app may open in a web view or browser during local runs: the operator's web
// pages (FAQ, agreements) and the payment gateway pages that the stand-in hands out.
const page = (title, body, lang = 'id') =>
  `<!DOCTYPE html><html lang="${lang}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title></head><body style="font-family:sans-serif;padding:16px;line-height:1.5;color:#333333"><h1>${title}</h1>${body}</body></html>`;

/**
 * Replaces the five characters in one pass with numeric references, "<" becoming "&#60;", so an
 * ampersand it has just written is not escaped again. The result fits both text and quoted
 * attributes. Within this module it hides the global escape function.
 */
const escape = (s) => String(s).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** One language's half of a page: a heading and its sections (a title and paragraphs each). */
const half = (lang, heading, sections) =>
  `<section lang="${lang}"><h2>${heading}</h2>${sections
    .map(
      ([title, ...paragraphs]) =>
        `<h3>${title}</h3>${paragraphs.map((p) => `<p>${p}</p>`).join('')}`,
    )
    .join('')}</section>`;

/**
 * Goes on top of the three documents and of the unknown-page answer. It is ready markup, so it is
 * joined in without escaping.
 */
const sample =
  '<p style="color:#828282;font-size:13px">Contoh isi untuk server lokal. / Sample content of the local server.</p>';

/**
 * Built once when the module loads, then the same string answers each request. In each inner array
 * the first string is the heading and the others become paragraphs. Neither page nor half escapes
 * its input, so text added here must already be valid HTML. The document is marked as Indonesian,
 * and the English half overrides that with its own lang attribute.
 */
const faq = page(
  'Pusat Bantuan / Help Center',
  sample +
    half('id', 'Bahasa Indonesia', [
      [
        'Bagaimana cara menyewa powerbank?',
        'Buka menu Pindai di beranda, arahkan kamera ke kode QR di stasiun Voltiq, pilih kabel yang kamu perlukan, lalu ambil powerbank yang keluar dari slot.',
      ],
      [
        'Bagaimana cara mengembalikan powerbank?',
        'Masukkan powerbank ke slot kosong di stasiun Voltiq mana pun. Sewa selesai saat stasiun menerimanya, dan riwayatnya muncul di menu Riwayat.',
      ],
      [
        'Bagaimana cara mengisi saldo?',
        'Ketuk saldo di beranda, pilih metode pembayaran (e-wallet, transfer bank atau kartu), masukkan jumlahnya, lalu ikuti langkah pembayarannya.',
      ],
      [
        'Apa itu paket?',
        'Paket adalah sejumlah jam sewa yang dibayar di muka dan berlaku sampai tanggal yang tertera di paket.',
      ],
    ]) +
    half('en', 'English', [
      [
        'How do I rent a power bank?',
        'Open Scan on the home page, point the camera at the QR code on a Voltiq station, choose the cable you need, then take the power bank from its slot.',
      ],
      [
        'How do I return a power bank?',
        'Put it into an empty slot of any Voltiq station. The rental ends when the station takes it, and it shows in History.',
      ],
      [
        'How do I top up my balance?',
        'Tap the balance on the home page, choose a payment method (e-wallet, bank transfer or card), enter the amount and follow the payment steps.',
      ],
      [
        'What is a package?',
        'A package is a number of rental hours paid in advance, valid until the date the package shows.',
      ],
    ]),
);

/**
 * The numbers are part of the heading text, so inserting a section means renumbering both halves
 * by hand. The page tests search for "Penggunaan layanan" and "Use of the service", so rewording
 * those headings breaks them.
 */
const serviceAgreement = page(
  'Perjanjian Layanan / Service Agreement',
  sample +
    half('id', 'Bahasa Indonesia', [
      [
        '1. Penggunaan layanan',
        'Dengan mendaftar, kamu setuju menggunakan powerbank Voltiq dengan wajar dan mengembalikannya ke stasiun Voltiq.',
      ],
      [
        '2. Biaya sewa',
        'Biaya sewa dihitung per jam sejak powerbank keluar dari stasiun sampai dikembalikan, dan dipotong dari saldo atau paketmu.',
      ],
      [
        '3. Kehilangan dan kerusakan',
        'Powerbank yang tidak dikembalikan atau rusak karena kelalaian pengguna dapat dikenai biaya penggantian.',
      ],
    ]) +
    half('en', 'English', [
      [
        '1. Use of the service',
        'By signing up you agree to use Voltiq power banks with care and to return them to a Voltiq station.',
      ],
      [
        '2. Rental fees',
        'Rental is charged per hour from the moment the power bank leaves a station until it is returned, from your balance or package.',
      ],
      [
        '3. Loss and damage',
        'A power bank that is not returned, or is damaged through neglect, may be charged at its replacement cost.',
      ],
    ]),
);

/**
 * The page tests look for the start of the last sentence under "2. Pembayaran" and "2. Payments",
 * so those words must stay in both languages.
 */
const topUpAgreement = page(
  'Perjanjian Isi Saldo / Top Up Agreement',
  sample +
    half('id', 'Bahasa Indonesia', [
      [
        '1. Saldo',
        'Saldo Voltiq hanya dapat dipakai untuk sewa powerbank dan pembelian paket di aplikasi Voltiq, dan tidak dapat dicairkan.',
      ],
      [
        '2. Pembayaran',
        'Saldo bertambah setelah pembayaran dikonfirmasi oleh penyedia pembayaran. Pembayaran yang gagal atau dibatalkan tidak mengubah saldo.',
      ],
    ]) +
    half('en', 'English', [
      [
        '1. Balance',
        'The Voltiq balance can only be spent on rentals and packages in the Voltiq app and cannot be paid out.',
      ],
      [
        '2. Payments',
        'The balance grows once the payment provider confirms the payment. A failed or cancelled payment leaves it unchanged.',
      ],
    ]),
);

/** The operator's web pages, by their path after "/web" (with or without a trailing slash). */
const webPages = new Map([
  ['/faq-voltiq', faq],
  ['/help/faq', faq],
  ['/help/service-agreement', serviceAgreement],
  ['/help/top-up-agreement', topUpAgreement],
]);

/**
 * Returns an object whose page method maps a path to a full HTML string, or to null when the path
 * is not one of these pages. It keeps no state, so separate instances answer alike.
 */
export function createPageRoutes() {
  return {
    page(path) {
      // These prefixes also begin with "/web/", so they have to be tested first; otherwise the
      // branch below would answer them as unknown pages.
      if (
        path.startsWith('/web/pay/') ||
        path.startsWith('/web/3ds/') ||
        path.startsWith('/web/qr/')
      ) {
        // Takes the last segment, so "/web/pay/REF1" shows REF1, and a path ending in a slash
        // shows an empty reference. It comes from the request and goes into markup, hence the
        // escaping.
        const ref = escape(path.split('/').pop());
        return page(
          'Simulasi Pembayaran',
          `<p>Pembayaran lokal untuk referensi <code>${ref}</code>.</p>`,
        );
      }
      if (path.startsWith('/web/')) {
        // Cutting four characters drops "/web" but keeps the slash that the map keys start with:
        // "/web/faq-voltiq/" becomes "/faq-voltiq/" and then "/faq-voltiq". The match is exact and
        // case-sensitive.
        const known = webPages.get(path.slice(4).replace(/\/+$/, ''));
        if (known) return known;
        // An unknown page gets normal HTML instead of null, and its path is not repeated in the
        // text.
        return page(
          'Voltiq',
          `${sample}<p lang="id">Halaman ini tidak ada di server lokal.</p><p lang="en">This page is not on the local server.</p>`,
        );
      }
      // "/app/topup-result" also matches here, but the page function in payment.mjs has its own
      // answer for it, so that one must be asked first for its text to appear.
      if (path.startsWith('/app/')) return page('Voltiq', '<p>Buka tautan ini di aplikasi.</p>');
      // Null leaves the path to the caller. "/web" without a slash after it ends up here too.
      return null;
    },
  };
}

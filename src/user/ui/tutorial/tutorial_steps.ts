/** One span of a caption: bold (B) or regular (R), spaces exactly as written. */
export type Span = readonly ['B' | 'R', string];

/**
 * One item of a tutorial's body. `kind` tells the renderer whether `id` and `en` are image paths
 * or lists of spans, and both languages are required in either case. The two span lists of a
 * caption are independent and may differ in length: the last package caption has four spans in
 * Indonesian and two in English.
 */
export type TutorialElement =
  | { kind: 'image'; id: string; en: string }
  | { kind: 'caption'; id: readonly Span[]; en: readonly Span[] };

/**
 * All that sets one tutorial page apart from another; the layout itself is shared.
 */
export interface TutorialContent {
  /**
   * Shown in the app bar, apart from the heading, so it can be shorter: the rental page has "Cara
   * Sewa" here and "Cara Sewa Powerbank" as its heading.
   */
  title: { id: string; en: string };
  heading: { id: string; en: string };
  /**
   * Rendered from first to last. The tutorials below place each image directly before the caption
   * that explains it, and nothing but this order ties the two together.
   */
  elements: readonly TutorialElement[];
}

/**
 * Takes bare file names and adds the folder and extension. With one name both languages share the
 * picture: 'image_topup_1' gives "assets/images/image_topup_1.png" twice. The finished path is
 * looked up in `TutorialImages`, so a new picture needs an entry there under exactly this path.
 */
const img = (id: string, en: string = id): TutorialElement => ({
  kind: 'image',
  id: `assets/images/${id}.png`,
  en: `assets/images/${en}.png`,
});
/**
 * Takes the Indonesian spans first, then the English ones. Spans are drawn one after another with
 * nothing between them, so a space between words has to be inside one of the strings: 'Tap the Top
 * Up ' and 'menu' read "Tap the Top Up menu".
 */
const cap = (id: readonly Span[], en: readonly Span[]): TutorialElement => ({
  kind: 'caption',
  id,
  en,
});

/**
 * Four steps, where only the second has a separate English picture. In the last caption the spaces
 * open the bold word and surround the joining word: 'Voltiq balance akan', ' bertambah', ' dan '
 * and the final span join with single spaces. The tests compare that joined Indonesian sentence
 * exactly.
 */
export const topUpTutorial: TutorialContent = {
  title: { id: 'Cara Top Up', en: 'How To Top Up Voltiq Balance' },
  heading: { id: 'Cara Top Up', en: 'How To Top Up Voltiq Balance' },
  elements: [
    img('image_topup_1'),
    cap(
      [
        ['B', 'Tap menu Top Up '],
        ['R', 'di halaman utama'],
      ],
      [
        ['B', 'Tap the Top Up '],
        ['R', 'menu'],
      ],
    ),
    img('image_topup_2', 'image_topup_2_en'),
    cap(
      [
        ['B', 'Pilih metode pembayaran '],
        ['R', 'sesuai yang kamu mau'],
      ],
      [
        ['B', 'Choose payment method '],
        ['R', 'that you want'],
      ],
    ),
    img('image_topup_3'),
    cap(
      [
        ['B', 'Selesaikan pembayaran '],
        ['R', 'yang telah dipilih'],
      ],
      [
        ['B', 'Complete payment '],
        ['R', 'that you have chosen'],
      ],
    ),
    img('image_topup_4'),
    cap(
      [
        ['R', 'Voltiq balance akan'],
        ['B', ' bertambah'],
        ['R', ' dan '],
        ['B', 'siap untuk sewa powerbank'],
      ],
      [
        ['R', 'Voltiq balance will'],
        ['B', ' increase'],
        ['R', ' and '],
        ['B', "let's charge!"],
      ],
    ),
  ],
};

/**
 * Five steps. The suffix in the second one marks the Indonesian picture and the bare name is the
 * English one, the reverse of the top-up pictures, so the argument order decides the language and
 * not the file name. The third step uses the top-up tutorial's payment picture for English, so
 * replacing that file changes both tutorials.
 */
export const packageTutorial: TutorialContent = {
  title: { id: 'Cara Beli Paket', en: 'How To Buy Voltiq Package' },
  heading: { id: 'Cara Beli Paket', en: 'How To Buy Voltiq Package' },
  elements: [
    img('image_buy_package_1'),
    cap(
      [
        ['B', 'Tap menu Beli Paket '],
        ['R', 'di halaman utama'],
      ],
      [
        ['B', 'Tap the buy package '],
        ['R', 'menu'],
      ],
    ),
    img('image_buy_package_2_id', 'image_buy_package_2'),
    cap(
      [
        ['B', 'Pilih paket '],
        ['R', 'sesuai yang kamu mau'],
      ],
      [
        ['B', 'Choose package '],
        ['R', 'that you want'],
      ],
    ),
    img('image_buy_package_3', 'image_topup_2_en'),
    cap(
      [
        ['B', 'Pilih metode pembayaran '],
        ['R', 'sesuai yang kamu mau'],
      ],
      [
        ['B', 'Choose payment method '],
        ['R', 'that you want'],
      ],
    ),
    img('image_buy_package_4'),
    cap(
      [
        ['B', 'Selesaikan pembayaran '],
        ['R', 'yang telah dipilih'],
      ],
      [
        ['B', 'Complete payment '],
        ['R', 'that you have chosen'],
      ],
    ),
    img('image_buy_package_5'),
    cap(
      [
        ['R', 'Paketmu akan'],
        ['B', ' langsung diproses'],
        ['R', ' dan '],
        ['B', 'aktif'],
      ],
      [
        ['R', 'Your package will be'],
        ['B', ' processed immediately'],
      ],
    ),
  ],
};

/**
 * Three steps. The English title leaves out "the Nearest", which the heading has, and the tests
 * look for the longer heading. In the last caption the space between the spans ends the bold part
 * in Indonesian but starts the regular part in English; moving one without the other would double
 * or drop it.
 */
export const findPbTutorial: TutorialContent = {
  title: { id: 'Cara Cari Voltiq Station', en: 'How to Find Voltiq Station' },
  heading: { id: 'Cara Cari Voltiq Station', en: 'How to Find the Nearest Voltiq Station' },
  elements: [
    img('image_find_pb_1'),
    cap(
      [
        ['B', 'Tap menu Temukan Voltiq '],
        ['R', 'di halaman utama'],
      ],
      [
        ['B', 'Tap the Discover Voltiq '],
        ['R', 'menu'],
      ],
    ),
    img('image_find_pb_2', 'image_find_pb_2_en'),
    cap(
      [
        ['B', 'Tap ikon hijau'],
        ['R', ' atau '],
        ['B', 'ketik nama lokasi di kolom pencarian, '],
        ['R', 'lalu tap lokasinya'],
      ],
      [
        ['B', 'Tap the green icon'],
        ['R', ' or '],
        ['B', 'type the location name in the searchbar, '],
        ['R', 'and then tap the location'],
      ],
    ),
    img('image_find_pb_3'),
    cap(
      [
        ['B', 'Tap tombol “Petunjuk Arah” '],
        ['R', 'untuk detail petunjuk arah'],
      ],
      [
        ['B', 'Tap the “Direction” button'],
        ['R', ' for the detail'],
      ],
    ),
  ],
};

/**
 * Five steps, each with its own picture per language. Steps 1, 2 and 4 mark the English file with
 * "_en", while steps 3 and 5 mark the Indonesian one with "_id". The last caption has two spaces
 * after "tap" in both languages, and the tests expect both of them.
 */
export const rentPbTutorial: TutorialContent = {
  title: { id: 'Cara Sewa', en: 'How To Rent Powerbank' },
  heading: { id: 'Cara Sewa Powerbank', en: 'How To Rent Powerbank' },
  elements: [
    img('image_tutorial_rent_1', 'image_tutorial_rent_1_en'),
    cap(
      [
        ['B', 'Tap menu Scan Voltiq '],
        ['R', 'di halaman utama'],
      ],
      [
        ['B', 'Tap the Scan Voltiq '],
        ['R', 'menu'],
      ],
    ),
    img('image_tutorial_rent_2', 'image_tutorial_rent_2_en'),
    cap(
      [
        ['B', 'Arahkan kamera untuk scan QR code '],
        ['R', 'pada mesin'],
      ],
      [
        ['B', 'Scan the QR Code '],
        ['R', 'on the machine'],
      ],
    ),
    img('image_tutorial_rent_3_id', 'image_tutorial_rent_3'),
    cap(
      [
        ['B', 'Pilih tipe kabel '],
        ['R', 'yang sesuai dengan smartphone mu'],
      ],
      [
        ['B', 'Choose the type of cable '],
        ['R', 'that suits your smartphone'],
      ],
    ),
    img('image_tutorial_rent_4', 'image_tutorial_rent_4_en'),
    cap(
      [
        ['B', 'Ambil Powerbank Voltiq '],
        ['R', 'dari slot mesin yang terbuka'],
      ],
      [
        ['B', 'Take Voltiq Powerbank '],
        ['R', 'from machine'],
      ],
    ),
    img('image_tutorial_rent_5_id', 'image_tutorial_rent_5'),
    cap(
      [
        ['R', 'Jika sudah selesai, tap  '],
        ['B', '“OK, Saya Mengerti” '],
        ['R', 'di aplikasi'],
      ],
      [
        ['R', "When it's finished, tap  "],
        ['B', '“OK, I Understand” '],
        ['R', 'in the application'],
      ],
    ),
  ],
};

/**
 * Five steps, where the second picture serves both languages. The fourth caption uses curly quotes
 * in Indonesian and straight ones in English. The last caption is a single regular span that ends
 * in two spaces in Indonesian and one in English. The tests compare these two captions exactly, so
 * tidying quotes or spaces would fail them.
 */
export const returnPbTutorial: TutorialContent = {
  title: { id: 'Cara Kembalikan', en: 'How To Return Powerbank' },
  heading: { id: 'Cara Kembalikan Powerbank', en: 'How To Return Powerbank' },
  elements: [
    img('image_tutorial_return_1', 'image_tutorial_return_1_en'),
    cap(
      [
        ['B', 'Tap menu Temukan Voltiq '],
        ['R', 'untuk cari Voltiq Station terdekat'],
      ],
      [
        ['B', 'Tap the Discover Voltiq '],
        ['R', 'menu to find the nearest Voltiq Station'],
      ],
    ),
    img('image_tutorial_return_2'),
    cap(
      [
        ['B', 'Tap menu Kembalikan '],
        ['R', 'di layar Voltiq Station'],
      ],
      [
        ['B', 'Tap the Kembalikan '],
        ['R', 'menu on Voltiq Station screen'],
      ],
    ),
    img('image_tutorial_return_3', 'image_tutorial_return_3_en'),
    cap(
      [
        ['B', 'Masukan Powerbank Voltiq '],
        ['R', 'ke slot mesin yang terbuka'],
      ],
      [
        ['B', 'Insert Voltiq Powerbank '],
        ['R', 'into the machine'],
      ],
    ),
    img('image_tutorial_return_4', 'image_tutorial_return_4_en'),
    cap(
      [
        ['R', 'Tunggu status '],
        ['B', '“Sewa” berubah menjadi “Kembali” '],
      ],
      [
        ['R', 'Wait for the '],
        ['B', '"Rent" change to "Return" '],
      ],
    ),
    img('image_tutorial_return_5', 'image_tutorial_return_5_en'),
    cap(
      [['R', 'Jika status belum berubah, lapor dengan tap menu CS pada halaman utama  ']],
      [['R', 'If the status is not change, report to the CS menu on the main page ']],
    ),
  ],
};

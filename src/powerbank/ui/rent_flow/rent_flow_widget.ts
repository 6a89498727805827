/**
 * What the live rent flow draws for a session state and failure reason: the description part
 * (image or spinner, headline, sentence) and the six step rows. Pure functions of their
 * arguments; `indexTimeout` is the page's own (it starts at 0 for every rental).
 */
import { debugPrint } from '@/powerbank/powerbank_debug';

/**
 * Colours are handed out as plain strings and compared by equality, in the tests for instance, so
 * each needs a value of its own.
 */
export const RentFlowColors = {
  green: '#27AE60',
  grey: '#D4D4D4',
  red: '#F44336',
  black: '#000000',
} as const;

export const CAMPAIGN_HASHTAG = '#VoltiqAja';

/**
 * The keys double as the picture names used in `FlowImage` and `failures`, so a misspelt name
 * fails to compile. The paths are literals because React Native's bundler resolves assets at build
 * time; `require` then yields the asset number kept in `source`.
 */
const images = {
  offline: require('../../../../assets/images/pb-flow-offline.png'),
  noPb: require('../../../../assets/images/pb-flow-no-pb.png'),
  notEnoughCredit: require('../../../../assets/images/pb-flow-not-enough-credit.png'),
  slotNone: require('../../../../assets/images/pb-flow-slot-none.png'),
  cantOut: require('../../../../assets/images/pb-flow-pb-cant-out.png'),
  timeOut: require('../../../../assets/images/pb-flow-time-out.png'),
  ongoing: require('../../../../assets/images/pb-flow-ongoing.png'),
  succeeded: require('../../../../assets/images/pb-succeed-rent.png'),
  pbOut: require('../../../../assets/gif/rent-flow-pb-out.gif'),
};

/**
 * Check `kind` first: `name` and `source` exist only on the image variant.
 */
export type FlowImage =
  { kind: 'spinner' } | { kind: 'image'; name: keyof typeof images; source: number };

/**
 * One object shared by every description that shows a spinner, so it must not be modified.
 */
const spinner: FlowImage = { kind: 'spinner' };
const image = (name: keyof typeof images): FlowImage => ({
  kind: 'image',
  name,
  source: images[name],
});

export interface FlowDescription {
  image: FlowImage;
  headline: string;
  headlineColor: string;
  /** After "Succeeded" the headline is the greeting with the user's name. */
  greeting?: { before: string; name: string; after: string };
  /**
   * Empty rather than absent when there is nothing to add: while dispensing, after "Succeeded" and
   * for "requestTimeOutHistory2".
   */
  sentence: string;
}

export interface StepLabel {
  text: string;
  color: string;
  bold: boolean;
}

const G = RentFlowColors.green;
const B = RentFlowColors.black;
const R = RentFlowColors.red;

/**
 * Texts of the rows still to come, indexed by row position. A function, because the first one
 * contains the terminal id.
 */
const W = (terminalId: string) => [
  `Menghubungkan ke terminal ${terminalId}`,
  'Pengecekan powerbank',
  'Pengecekan saldo/paket',
  'Pengecekan slot mesin',
  'Slot terbuka',
  'Ambil powerbank',
];
/**
 * Texts of finished rows, by row position. There is no sixth entry, so the first number of a
 * progress row must not exceed 5, or `stepDescription` would return an undefined text.
 */
const D = [
  'Voltiq Station siap',
  'Powerbank tersedia',
  'Saldo Voltiq cukup',
  'Slot tersedia',
  'Powerbank keluar',
];

/**
 * Serves both "Timeout" and reasons missing from `failures`. `as const` keeps the picture name a
 * literal type; as a plain string it would not be accepted as a key of `images`.
 */
const GENERAL_ERROR = {
  image: 'slotNone' as const,
  headline: 'Maaf, sedang terjadi kesalahan',
  sentence: 'Silakan hubungi WhatsApp Customer Support pada aplikasi Voltiq-mu.',
};
const NEAREST =
  'Maaf powerbank belum tersedia. Silakan cari Voltiq Station terdekat pada aplikasi Voltiq-mu';

/**
 * Looked up by the failure reason. The `Record<string, …>` type promises an entry for any string,
 * which is not so at run time; `descriptionImage` therefore checks the result. "Timeout" is listed
 * although it shows the general error, which keeps it from being logged as unknown.
 */
const failures: Record<string, { image: keyof typeof images; headline: string; sentence: string }> =
  {
    TerminalOffline: {
      image: 'offline',
      headline: 'Voltiq Station offline',
      sentence:
        'Maaf, Voltiq Station sedang offline. Silakan cari \nVoltiq Station terdekat atau hubungi Customer Support kami',
    },
    TerminalBusy: {
      image: 'offline',
      headline: 'Voltiq Station sedang sibuk',
      sentence:
        'Maaf, Voltiq Station sedang sibuk. Silakan coba kembali atau hubungi Customer Support kami',
    },
    PowerbankNotFound: { image: 'noPb', headline: 'Powerbank tidak tersedia', sentence: NEAREST },
    NotEnoughCredit: {
      image: 'notEnoughCredit',
      headline: 'Saldo Voltiq tidak cukup',
      sentence:
        'Maaf saldo kamu kurang / paket kamu tidak aktif. Silakan top up atau beli paket terlebih dahulu melalui aplikasi',
    },
    SlotNotFound: { image: 'slotNone', headline: 'Slot tidak tersedia', sentence: NEAREST },
    HardwareFailure: {
      image: 'cantOut',
      headline: 'Powerbank gagal keluar',
      sentence:
        'Maaf powerbank gagal keluar. Silakan hubungi Whatsapp Customer Support pada aplikasi Voltiq-mu',
    },
    PowerbankNotTaken: {
      image: 'timeOut',
      headline: 'Waktu habis',
      sentence:
        'Yah waktu habis, silakan lakukan sewa ulang ya! Tenang, proses sewa yang gagal tidak akan mengurangi saldo atau paket Voltiq-mu',
    },
    IncompleteUserProfile: {
      image: 'ongoing',
      headline: 'Kamu belum menghubungkan akun media sosial',
      sentence:
        'Sebelum kamu bisa menyewa powerbank, kamu harus menghubungkan akun media sosial mu di aplikasi Voltiq terlebih dahulu',
    },
    UserHasOnGoingTransaction: {
      image: 'ongoing',
      headline: 'Kamu masih menyewa powerbank',
      sentence:
        'Jika kamu ingin menyewa powerbank lagi, silakan kembalikan powerbank yang sedang kamu sewa terlebih dahulu.',
    },
    Timeout: GENERAL_ERROR,
  };

/** Per state: image, headline, colour, sentence while not failed. */
function progressDescription(
  currentState: string,
  serial: string,
  slot: string,
  terminalId: string,
): Omit<FlowDescription, 'greeting'> {
  // The spinner is the default picture; only the two states in which a slot is open pass their
  // own.
  const d = (headline: string, color: string, sentence: string, img: FlowImage = spinner) => ({
    image: img,
    headline,
    headlineColor: color,
    sentence,
  });
  switch (currentState) {
    case 'TerminalOnline':
      return d('Voltiq Station online', G, 'Selamat datang di Voltiq Station!');
    case 'FindPowerbankStarted':
      return d('Mencari ketersediaan Powerbank', B, 'Kami sedang mengecek powerbank yang tersedia');
    case 'PowerbankFound':
      return d('PowerBank Tersedia', G, `Yeay PowerBank ID ${serial} siap digunakan!`);
    case 'CheckUserCreditStarted':
      return d(
        'Pengecekan Saldo Voltiq',
        B,
        'Saat ini kami sedang memastikan saldo Voltiq atau paket aktif mu cukup untuk melakukan penyewaan',
      );
    case 'UserAbleToRent':
      return d(
        'Saldo Voltiq cukup',
        G,
        'Selamat! Kamu bisa menggunakan saldo Voltiq atau paket aktif',
      );
    case 'FindSlotStarted':
      return d('Mengecek slot pada mesin', B, 'Sedang mengecek ketersediaan powerbank pada slot');
    case 'SlotFound':
      return d('Slot tersedia', G, `PowerBank ID ${serial} tersedia di slot ${slot}`);
    case 'DispensePowerbankStarted':
      return d('Lihat slot yang terbuka pada mesin', B, '', image('pbOut'));
    case 'WaitingForUserStarted':
      return d('Powerbank keluar', G, 'Ambil Powerbank pada slot yang terbuka', image('pbOut'));
    // Taken by the empty state of a fresh page, by "CheckTerminalStarted" and by names not known
    // here. "Succeeded" and "Failed" do not get this far, as `descriptionImage` handles them
    // first.
    default:
      return d(
        'Menghubungkan ke Voltiq Station',
        B,
        `Tunggu ya, kami sedang menghubungkan ke terminal ${terminalId}`,
      );
  }
}

// Progress table: [labels done (D count), bold count, green circles, green connectors].
const progress: Record<string, [number, number, number, number]> = {
  CheckTerminalStarted: [0, 0, 1, 0],
  TerminalOnline: [1, 1, 1, 1],
  FindPowerbankStarted: [1, 1, 2, 1],
  PowerbankFound: [2, 2, 2, 2],
  CheckUserCreditStarted: [2, 2, 3, 2],
  UserAbleToRent: [3, 3, 3, 3],
  FindSlotStarted: [3, 3, 4, 3],
  SlotFound: [4, 4, 4, 4],
  DispensePowerbankStarted: [5, 5, 5, 4],
  WaitingForUserStarted: [5, 6, 6, 5],
  Succeeded: [5, 6, 6, 5],
};

/**
 * How the six rows look after a failure. The numbers are limits for zero-based positions: `red: 3`
 * covers positions 0, 1 and 2.
 */
interface FailedSteps {
  labels: (terminalId: string) => string[];
  /** Red bold labels 1..n, red circles 1..n, red connectors 1..m. */
  red: number;
  /**
   * One less than `red` wherever rows are red: the last red connector is the one leading into the
   * failed row.
   */
  connectors: number;
  /** "Timeout" before anything was dispensed: all labels red, none bold, no red circles. */
  allRedPlain?: boolean;
}

/**
 * Returns a function because the terminal id is known only when the rows are drawn. `withLabel(2,
 * 'Saldo tidak cukup')` called with S1 gives two done texts, the failure text, then the waiting
 * texts from index 3 on: 2 + 1 + 3 = 6 rows.
 */
const withLabel =
  (doneCount: number, label: string, ...tail: string[]) =>
  (id: string) => {
    const waiting = W(id);
    const labels = [...D.slice(0, doneCount), label];
    return [...labels, ...(tail.length ? tail : waiting.slice(labels.length))];
  };

/**
 * The single source for labels, circles and connectors of a failed rental, so the three drawing
 * functions agree. `indexTimeout` matters only for "Timeout", whose reason alone does not say
 * which step was reached.
 */
function failedSteps(reason: string, indexTimeout: number): FailedSteps {
  switch (reason) {
    case 'TerminalOffline':
      return { labels: withLabel(0, 'Sedang offline'), red: 1, connectors: 0 };
    case 'TerminalBusy':
      return { labels: withLabel(0, 'Terminal sedang sibuk'), red: 1, connectors: 0 };
    case 'PowerbankNotFound':
      return { labels: withLabel(1, 'Powerbank tidak tersedia'), red: 2, connectors: 1 };
    case 'NotEnoughCredit':
      return { labels: withLabel(2, 'Saldo tidak cukup'), red: 3, connectors: 2 };
    case 'IncompleteUserProfile':
      return { labels: withLabel(2, 'Hubungkan akun'), red: 3, connectors: 2 };
    case 'UserHasOnGoingTransaction':
      return { labels: withLabel(2, 'Masih menyewa powerbank'), red: 3, connectors: 2 };
    case 'SlotNotFound':
      return { labels: withLabel(3, 'Slot tidak tersedia'), red: 4, connectors: 3 };
    case 'HardwareFailure':
      return { labels: withLabel(4, 'Powerbank gagal keluar'), red: 5, connectors: 4 };
    case 'PowerbankNotTaken':
      return { labels: withLabel(5, 'Waktu habis'), red: 6, connectors: 5 };
    case 'Timeout':
      // Dispensing was the last step drawn, so the error takes the fifth row and the sixth keeps
      // its waiting text.
      if (indexTimeout === 1)
        return {
          labels: withLabel(4, 'Telah terjadi kesalahan (waktu habis)'),
          red: 5,
          connectors: 4,
        };
      if (indexTimeout === 2)
        return {
          // Spelled out because the fifth row shows "Slot terbuka" here; `withLabel(5, …)` would
          // put the done text "Powerbank keluar" there.
          labels: () => [...D.slice(0, 4), 'Slot terbuka', 'Telah terjadi kesalahan (waktu habis)'],
          red: 6,
          connectors: 5,
        };
      // Nothing was dispensed yet. `W` already takes the terminal id and returns six texts, so it
      // can be passed as it is.
      return { labels: W, red: 0, connectors: 0, allRedPlain: true };
    // An unknown or empty reason. The texts are fixed and do not depend on how far the rental
    // came.
    default:
      return {
        labels: () => [
          ...D.slice(0, 3),
          'Pengecekan slot mesin',
          'Slot terbuka',
          'Telah terjadi kesalahan',
        ],
        red: 6,
        connectors: 5,
      };
  }
}

/**
 * Must match the strings the page passes to `localTimeOut`. If one were renamed there alone, the
 * page would show the step rows and the general error instead of a spinner.
 */
const LOCAL_REASONS = ['requestTimeOutHistory1', 'requestTimeOutHistory2'];

export const RentFlowWidget = {
  _errorDefine: [
    'TerminalOffline',
    'TerminalBusy',
    'PowerbankNotFound',
    'NotEnoughCredit',
    'IncompleteUserProfile',
    'UserHasOnGoingTransaction',
    'SlotNotFound',
    'HardwareFailure',
    'PowerbankNotTaken',
    'Timeout',
  ] as const,

  // The reason is read only when the state is "Failed", so a leftover one has no effect on other
  // states. All six parameters are strings: the compiler does not notice two that are swapped,
  // such as serial and slot number.
  descriptionImage(
    currentState: string,
    failedReason: string,
    serialNumber: string,
    userName: string,
    slotNumber: string,
    terminalId: string,
  ): FlowDescription {
    if (currentState === 'Succeeded') {
      return {
        image: image('succeeded'),
        headline: '',
        headlineColor: B,
        greeting: {
          before: `Selamat ${CAMPAIGN_HASHTAG},`,
          name: ` ${userName}`,
          after: '! Jangan lupa cek powerbanknya dulu sebelum pakai',
        },
        sentence: '',
      };
    }
    if (currentState !== 'Failed') {
      return progressDescription(currentState, serialNumber, slotNumber, terminalId);
    }
    // Silence is not yet treated as an error on screen. The page sets this reason after 7 s, the
    // next one after 9 s, and opens the rental history after 11 s.
    if (failedReason === 'requestTimeOutHistory1') {
      return {
        image: spinner,
        headline: 'Menghubungkan ke Voltiq Station',
        headlineColor: B,
        sentence: 'cek slot di mesin',
      };
    }
    if (failedReason === 'requestTimeOutHistory2') {
      return {
        image: spinner,
        headline: 'Kamu akan dialihkan ke \nhalaman transaksi',
        headlineColor: B,
        sentence: '',
      };
    }
    const known = failures[failedReason];
    // An unknown reason leaves a debug line and gets the general error; it does not throw.
    if (!known) debugPrint('masuk default error');
    const f = known ?? GENERAL_ERROR;
    return { image: image(f.image), headline: f.headline, headlineColor: R, sentence: f.sentence };
  },

  circleColor(
    currentState: string,
    position: number,
    failedReason: string,
    indexTimeout = 0,
  ): string {
    if (currentState === 'Failed') {
      const f = failedSteps(failedReason, indexTimeout);
      return position < f.red ? R : RentFlowColors.grey;
    }
    const row = progress[currentState];
    // A state without a progress row gives grey throughout. For "FindPowerbankStarted" the limit
    // is 2, so positions 0 and 1 are green and the second circle marks the step under way.
    return row && position < row[2] ? G : RentFlowColors.grey;
  },

  stepDescription(
    currentState: string,
    position: number,
    failedReason: string,
    terminalId: string,
    indexTimeout = 0,
  ): StepLabel {
    if (currentState === 'Failed') {
      const f = failedSteps(failedReason, indexTimeout);
      // Every label list has six texts, so `position` has to lie in 0 to 5; beyond that the text
      // is undefined.
      const text = f.labels(terminalId)[position];
      // Has to come before the comparison with `red`, which is 0 in this case and would draw every
      // label black.
      if (f.allRedPlain) return { text, color: R, bold: false };
      const red = position < f.red;
      return { text, color: red ? R : B, bold: red };
    }
    const row = progress[currentState] ?? [0, 0, 0, 0];
    // Text and weight have separate limits. "WaitingForUserStarted" has 5 done but 6 bold, so
    // position 5 shows the waiting text "Ambil powerbank" in bold.
    const text = position < row[0] ? D[position] : W(terminalId)[position];
    return { text, color: B, bold: position < row[1] };
  },

  // Position i is the connector between rows i and i + 1, so 0 to 4 are meaningful. It uses its
  // own limit: at "DispensePowerbankStarted" circle 4 is green while connector 4 is still grey.
  lineBridgeColor(
    currentState: string,
    position: number,
    failedReason: string,
    indexTimeout = 0,
  ): string {
    if (currentState === 'Failed') {
      const f = failedSteps(failedReason, indexTimeout);
      return position < f.connectors ? R : RentFlowColors.grey;
    }
    const row = progress[currentState];
    return row && position < row[3] ? G : RentFlowColors.grey;
  },

  /** Which bottom part the page shows for a failure reason. */
  bottomPart(failedReason: string): 'none' | 'panel' | 'steps' {
    if (LOCAL_REASONS.includes(failedReason)) return 'none';
    if (['TerminalOffline', 'PowerbankNotFound', 'SlotNotFound'].includes(failedReason))
      return 'panel';
    // Also the answer for an empty reason, so the step rows show while a rental is in progress.
    return 'steps';
  },

  /** Where a later "Timeout" is drawn: 1 once dispensing was drawn, 2 once waiting or success was. */
  nextIndexTimeout(currentState: string, indexTimeout: number): number {
    // The old index is not compared, so a 2 would drop back to 1 here. The function relies on
    // being called in the order of the steps.
    if (currentState === 'DispensePowerbankStarted') return 1;
    if (currentState === 'WaitingForUserStarted' || currentState === 'Succeeded') return 2;
    // "Failed" ends up here, and it must: the page calls this in the same update that stores the
    // failure, and the rows of a "Timeout" are drawn from the index kept until then.
    return indexTimeout;
  },
};

/*
 * Pins what RentFlowWidget yields for session states and failure reasons: texts, colours, pictures
 * and the bottom part. The functions under test work from their arguments alone, so nothing is
 * mocked or rendered. Row tests go through `steps`, which gathers the six rows for one state, and
 * `count`, which turns a column of them into a number to compare with a table. The description
 * part is checked by direct calls. Expected Indonesian texts are literal copies, so a new wording
 * in the widget has to be repeated here.
 */
import { RentFlowColors, RentFlowWidget } from '@/powerbank/ui/rent_flow/rent_flow_widget';

const { green: G, red: R } = RentFlowColors;
/**
 * The terminal id is fixed to S1, so a waiting first row reads "Menghubungkan ke terminal S1". Six
 * rows have five connectors between them, hence the null `line` on the last row; it equals no
 * colour, so `count` passes over it.
 */
const steps = (state: string, reason = '', indexTimeout = 0) =>
  [0, 1, 2, 3, 4, 5].map((i) => {
    const label = RentFlowWidget.stepDescription(state, i, reason, 'S1', indexTimeout);
    return {
      text: label.text,
      bold: label.bold,
      color: label.color,
      circle: RentFlowWidget.circleColor(state, i, reason, indexTimeout),
      line: i < 5 ? RentFlowWidget.lineBridgeColor(state, i, reason, indexTimeout) : null,
    };
  });
const count = (values: unknown[], colour: string) => values.filter((v) => v === colour).length;

describe('rent-flow step display', () => {
  // The empty state has no row in the progress table and no case in the description switch, so
  // this exercises both fallbacks.
  it('a fresh page: spinner, the connecting texts with the station id, all grey', () => {
    const d = RentFlowWidget.descriptionImage('', '', '', '', '', 'S1');
    expect(d).toMatchObject({
      image: { kind: 'spinner' },
      headline: 'Menghubungkan ke Voltiq Station',
      sentence: 'Tunggu ya, kami sedang menghubungkan ke terminal S1',
    });
    const s = steps('');
    expect(s[0].text).toBe('Menghubungkan ke terminal S1');
    // Grey applies to the circles here; the label texts of waiting rows are black.
    expect(s.every((x) => x.circle === RentFlowColors.grey && !x.bold)).toBe(true);
    expect(RentFlowWidget.bottomPart('')).toBe('steps');
  });

  // Counts are enough to fix positions, because the widget colours every row whose index is below
  // a limit: 3 green circles can only be rows 0, 1 and 2. "DispensePowerbankStarted" has 5 circles
  // but 4 connectors, as the line into the sixth row turns green only with
  // "WaitingForUserStarted".
  it.each<[string, number, number, number, number]>([
    // state, done labels, bold, green circles, green connectors
    ['CheckTerminalStarted', 0, 0, 1, 0],
    ['TerminalOnline', 1, 1, 1, 1],
    ['FindPowerbankStarted', 1, 1, 2, 1],
    ['PowerbankFound', 2, 2, 2, 2],
    ['CheckUserCreditStarted', 2, 2, 3, 2],
    ['UserAbleToRent', 3, 3, 3, 3],
    ['FindSlotStarted', 3, 3, 4, 3],
    ['SlotFound', 4, 4, 4, 4],
    ['DispensePowerbankStarted', 5, 5, 5, 4],
    ['WaitingForUserStarted', 5, 6, 6, 5],
    ['Succeeded', 5, 6, 6, 5],
  ])('%s', (state, done, bold, circles, lines) => {
    const s = steps(state);
    // Five texts for six rows: the last row has no done text. It goes bold at
    // "WaitingForUserStarted" but still reads "Ambil powerbank".
    const doneLabels = [
      'Voltiq Station siap',
      'Powerbank tersedia',
      'Saldo Voltiq cukup',
      'Slot tersedia',
      'Powerbank keluar',
    ];
    expect(s.slice(0, done).map((x) => x.text)).toEqual(doneLabels.slice(0, done));
    expect(s.filter((x) => x.bold)).toHaveLength(bold);
    expect(
      count(
        s.map((x) => x.circle),
        G,
      ),
    ).toBe(circles);
    expect(
      count(
        s.map((x) => x.line),
        G,
      ),
    ).toBe(lines);
  });

  // The failure text sits on the last red row, and there is one red connector fewer than red rows,
  // since a connector leads from one row to the next. "SomethingNew" stands for a reason the
  // widget does not know, which turns all six rows red.
  it.each<[string, number, string, number, number, number]>([
    // reason, indexTimeout, red label text position, red labels, red circles, red connectors
    ['TerminalOffline', 0, 'Sedang offline', 1, 1, 0],
    ['TerminalBusy', 0, 'Terminal sedang sibuk', 1, 1, 0],
    ['PowerbankNotFound', 0, 'Powerbank tidak tersedia', 2, 2, 1],
    ['NotEnoughCredit', 0, 'Saldo tidak cukup', 3, 3, 2],
    ['IncompleteUserProfile', 0, 'Hubungkan akun', 3, 3, 2],
    ['UserHasOnGoingTransaction', 0, 'Masih menyewa powerbank', 3, 3, 2],
    ['SlotNotFound', 0, 'Slot tidak tersedia', 4, 4, 3],
    ['HardwareFailure', 0, 'Powerbank gagal keluar', 5, 5, 4],
    ['PowerbankNotTaken', 0, 'Waktu habis', 6, 6, 5],
    ['Timeout', 1, 'Telah terjadi kesalahan (waktu habis)', 5, 5, 4],
    ['Timeout', 2, 'Telah terjadi kesalahan (waktu habis)', 6, 6, 5],
    ['SomethingNew', 0, 'Telah terjadi kesalahan', 6, 6, 5],
  ])('Failed with %s (indexTimeout %i)', (reason, index, label, labels, circles, lines) => {
    const s = steps('Failed', reason, index);
    // The table counts rows from 1 and the array from 0: for "PowerbankNotFound" the 2 means
    // `s[1]`.
    expect(s[labels - 1].text).toBe(label);
    expect(s.filter((x) => x.bold && x.color === R)).toHaveLength(labels);
    expect(
      count(
        s.map((x) => x.circle),
        R,
      ),
    ).toBe(circles);
    expect(
      count(
        s.map((x) => x.line),
        R,
      ),
    ).toBe(lines);
  });

  // With index 0 there is no row to blame, so the waiting texts stay and only their colour
  // changes; the circles remain grey.
  it('a "Timeout" before anything was dispensed: waiting labels, all red and regular, nothing red besides', () => {
    const s = steps('Failed', 'Timeout', 0);
    expect(s.map((x) => x.text)[1]).toBe('Pengecekan powerbank');
    expect(s.every((x) => x.color === R && !x.bold)).toBe(true);
    expect(
      count(
        s.map((x) => x.circle),
        R,
      ),
    ).toBe(0);
  });

  it('remembers where a later "Timeout" goes, from 0 for each rental', () => {
    let index = 0;
    // Each result is fed into the next call, as the page does on every event: "TerminalOnline"
    // keeps 0, then "DispensePowerbankStarted" gives 1.
    for (const state of ['TerminalOnline', 'DispensePowerbankStarted'])
      index = RentFlowWidget.nextIndexTimeout(state, index);
    expect(index).toBe(1);
    expect(RentFlowWidget.nextIndexTimeout('WaitingForUserStarted', index)).toBe(2);
    // A state without a rule of its own must hand the index back unchanged, not reset it.
    expect(RentFlowWidget.nextIndexTimeout('SlotFound', 2)).toBe(2);
  });

  // "Unheard" is in no table and so checks the general error. Bottom part and picture are decided
  // separately: a known reason such as "NotEnoughCredit" still keeps the steps.
  it.each([
    ['TerminalOffline', 'offline', 'Voltiq Station offline', 'panel'],
    ['PowerbankNotFound', 'noPb', 'Powerbank tidak tersedia', 'panel'],
    ['NotEnoughCredit', 'notEnoughCredit', 'Saldo Voltiq tidak cukup', 'steps'],
    ['Unheard', 'slotNone', 'Maaf, sedang terjadi kesalahan', 'steps'],
  ])('failure %s: its image, red headline and bottom part', (reason, image, headline, part) => {
    const d = RentFlowWidget.descriptionImage('Failed', reason, '', '', '', 'S1');
    expect(d).toMatchObject({ image: { kind: 'image', name: image }, headline, headlineColor: R });
    expect(RentFlowWidget.bottomPart(reason)).toBe(part);
  });

  // These reasons come from the page's own guards, which set the state to "Failed" when the
  // station stays silent.
  it('the local time-outs show a spinner and no bottom part', () => {
    const d = RentFlowWidget.descriptionImage('Failed', 'requestTimeOutHistory2', '', '', '', 'S1');
    expect(d).toMatchObject({
      image: { kind: 'spinner' },
      headline: 'Kamu akan dialihkan ke \nhalaman transaksi',
      sentence: '',
    });
    expect(RentFlowWidget.bottomPart('requestTimeOutHistory1')).toBe('none');
  });

  it('"SlotFound" names the power bank and its slot; "Succeeded" greets the user', () => {
    expect(RentFlowWidget.descriptionImage('SlotFound', '', 'PB1', '', '3', 'S1').sentence).toBe(
      'PowerBank ID PB1 tersedia di slot 3',
    );
    const greeting = RentFlowWidget.descriptionImage(
      'Succeeded',
      '',
      '',
      'Budi',
      '',
      'S1',
    ).greeting;
    // The leading space belongs to the name, so that the three parts join without separators:
    // "Selamat #VoltiqAja," + " Budi" + "! Jangan lupa…".
    expect(greeting?.name).toBe(' Budi');
    expect(greeting?.after).toBe('! Jangan lupa cek powerbanknya dulu sebelum pakai');
  });

  const { black: B, grey: GR } = RentFlowColors;
  it.each<[string, string | null, string, string, string]>([
    // state, image (null: spinner), headline, its colour, sentence
    ['TerminalOnline', null, 'Voltiq Station online', G, 'Selamat datang di Voltiq Station!'],
    [
      'FindPowerbankStarted',
      null,
      'Mencari ketersediaan Powerbank',
      B,
      'Kami sedang mengecek powerbank yang tersedia',
    ],
    ['PowerbankFound', null, 'PowerBank Tersedia', G, 'Yeay PowerBank ID PB1 siap digunakan!'],
    [
      'CheckUserCreditStarted',
      null,
      'Pengecekan Saldo Voltiq',
      B,
      'Saat ini kami sedang memastikan saldo Voltiq atau paket aktif mu cukup untuk melakukan penyewaan',
    ],
    [
      'UserAbleToRent',
      null,
      'Saldo Voltiq cukup',
      G,
      'Selamat! Kamu bisa menggunakan saldo Voltiq atau paket aktif',
    ],
    [
      'FindSlotStarted',
      null,
      'Mengecek slot pada mesin',
      B,
      'Sedang mengecek ketersediaan powerbank pada slot',
    ],
    ['DispensePowerbankStarted', 'pbOut', 'Lihat slot yang terbuka pada mesin', B, ''],
    [
      'WaitingForUserStarted',
      'pbOut',
      'Powerbank keluar',
      G,
      'Ambil Powerbank pada slot yang terbuka',
    ],
  ])(
    'progress %s: its picture, headline and text',
    (state, picture, headline, colour, sentence) => {
      // Serial, user name and slot are filled for every state, so the exact sentences also show
      // that a value does not turn up where it is not wanted.
      const d = RentFlowWidget.descriptionImage(state, '', 'PB1', 'Budi', '3', 'S1');
      // `toMatchObject` ignores extra keys, which leaves the asset number in `source` out of the
      // comparison.
      expect(d.image).toMatchObject(
        picture ? { kind: 'image', name: picture } : { kind: 'spinner' },
      );
      expect([d.headline, d.headlineColor, d.sentence]).toEqual([headline, colour, sentence]);
    },
  );

  // Together with the shorter failure table above, this covers each known reason except "Timeout",
  // which shares the general error.
  it.each<[string, string, string, string]>([
    [
      'TerminalBusy',
      'offline',
      'Voltiq Station sedang sibuk',
      'Maaf, Voltiq Station sedang sibuk. Silakan coba kembali atau hubungi Customer Support kami',
    ],
    [
      'SlotNotFound',
      'slotNone',
      'Slot tidak tersedia',
      'Maaf powerbank belum tersedia. Silakan cari Voltiq Station terdekat pada aplikasi Voltiq-mu',
    ],
    [
      'HardwareFailure',
      'cantOut',
      'Powerbank gagal keluar',
      'Maaf powerbank gagal keluar. Silakan hubungi Whatsapp Customer Support pada aplikasi Voltiq-mu',
    ],
    [
      'PowerbankNotTaken',
      'timeOut',
      'Waktu habis',
      'Yah waktu habis, silakan lakukan sewa ulang ya! Tenang, proses sewa yang gagal tidak akan mengurangi saldo atau paket Voltiq-mu',
    ],
    [
      'IncompleteUserProfile',
      'ongoing',
      'Kamu belum menghubungkan akun media sosial',
      'Sebelum kamu bisa menyewa powerbank, kamu harus menghubungkan akun media sosial mu di aplikasi Voltiq terlebih dahulu',
    ],
    [
      'UserHasOnGoingTransaction',
      'ongoing',
      'Kamu masih menyewa powerbank',
      'Jika kamu ingin menyewa powerbank lagi, silakan kembalikan powerbank yang sedang kamu sewa terlebih dahulu.',
    ],
  ])(
    'failure %s: its own picture, red headline and text',
    (reason, picture, headline, sentence) => {
      const d = RentFlowWidget.descriptionImage('Failed', reason, '', '', '', 'S1');
      expect(d.image).toMatchObject({ kind: 'image', name: picture });
      expect([d.headline, d.headlineColor, d.sentence]).toEqual([headline, R, sentence]);
    },
  );

  const waiting = [
    'Menghubungkan ke terminal S1',
    'Pengecekan powerbank',
    'Pengecekan saldo/paket',
    'Pengecekan slot mesin',
    'Slot terbuka',
    'Ambil powerbank',
  ];
  // "PowerbankNotTaken" has no place here: it draws all six rows red, so no row is left below it.
  it.each<[string, number]>([
    // reason, steps drawn red
    ['TerminalOffline', 1],
    ['TerminalBusy', 1],
    ['PowerbankNotFound', 2],
    ['NotEnoughCredit', 3],
    ['IncompleteUserProfile', 3],
    ['UserHasOnGoingTransaction', 3],
    ['SlotNotFound', 4],
    ['HardwareFailure', 5],
  ])('after a %s failure the grey steps below it are the steps still to come', (reason, red) => {
    const below = steps('Failed', reason).slice(red);
    expect(below.map((x) => x.text)).toEqual(waiting.slice(red));
    expect(below.every((x) => x.color === B && !x.bold && x.circle === GR)).toBe(true);
    // The last row is cut off because its `line` is null rather than grey. For "HardwareFailure"
    // only that row remains, so the list checked is empty and passes.
    expect(below.slice(0, -1).every((x) => x.line === GR)).toBe(true);
  });

  // The 7 s are the page's first guard. The state is "Failed" by then, yet the headline has to
  // stay black.
  it('7 s of silence shows the still-connecting spinner, not an error', () => {
    const d = RentFlowWidget.descriptionImage('Failed', 'requestTimeOutHistory1', '', '', '', 'S1');
    expect(d).toMatchObject({
      image: { kind: 'spinner' },
      headline: 'Menghubungkan ke Voltiq Station',
      headlineColor: B,
      sentence: 'cek slot di mesin',
    });
    expect(RentFlowWidget.bottomPart('requestTimeOutHistory1')).toBe('none');
  });
});

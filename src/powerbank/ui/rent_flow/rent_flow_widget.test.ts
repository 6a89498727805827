import { RentFlowColors, RentFlowWidget } from '@/powerbank/ui/rent_flow/rent_flow_widget';

const { green: G, red: R } = RentFlowColors;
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
  it('a fresh page: spinner, the connecting texts with the station id, all grey', () => {
    const d = RentFlowWidget.descriptionImage('', '', '', '', '', 'S1');
    expect(d).toMatchObject({
      image: { kind: 'spinner' },
      headline: 'Menghubungkan ke Voltiq Station',
      sentence: 'Tunggu ya, kami sedang menghubungkan ke terminal S1',
    });
    const s = steps('');
    expect(s[0].text).toBe('Menghubungkan ke terminal S1');
    expect(s.every((x) => x.circle === RentFlowColors.grey && !x.bold)).toBe(true);
    expect(RentFlowWidget.bottomPart('')).toBe('steps');
  });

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
    for (const state of ['TerminalOnline', 'DispensePowerbankStarted'])
      index = RentFlowWidget.nextIndexTimeout(state, index);
    expect(index).toBe(1);
    expect(RentFlowWidget.nextIndexTimeout('WaitingForUserStarted', index)).toBe(2);
    expect(RentFlowWidget.nextIndexTimeout('SlotFound', 2)).toBe(2);
  });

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
    expect(greeting?.name).toBe(' Budi');
    expect(greeting?.after).toBe('! Jangan lupa cek powerbanknya dulu sebelum pakai');
  });
});

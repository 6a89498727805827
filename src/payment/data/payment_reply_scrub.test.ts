/*
 * Checks the masking of payment replies by sending values through scrubPaymentReply and comparing
 * what comes back. Structured cases go through the scrubbed helper, which writes the value as JSON
 * and parses the result, so expectations are plain objects. The cases cover masking by text
 * pattern, removal by key name, JSON held inside a text, the depth limit and lists. They share no
 * state and can run in any order.
 */
import { MAX_DEPTH, REMOVED, scrubPaymentReply } from '@/payment/data/payment_reply_scrub';

const scrubbed = (value: unknown) => JSON.parse(scrubPaymentReply(JSON.stringify(value)));

describe('scrubPaymentReply', () => {
  // The rows sit close to the pattern limits. A long number needs a digit, at least 10 digits,
  // spaces or hyphens, and a final digit: 12 characters in all, so the 11 digits of 12345678901
  // stay. A security code is 3 or 4 digits with no digit after them, so 98765 stays. The echo row
  // does not start with a brace, so it is masked as text: the three characters between cardCvv and
  // 987 fit the four allowed.
  it.each<[string, string]>([
    // what the backend wrote, what the report keeps
    ['Kartu 4811111111111114 ditolak', 'Kartu [number] ditolak'],
    ['Kartu 4811 1111 1111 1114 ditolak', 'Kartu [number] ditolak'],
    ['VA 8808-1234-5678', 'VA [number]'],
    ['hubungi +62 812 3456 7890', 'hubungi [number]'],
    ['order 12345678901 dibuat', 'order 12345678901 dibuat'],
    ['untuk rina.s+pay@mail.example.co.id', 'untuk [email]'],
    ['a@b', 'a@b'],
    ['cvv 987 salah', `cvv ${REMOVED} salah`],
    ['CVC: 1234', `CVC: ${REMOVED}`],
    ['cvv2=123', `cvv2=${REMOVED}`],
    ['security code 321', `security code ${REMOVED}`],
    ['echo {"cardCvv":"987"}', `echo {"cardCvv":"${REMOVED}"}`],
    ['jumlah 987 rupiah', 'jumlah 987 rupiah'],
    ['cvv 98765', 'cvv 98765'],
  ])('masks %p as %p', (text, kept) => {
    expect(scrubbed({ error: { message: text } })).toEqual({ error: { message: kept } });
    // A reply that is no JSON is masked as a text.
    expect(scrubPaymentReply(text)).toBe(kept);
  });

  it('removes the sensitive members by name and keeps the rest as they are', () => {
    // Removal goes by key alone, so even the value '1', which no text pattern would catch, is
    // replaced. The key "name" must match whole while "full name" and "user name" match anywhere,
    // which is why gatewayName survives.
    expect(
      scrubbed({
        error: { code: 'E1', message: 'ok' },
        data: {
          cardNumber: '4811',
          card_cvv: '1',
          cvn: '1',
          token: 't',
          Cookie: 'c',
          sessionId: 's',
          authorization: 'a',
          password: 'p',
          phoneNumber: '1',
          email: 'e',
          name: 'Rina',
          fullName: 'Rina S',
          userName: 'rina',
          address: 'Jl',
          birthDate: 'd',
          secret: 'x',
          gatewayName: 'midtrans-core',
          amount: 50000,
          paid: false,
          extra: null,
        },
      }),
    ).toEqual({
      error: { code: 'E1', message: 'ok' },
      data: {
        cardNumber: REMOVED,
        card_cvv: REMOVED,
        cvn: REMOVED,
        token: REMOVED,
        Cookie: REMOVED,
        sessionId: REMOVED,
        authorization: REMOVED,
        password: REMOVED,
        phoneNumber: REMOVED,
        email: REMOVED,
        name: REMOVED,
        fullName: REMOVED,
        userName: REMOVED,
        address: REMOVED,
        birthDate: REMOVED,
        secret: REMOVED,
        gatewayName: 'midtrans-core',
        amount: 50000,
        paid: false,
        extra: null,
      },
    });
    expect(REMOVED).toBe('[removed]');
  });

  it('scrubs a JSON echo written inside a text member', () => {
    const echo = JSON.stringify({
      creditCardInformation: { cardNumber: '4811111111111114', cardCvv: '987' },
      note: 'cvv 987',
      amount: 50000,
    });
    // The message is itself JSON text, so it is parsed, scrubbed and written back as text, and the
    // test has to parse it a second time. The key creditCardInformation contains "card", so its
    // whole object gives way to one marker.
    const out = scrubbed({ error: { message: echo } });
    expect(JSON.parse(out.error.message)).toEqual({
      creditCardInformation: REMOVED,
      note: `cvv ${REMOVED}`,
      amount: 50000,
    });
    expect(JSON.stringify(out)).not.toContain('987');
  });

  it('keeps members down to the depth limit and removes what lies deeper, unread', () => {
    // Wraps the inner value in the given number of objects, each under the key x; dig walks the
    // same number of steps back down.
    const nest = (levels: number, inner: unknown): unknown =>
      levels === 0 ? inner : { x: nest(levels - 1, inner) };
    const dig = (value: unknown, levels: number): unknown =>
      levels === 0 ? value : dig((value as { x: unknown }).x, levels - 1);
    // The root has depth 0 and each x adds one, so 'plain' sits at depth 8, which is not above the
    // limit of 8.
    const kept = scrubbed(nest(MAX_DEPTH, 'plain'));
    expect(dig(kept, MAX_DEPTH)).toBe('plain');
    // One level more puts the inner object at depth 9, so the marker replaces the object itself
    // and its pin member is never visited.
    const deep = scrubbed(nest(MAX_DEPTH + 1, { pin: '4811111111111114' }));
    expect(dig(deep, MAX_DEPTH + 1)).toBe(REMOVED);
    expect(JSON.stringify(deep)).not.toContain('4811');
    expect(MAX_DEPTH).toBe(8);
  });

  it('passes lists through member by member', () => {
    expect(scrubbed([{ token: 't' }, 'mail rina@example.com', 7])).toEqual([
      { token: REMOVED },
      'mail [email]',
      7,
    ]);
  });
});

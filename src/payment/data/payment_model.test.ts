/*
 * Checks how the create and status replies are turned from parsed JSON into records, with no
 * network involved. Full replies go through `fromJson` and come back as plain JSON for a
 * field-by-field comparison, while malformed ones must throw. Getters are checked separately,
 * because serialising leaves them out.
 */
import { PaymentResponse, ShopeePayCheckoutModel } from '@/payment/data/payment_model';
import { PaymentStatusResponse } from '@/payment/data/payment_status_response';

/** Plain members of a record, nested records included, for comparing every field by name. */
const plain = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

describe('the payment reply records', () => {
  // The constructors take their fields by position, and many are optional texts the compiler
  // cannot tell apart. Giving neighbouring fields different values makes a swapped pair show up
  // here.
  it('read every field of a full create reply under its own key', () => {
    const reply = PaymentResponse.fromJson({
      error: { code: 'none' },
      data: {
        id: 'p1',
        gatewayName: 'midtrans-core',
        paymentType: 'BALANCE',
        checkoutUrl: 'https://pay.example/c',
        referenceNumber: 'R1',
        token: 'tok',
        midtrans: {
          redirectUrl: 'https://3ds.example/r',
          midtransPaymentType: 'gopay',
          selectedBank: 'bca',
          virtualAccountNumber: '8808',
          expiredDate: '2025-03-05T17:05:00Z',
          actions: [
            { name: 'deeplink-redirect', method: 'GET', url: 'gojek://pay', fields: ['a', 1] },
          ],
        },
      },
      pagination: { page: 2 },
    });
    expect(reply.error).toEqual({ code: 'none' });
    expect(reply.pagination).toEqual({ page: 2 });
    // The JSON round trip turns the `Date` into text with milliseconds, hence "17:05:00.000Z",
    // while `expiredDateWritten` stays a record of numbers taken from the original text.
    expect(plain(reply.data)).toEqual({
      id: 'p1',
      gatewayName: 'midtrans-core',
      paymentType: 'BALANCE',
      checkoutUrl: 'https://pay.example/c',
      referenceNumber: 'R1',
      token: 'tok',
      midtrans: {
        redirectUrl: 'https://3ds.example/r',
        midtransPaymentType: 'gopay',
        selectedBank: 'bca',
        virtualAccountNumber: '8808',
        expiredDate: '2025-03-05T17:05:00.000Z',
        actions: [
          { name: 'deeplink-redirect', method: 'GET', url: 'gojek://pay', fields: ['a', 1] },
        ],
        expiredDateWritten: { year: 2025, month: 3, day: 5, hour: 17, minute: 5 },
      },
    });
    expect(reply.data?.checkoutAddress).toBe('https://pay.example/c');
  });

  it('keeps a ShopeePay checkout object unchanged and reads its two links', () => {
    const checkout = { app: 'shopeeid://pay', http: 'https://shopee.co.id/pay', extra: 1 };
    const reply = PaymentResponse.fromJson({ data: { checkoutUrl: checkout } });
    expect(reply.data?.checkoutUrl).toEqual(checkout);
    // An object has no single address, so the getter gives undefined and callers must read the two
    // links instead.
    expect(reply.data?.checkoutAddress).toBeUndefined();
    // `extra` survives on the payment itself but is dropped here, as this reader picks out only
    // "app" and "http".
    expect(plain(ShopeePayCheckoutModel.fromJson(reply.data?.checkoutUrl))).toEqual({
      app: 'shopeeid://pay',
      http: 'https://shopee.co.id/pay',
    });
  });

  it('reads every field of a full status reply', () => {
    const reply = PaymentStatusResponse.fromJson({
      data: {
        transactionId: 't1',
        gatewayName: 'shopeepay',
        paymentType: 'BALANCE',
        referenceNumber: 'R1',
        status: 'PAID',
        metadata: { ignored: true },
      },
    });
    // The metadata comes out empty: the `ignored` key sent above is not carried over.
    expect(plain(reply.data)).toEqual({
      transactionId: 't1',
      gatewayName: 'shopeepay',
      paymentType: 'BALANCE',
      referenceNumber: 'R1',
      status: 'PAID',
      metadata: {},
    });
    expect(reply.data?.isPaid).toBe(true);
  });

  // One wrong type at any depth rejects the reply instead of leaving a gap. For `actions: [{ url:
  // 2 }]` the error starts in the action's reader and passes up through the gateway details and
  // the payment.
  it.each<[string, Record<string, unknown>]>([
    ['a reference that is a number', { referenceNumber: 1 }],
    ['a token that is an object', { token: {} }],
    ['a payment type that is a flag', { paymentType: true }],
    ['an action that is a text', { midtrans: { actions: ['x'] } }],
    ['an action url that is a number', { midtrans: { actions: [{ url: 2 }] } }],
    ['a selected bank that is a number', { midtrans: { selectedBank: 3 } }],
    ['an expiry that is not ISO 8601', { midtrans: { expiredDate: '05/03/2025' } }],
  ])('fails the whole reply on %s', (_, data) => {
    // The data source relies on this throw to give its unreadable-reply message.
    expect(() => PaymentResponse.fromJson({ data })).toThrow(TypeError);
  });
});

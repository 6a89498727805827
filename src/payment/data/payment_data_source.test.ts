/*
 * Drives the payment data source through the real API service against a loopback backend, so
 * request text, reply parsing and error mapping are tested together. Setup before each test builds
 * new fakes and a new source; a test then queues an answer, calls the source, and looks at the
 * result, the recorded requests or the crash reporter's captures. The minimum top-up is tested
 * both as a pure text reader and through remote config.
 */
import { AppException } from '@/core/models/app_exception';
import { tryLaterMessage, unreadableReplyMessage } from '@/core/services/api_reply';
import { ApiService } from '@/core/services/api_service';
import { RemoteConfigService } from '@/core/services/remote_config_service';
import type { FakePlatform } from '@/core/testing/fake_platform';
import { startLoopbackBackend } from '@/core/testing/loopback_backend';
import { CreditCardInformationModel } from '@/payment/data/credit_card_information_model';
import { MidtransPayload } from '@/payment/data/midtrans_payload';
import {
  PaymentDataSource,
  minimumFrom,
  paymentNoAnswerMessage,
  PaymentOutcomeUnknown,
} from '@/payment/data/payment_data_source';
import { ShopeePayCheckoutModel } from '@/payment/data/payment_model';

const backend = startLoopbackBackend();
let fakes: FakePlatform;
let source: PaymentDataSource;

beforeEach(async () => {
  fakes = await backend.prepareSignedInApp();
  // The short connect and receive limits let the test with a hanging answer end in a time-out
  // quickly.
  source = new PaymentDataSource(
    new ApiService(undefined, { connect: 300, receive: 300 }),
    new RemoteConfigService(),
    fakes.crashReporter,
  );
});
afterEach(() => backend.closeConnections());

/**
 * Turns a rejection into a value that can be inspected. A call that succeeds gives null, so the
 * `toBeInstanceOf` checks fail instead of passing unnoticed.
 */
const failureOf = (work: Promise<unknown>) =>
  work.then(
    () => null,
    (e: unknown) => e,
  );

describe('creating a payment', () => {
  it('sends the body exactly as the backend reads it', async () => {
    backend.answer('mobile/payment/create', { data: { gatewayName: 'dana' } });
    await source.createPayment(50000, 'dana', undefined, 'BALANCE', undefined);
    await source.createPayment(
      60000,
      'midtrans-core',
      new MidtransPayload('bank_transfer', 'bca'),
      'PACKAGE',
      'pkg_1',
    );
    // Bodies are compared as raw text, so key order and explicit nulls count. An undefined
    // `productId` or `selectedBank` would vanish from the JSON, which is why the source and the
    // payload turn missing values into null.
    expect(backend.seen.map((r) => [r.path, r.body])).toEqual([
      [
        '/api/mobile/payment/create',
        '{"paymentType":"BALANCE","gatewayName":"dana","productId":null,"amount":50000,"redirectUrl":null,"midtrans":null}',
      ],
      [
        '/api/mobile/payment/create',
        '{"paymentType":"PACKAGE","gatewayName":"midtrans-core","productId":"pkg_1","amount":60000,"redirectUrl":null,"midtrans":{"midtransPaymentType":"bank_transfer","selectedBank":"bca","enableCallback":null,"callbackUrl":null,"creditCardInformation":null}}',
      ],
    ]);
  });

  it('reads a created payment, its gateway details and a ShopeePay checkout object', async () => {
    backend.answer('mobile/payment/create', {
      data: {
        id: 'p1',
        gatewayName: 'midtrans-core',
        checkoutUrl: { app: 'shopeeid://pay', http: 'https://shopee.co.id/pay' },
        midtrans: {
          virtualAccountNumber: '8808123',
          expiredDate: '2025-03-05T17:05:00Z',
          actions: [{ name: 'deeplink-redirect', url: 'gojek://gopay/x', fields: [] }],
        },
      },
    });
    const payment = await source.createPayment(50000, 'gopay', undefined, 'BALANCE', undefined);
    expect(payment?.midtrans?.getDeepLinkRedirect()).toBe('gojek://gopay/x');
    // The written parts keep the backend's own clock: 17:05Z stays 17:05 on 5 March, though a
    // device at UTC+7 would show 00:05 on 6 March.
    expect(payment?.midtrans?.expiredDateWritten).toEqual({
      year: 2025,
      month: 3,
      day: 5,
      hour: 17,
      minute: 5,
    });
    // The payment carries `checkoutUrl` unparsed, since it may be a text or an object; the
    // ShopeePay reader is applied as a separate step.
    expect(ShopeePayCheckoutModel.fromJson(payment?.checkoutUrl).app).toBe('shopeeid://pay');
  });

  // A null "data" is a valid reply, not a failure, so callers must handle an undefined payment.
  it('gives no payment for a reply without data', async () => {
    backend.answer('mobile/payment/create', { data: null });
    await expect(
      source.createPayment(50000, 'dana', undefined, 'BALANCE', undefined),
    ).resolves.toBeUndefined();
  });

  // Each body breaks one type check in the reply records. The error thrown there must not reach
  // the caller as it is; it becomes an `AppException` with the fixed unreadable-reply text.
  it.each<[string, unknown]>([
    ['an id that is a number', { data: { id: 7 } }],
    ['a gateway name that is a list', { data: { gatewayName: ['dana'] } }],
    ['gateway details that are a text', { data: { midtrans: 'x' } }],
    ['an expiry that is no date', { data: { midtrans: { expiredDate: 'tomorrow' } } }],
    ['actions that are an object', { data: { midtrans: { actions: {} } } }],
    ['"data" that is a list', { data: [] }],
    ['a body that is a bare text', '"ok"'],
  ])('fails with the plain message on %s', async (_, body) => {
    backend.answer('mobile/payment/create', body);
    const failure = await failureOf(
      source.createPayment(50000, 'dana', undefined, 'BALANCE', undefined),
    );
    expect(failure).toBeInstanceOf(AppException);
    expect((failure as AppException).error?.message).toBe(unreadableReplyMessage);
  });

  it('turns a lost answer into a message that nothing was paid', async () => {
    backend.answerAllWith(() => ({ hang: true }));
    const failure = await failureOf(
      source.createPayment(50000, 'dana', undefined, 'BALANCE', undefined),
    );
    expect(failure).toBeInstanceOf(PaymentOutcomeUnknown);
    expect((failure as AppException).error?.message).toBe(paymentNoAnswerMessage);
    // Nothing is captured because the failure mapping returns before its reporting step when an
    // error carries no reply text.
    expect(fakes.crashReporter.captured).toEqual([]);
  });

  it.each<[string, number, string, string]>([
    // what, status, what the backend says, what the person reads
    ['a 500 with its raw wording', 500, 'Internal server error', tryLaterMessage],
    ['a 503', 503, 'upstream timeout', tryLaterMessage],
    ['a refusal', 400, 'Saldo penuh', 'Saldo penuh'],
  ])('reads %s as the plain text', async (_, status, said, shown) => {
    // The status decides whose words are shown. From 500 up, the backend's message is replaced by
    // the try-later text; the 400 keeps "Saldo penuh" from the error body.
    backend.answer('mobile/payment/create', { error: { code: 'E', message: said } }, status);
    const failure = await failureOf(
      source.createPayment(50000, 'dana', undefined, 'BALANCE', undefined),
    );
    expect((failure as AppException).error?.message).toBe(shown);
    // Only a refusal says no order exists.
    expect(failure instanceof PaymentOutcomeUnknown).toBe(status >= 500);
    // Reporting happens before the status is looked at, so refusals and server failures are each
    // captured once.
    expect(fakes.crashReporter.captured).toHaveLength(1);
  });

  it('reports an error reply without card data, tokens or personal data', async () => {
    // The card number appears both inside the free-text message and as a spaced field value, so
    // scrubbing by key name alone would not be enough.
    const body = {
      error: { code: 'E1', message: 'Kartu ditolak untuk 4811111111111114 (rina@example.com)' },
      data: { cardNumber: '4811 1111 1111 1114', cardCvv: '123', token: 't', phoneNumber: '+6281' },
    };
    backend.answer('mobile/payment/create', body, 400);
    const payload = new MidtransPayload(
      'credit_card',
      undefined,
      undefined,
      undefined,
      new CreditCardInformationModel('4811 1111 1111 1114', '12', '2030', '123'),
    );
    const failure = await failureOf(
      source.createPayment(50000, 'midtrans-core', payload, 'BALANCE', undefined),
    );
    expect((failure as AppException).error?.code).toBe('E1');
    const reported = String(fakes.crashReporter.captured[0].error);
    // "4811" matches the number with or without spaces. The quotes in `123"` and `"t"` tie the
    // check to whole JSON values, as a bare "t" would also match ordinary words.
    for (const secret of ['4811', '123"', 'rina@', '+6281', '"t"']) {
      expect(reported).not.toContain(secret);
    }
    // The scrubbed report must still parse as JSON and keep the error code, so the failure can be
    // told apart from others.
    expect(JSON.parse(reported).error.code).toBe('E1');
  });
});

describe('the minimum top-up', () => {
  // Only digits forming a positive safe integer count. "1e5" is refused by the digit pattern
  // although `Number` would read 100000, "0" passes the pattern but is not positive, and the
  // twenty nines exceed the safe range. The 25000 and 40000 rows differ from the default, so they
  // show the text was really read.
  it.each([
    ['30000', 30000],
    ['25000', 25000],
    [' 40000 ', 40000],
    ['0', 30000],
    ['-5000', 30000],
    ['abc', 30000],
    ['', 30000],
    ['1e5', 30000],
    ['99999999999999999999', 30000],
  ])('reads %p as %p', (text, minimum) => {
    expect(minimumFrom(text)).toBe(minimum);
  });

  it('reads the remote value', async () => {
    // The key's spelling must match the one the source asks for. 25000 differs from the compiled
    // 30000, so a silent fallback would be noticed.
    fakes.remoteConfig.remote = { MinumumTopUp: '25000' };
    expect(await source.getMinimumTopUp()).toBe(25000);
  });
});

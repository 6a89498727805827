/*
 * Runs the real PaymentService, data source and API service against a loopback backend, so a test
 * covers the path from a service call to the request sent and back to the parsed reply. Each test
 * first sets the answer for a path or the remote configuration, then calls the service, then looks
 * at the result, the requests seen or the crash reports. The built-in method tables are checked as
 * well, because screens and remote id lists depend on their ids and order.
 */
import { startLoopbackBackend } from '@/core/testing/loopback_backend';
import { AppException } from '@/core/models/app_exception';
import type { FakePlatform } from '@/core/testing/fake_platform';
import { tryLaterMessage, unreadableReplyMessage } from '@/core/services/api_reply';
import { ApiService } from '@/core/services/api_service';
import { RemoteConfigService } from '@/core/services/remote_config_service';
import { PaymentDataSource } from '@/payment/data/payment_data_source';
import { PaymentService } from '@/payment/services/payment_service';

/**
 * One backend serves the whole file, while the fakes and the service are built anew before each
 * test.
 */
const backend = startLoopbackBackend();
let fakes: FakePlatform;
let service: PaymentService;

beforeEach(async () => {
  // The fakes must exist first, since the data source below takes its crash reporter from them.
  // The same RemoteConfigService goes to both the data source and the service.
  fakes = await backend.prepareSignedInApp();
  const remoteConfig = new RemoteConfigService();
  service = new PaymentService(
    new PaymentDataSource(new ApiService(), remoteConfig, fakes.crashReporter),
    remoteConfig,
    'https://links.example/',
  );
});

const labels = (rows: { name: string; label: string }[]) => rows.map((r) => r.label);

describe('built-in payment methods', () => {
  it('holds the five e-wallets and seven bank rows in their order', () => {
    expect(labels([...service.digitalWalletMethods])).toEqual([
      'DANA',
      'GO-PAY',
      'ShopeePay',
      'OVO',
      'LinkAja',
    ]);
    // Optional chaining gives undefined both for a row without a payload and for a payload without
    // a bank, so rows 2 and 7 are not told apart here. Other tests pick rows by position, such as
    // index 6 for id 7, so a changed order breaks them too.
    expect(
      service.bankMethods.map((m) => [m.id, m.gatewayName, m.midtransPayload?.selectedBank]),
    ).toEqual([
      ['1', 'midtrans-core', 'bca'],
      ['2', 'mega', undefined],
      ['3', 'midtrans-core', 'mandiri'],
      ['4', 'midtrans-core', 'bni'],
      ['5', 'midtrans-core', 'permata'],
      ['6', 'midtrans-core', 'other'],
      ['7', 'midtrans-core', undefined],
    ]);
    // Index 1 is GO-PAY. Its callback address is the base passed in the setup with "main/"
    // appended, so the base has to end with a slash. Unset members are written as null, not left
    // out.
    expect(service.digitalWalletMethods[1].midtransPayload?.toJson()).toEqual({
      midtransPaymentType: 'gopay',
      selectedBank: null,
      enableCallback: true,
      callbackUrl: 'https://links.example/main/',
      creditCardInformation: null,
    });
  });

  // The id list drives the result: ['3', '1'] gives ShopeePay before DANA although the table has
  // them the other way round. An unknown id such as '9' adds nothing, and a repeated id repeats
  // its row.
  it.each([
    [
      ['3', '1'],
      ['ShopeePay', 'DANA'],
    ],
    [[], []],
    [['9'], []],
    [
      ['1', '1'],
      ['DANA', 'DANA'],
    ],
  ])('offers the e-wallets %p as %p', (ids, expected) => {
    expect(labels(service.filterDigitalPayment(ids))).toEqual(expected);
  });

  it('reads the offered ids from remote configuration, defaults first', async () => {
    expect(await service.gettopUpRemoteConfig()).toEqual(['1', '2', '3', '4', '5']);
    // The list is valid JSON, but 2 is a number and not a text. The whole list is refused; the
    // valid "7" is not kept on its own.
    fakes.remoteConfig.remote = { top_up_banks: '["7",2]' };
    await expect(service.gettopUpRemoteConfigBanks()).rejects.toBeInstanceOf(TypeError);
    expect(await service.getMinimumTopUp()).toBe(30000);
  });
});

describe('payment status check', () => {
  // The status comparison is case-sensitive: only the exact text PAID counts as paid among these
  // rows.
  it.each([
    ['PAID', true],
    ['paid', false],
    ['PENDING', false],
  ])('posts the reference and gateway and reads status %p as paid=%p', async (status, paid) => {
    backend.answer('mobile/payment/check', {
      data: { referenceNumber: 'R1', status, metadata: { any: 1 } },
    });
    const result = await service.checkPaymentStatus('shopeepay', 'R1');
    expect(result?.isPaid).toBe(paid);
    // The body is compared as text, so the order of its members matters too. The reference comes
    // first there, although the method takes the gateway first.
    expect(backend.seen[0]).toEqual({
      method: 'POST',
      path: '/api/mobile/payment/check',
      body: '{"referenceNumber":"R1","gatewayName":"shopeepay"}',
    });
  });

  it('gives no status when the reply has no data', async () => {
    backend.answer('mobile/payment/check', { data: null });
    await expect(service.checkPaymentStatus('shopeepay', 'R1')).resolves.toBeUndefined();
  });

  // The status decides the message: a 200 or 400 with an unexpected shape reads as an unreadable
  // reply, while 500 and 502 give the try-later text even if the body cannot be parsed.
  it.each<[string, number, unknown, string]>([
    ['a body that is null', 200, 'null', unreadableReplyMessage],
    ['a body that is a list', 200, [{ status: 'PAID' }], unreadableReplyMessage],
    ['a body that is a bare text', 200, '"PAID"', unreadableReplyMessage],
    ['"data" that is not an object', 200, { data: 'PAID' }, unreadableReplyMessage],
    ['a refusal whose "error" is a text', 400, { error: 'bad' }, unreadableReplyMessage],
    // A failure on the backend's side reads as the try-later text, whatever its body.
    ['an HTML error page', 502, '<html>Bad gateway</html>', tryLaterMessage],
    ['an error reply whose "error" is a text', 500, { error: 'down' }, tryLaterMessage],
  ])('fails with a plain backend error on %s', async (_, status, body, message) => {
    backend.answer('mobile/payment/check', body, status);
    // The catch turns the rejection into a value, so its class and its message can both be
    // checked. A call that wrongly succeeded would yield a non-exception and fail the next line.
    const failure = await service.checkPaymentStatus('shopeepay', 'R1').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AppException);
    expect((failure as AppException).error?.message).toBe(message);
  });

  it('reports an error reply and fails with the backend error', async () => {
    const body = { error: { code: 'E1', message: 'Unknown reference' }, data: null };
    backend.answer('mobile/payment/check', body, 404);
    const failure = await service.checkPaymentStatus('shopeepay', 'R9').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AppException);
    expect((failure as AppException).error?.message).toBe('Unknown reference');
    // Expects exactly one report, equal to the body's JSON text; nothing in this body matches a
    // masked key or pattern.
    expect(fakes.crashReporter.captured.map((c) => c.error)).toEqual([JSON.stringify(body)]);
  });
});

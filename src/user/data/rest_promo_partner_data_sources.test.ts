/*
 * Checks the promo and partner data sources through a real ApiService against a local backend, so
 * that the paths and bodies sent, the parsed results and the errors are all observed from outside.
 * Each test sets the backend's answer first, then calls a data source, then inspects the result,
 * the requests in backend.seen or the captured crash reports. The setup before each test rebuilds
 * the fakes and both data sources. The two sources differ in what they tolerate: a promo reply
 * without usable data fails, while a partner request counts as accepted without it.
 */
import { AppException } from '@/core/models/app_exception';
import { UserException } from '@/core/models/user_exception';
import { unreadableReplyMessage } from '@/core/services/api_reply';
import { ApiService } from '@/core/services/api_service';
import type { FakePlatform } from '@/core/testing/fake_platform';
import { startLoopbackBackend } from '@/core/testing/loopback_backend';
import { RequestFailureReport } from '@/powerbank/data/request_failure';
import { RestPromoDataSource } from '@/user/data/rest_promo_data_source';
import { RestVoltiqPartnerDataSource } from '@/user/data/rest_voltiq_partner_data_source';
import { VoltiqAdsModel, VoltiqSpotModel } from '@/user/data/voltiq_partner_records';
import { UserTexts } from '@/user/user_texts';

const backend = startLoopbackBackend();
let fakes: FakePlatform;
let promo: RestPromoDataSource;
let partner: RestVoltiqPartnerDataSource;

beforeEach(async () => {
  // The two bases get different paths, so the tests below can tell from the request path which one
  // a form was sent to.
  fakes = await backend.prepareSignedInApp({
    requestMachineUrl: '/partner-machine',
    requestAdsUrl: '/partner-ads',
  });
  promo = new RestPromoDataSource(new ApiService(), fakes.crashReporter);
  partner = new RestVoltiqPartnerDataSource(new ApiService(), fakes.crashReporter);
});

/**
 * Builds a valid promo as the backend would send it. The extra keys are spread last, so they
 * override the defaults: promoJson({ id: 7 }) differs from a valid promo only in its id.
 */
const promoJson = (extra: object = {}) => ({
  id: 'p1',
  code: 'ABC',
  quota: 3,
  startDate: '2021-03-05T00:00:00.000Z',
  endDate: '2021-04-30T00:00:00.000Z',
  description: 'd',
  termsAndCondition: '<p>t</p>',
  ...extra,
});
/**
 * A function, not a constant, because fakes is replaced before each test and the captured list
 * grows during one.
 */
const reports = () => fakes.crashReporter.captured.map((c) => c.error);

describe('RestPromoDataSource', () => {
  it('claims the code exactly as typed, with the one key "promoCode", on the main API', async () => {
    backend.answer('mobile/promo/claim', { error: null, data: promoJson() });
    const claimed = await promo.claimPromo(' abc ');
    // The body is compared as raw text, so an added key, trimmed spaces or changed letter case
    // would each fail the test.
    expect(backend.seen.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/api/mobile/promo/claim', '{"promoCode":" abc "}'],
    ]);
    // The code comes from the reply, not from what was typed: " abc " was sent and "ABC" is
    // returned.
    expect(claimed.code).toBe('ABC');
  });

  // The status word is compared with its exact letter case: "inUse" counts as in use, "InUse" does
  // not.
  it.each([
    ['inUse', true],
    ['InUse', false],
    ['notUsed', false],
  ])('status %s gives isInUse %s', async (status, inUse) => {
    // The null quota shows that a promo without a number there is still accepted and keeps null.
    backend.answer('mobile/promo/list', { data: { status, list: [promoJson({ quota: null })] } });
    const model = await promo.getPromo();
    expect(model.isInUse).toBe(inUse);
    expect(model.list.map((p) => [p.code, p.quota, p.endDate])).toEqual([
      ['ABC', null, new Date('2021-04-30T00:00:00.000Z')],
    ]);
  });

  // Each row gives a case name, the reply body, the HTTP status and the message the page should
  // get. Replies that carry their own error message pass it on; the others fall back to the
  // unreadable-reply text.
  it.each<[string, unknown, number, string]>([
    [
      'a refusal',
      { error: { code: 'X', message: 'Kode promo tidak ditemukan' } },
      400,
      'Kode promo tidak ditemukan',
    ],
    ['an error body without message', { error: { code: 'X' } }, 400, unreadableReplyMessage],
    ['an HTML page', '<html>502</html>', 502, unreadableReplyMessage],
    [
      'a 2xx with an error object',
      { error: { code: 'X', message: 'habis' }, data: null },
      200,
      'habis',
    ],
    ['a 2xx without data', { error: null }, 200, unreadableReplyMessage],
    ['a promo id that is a number', { data: promoJson({ id: 7 }) }, 200, unreadableReplyMessage],
    [
      'a date that is no date',
      { data: promoJson({ endDate: 'besok' }) },
      200,
      unreadableReplyMessage,
    ],
  ])(
    'a claim answered with %s fails with a message for the page',
    async (_, body, status, message) => {
      backend.answer('mobile/promo/claim', body, status);
      // Turns the rejection into a value that can be inspected. Should the claim succeed by
      // mistake, the value would be a promo and the instance check below would fail.
      const failure = await promo.claimPromo('ABC').catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(AppException);
      expect((failure as AppException).error?.message).toBe(message);
      // Only transport failures are reported, each once, with path, status and body only.
      expect(reports()).toHaveLength(status >= 300 ? 1 : 0);
      // The three rows with status 400 or 502 expect one report; the four with 200 expect none,
      // although their claims fail as well.
      if (status >= 300) {
        const report = reports()[0] as RequestFailureReport;
        expect(report).toBeInstanceOf(RequestFailureReport);
        expect(report).toMatchObject({ path: 'mobile/promo/claim', status });
        // Searches the serialized report for token names and the header name, guarding the rule
        // that credentials stay out of crash reports.
        expect(JSON.stringify(report)).not.toMatch(/access-token|id-token|Authorization/);
      }
    },
  );

  it.each([
    ['no "data"', { error: null }],
    ['"data" without "list"', { data: { status: 'inUse' } }],
  ])('a list reply with %s fails with the plain message', async (_, body) => {
    backend.answer('mobile/promo/list', body);
    const failure = (await promo.getPromo().catch((e: unknown) => e)) as AppException;
    expect(failure.error?.message).toBe(unreadableReplyMessage);
  });

  it('a claim that gets no answer at all fails with the connection message', async () => {
    backend.answer('mobile/promo/claim', '', 200);
    // Stopping the server makes the request fail without any response, which should give the
    // connection message and still one report.
    await backend.stop();
    try {
      const failure = (await promo.claimPromo('ABC').catch((e: unknown) => e)) as AppException;
      expect(failure.error?.message).toBe(UserTexts.connectionError);
      expect(reports()).toHaveLength(1);
    } finally {
      // Runs even when an expectation throws, because the whole file shares this one backend.
      await backend.start();
    }
  });
});

describe('RestVoltiqPartnerDataSource', () => {
  // The values follow the parameter order of getVoltiqSpotModel. The const assertion makes this a
  // tuple of fixed length, which lets it be spread into the seven parameters. The spaces around
  // "Kopi" reveal any trimming.
  const spot = [' Kopi ', 'Agus', '0812', 'a@b.co', 'Jl. 1', 'Retail', 'Halo'] as const;

  it('sends the seven station keys in order to the location-partner base, as typed', async () => {
    // Answers whatever path is requested, so the path has to be checked through backend.seen.
    backend.answerAll({ data: { id: 's1', businessName: ' Kopi ' } }, 201);
    await expect(partner.getVoltiqSpotModel(...spot)).resolves.toBeInstanceOf(VoltiqSpotModel);
    expect(backend.seen.map((r) => [r.path, r.body])).toEqual([
      [
        '/partner-machine/request',
        '{"businessName":" Kopi ","picName":"Agus","picPhone":"0812","picEmail":"a@b.co","businessAddress":"Jl. 1","businessType":"Retail","requestMessage":"Halo"}',
      ],
    ]);
  });

  it('sends the four advertising keys in order to the ads-partner base', async () => {
    backend.answerAll({ data: { id: 'a1', status: 'PENDING' } }, 201);
    await expect(partner.getVoltiqAdsModel('PT', 'Sari', '0812', 's@p.co')).resolves.toBeInstanceOf(
      VoltiqAdsModel,
    );
    expect(backend.seen.map((r) => [r.path, r.body])).toEqual([
      [
        '/partner-ads/request',
        '{"companyName":"PT","picName":"Sari","picPhone":"0812","picEmail":"s@p.co"}',
      ],
    ]);
  });

  // For the partner forms a 2xx status without an error object is enough, whatever the data holds.
  // A numeric id passes here, while the same mistake fails a promo claim.
  it.each<[string, unknown, number]>([
    ['a 2xx without data', { ok: true }, 201],
    ['a 2xx whose data id is a number', { data: { id: 5 } }, 201],
    ['a 200 with data null', { data: null }, 200],
    ['a 2xx with an empty body', '', 204],
  ])('%s is an accepted request, for both forms', async (_, body, status) => {
    backend.answerAll(body, status);
    await expect(partner.getVoltiqAdsModel('PT', 'S', '1', 's@p.co')).resolves.toBeInstanceOf(
      VoltiqAdsModel,
    );
    await expect(partner.getVoltiqSpotModel(...spot)).resolves.toBeInstanceOf(VoltiqSpotModel);
    expect(reports()).toHaveLength(0);
  });

  // The last column is the expected number of crash reports: 1 for each error status, 0 for the
  // 200 reply that carries an error object. An error status takes its message from the top level
  // of the body, the 200 reply from inside error. A missing or non-text message gives the general
  // text.
  it.each<[string, unknown, number, string, number]>([
    [
      '422 with a message',
      { message: 'picEmail must be a valid email' },
      422,
      'picEmail must be a valid email',
      1,
    ],
    ['500 without a message', { error: 'x' }, 500, UserTexts.somethingWentWrong, 1],
    ['a message that is not a text', { message: 5 }, 422, UserTexts.somethingWentWrong, 1],
    ['an HTML page', '<html>bad</html>', 502, UserTexts.somethingWentWrong, 1],
    [
      'a 2xx with an error object',
      { error: { code: 'X', message: 'Sudah terdaftar' } },
      200,
      'Sudah terdaftar',
      0,
    ],
  ])('%s fails with a UserException for the form', async (_, body, status, message, reported) => {
    backend.answerAll(body, status);
    const failure = await partner
      .getVoltiqAdsModel('PT', 'S', '1', 's@p.co')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UserException);
    // The message sits directly on the exception here, whereas the promo source's AppException
    // holds it under error.
    expect((failure as UserException).message).toBe(message);
    expect(reports()).toHaveLength(reported);
  });
});

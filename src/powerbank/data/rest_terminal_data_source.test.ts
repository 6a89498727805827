/*
 * Checks the status and rent requests against a loopback HTTP backend, from the path and body sent
 * to the error class and crash report that come out. Most cases turn on one split: a refusal
 * arrives as an AppException with the backend's message, while a TerminalConnectionException means
 * that no usable answer came. One test follows a refusal through TerminalService into RentCubit,
 * and another counts rentals in the preferences.
 */
import { AppException } from '@/core/models/app_exception';
import { Preferences } from '@/core/platform/preferences';
import { ApiService } from '@/core/services/api_service';
import type { FakePlatform } from '@/core/testing/fake_platform';
import { startLoopbackBackend } from '@/core/testing/loopback_backend';
import {
  RequestFailureReport,
  TerminalConnectionException,
} from '@/powerbank/data/request_failure';
import { RestTerminalDataSource } from '@/powerbank/data/rest_terminal_data_source';
import { TerminalService } from '@/powerbank/services/terminal_service';
import { LocationService } from '@/core/services/location_service';
import { RentCubit } from '@/powerbank/ui/rent/rent_cubit';
import { RentFailed } from '@/powerbank/ui/rent/rent_state';

const backend = startLoopbackBackend();
let fakes: FakePlatform;
let source: RestTerminalDataSource;

/**
 * Wraps data in the envelope of a reply without an error.
 */
const status = (data: unknown) => ({ error: null, data, pagination: null });
const balanceStation = {
  descEn: 'Rp 5.000;per hour',
  descId: 'Rp 5.000;per jam',
  rateLabel: 'hourly',
  hourlyRate: 5000,
  dailyCap: 20000,
  minimumCredit: 5000,
  lighting: 0,
  microB: 1,
  typeC: 2,
  userCredit: { creditType: 'balance', remainingCreditAmount: 15000 },
};

beforeEach(async () => {
  fakes = await backend.prepareSignedInApp();
  source = new RestTerminalDataSource(new ApiService(), fakes.crashReporter);
});

describe('status request', () => {
  it('sends the station id in the status path and maps the answer', async () => {
    backend.answer('mobile/terminal/get-status?terminalId=JKT001', status(balanceStation));
    const model = await source.getTerminalStatus('JKT001');
    expect(backend.seen.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /api/mobile/terminal/get-status?terminalId=JKT001',
    ]);
    // The lighting count of 0 must arrive as 0, since null means something else: a count that was
    // not given.
    expect(model).toMatchObject({ descEn: 'Rp 5.000;per hour', lighting: 0, microB: 1, typeC: 2 });
    // The 15.000 is the remainingCreditAmount of 15000 with a dot for the thousands.
    expect(model.getTitle).toBe('Voltiq Balance Rp.15.000');
    expect(model.getDescription).toBe('You’re about to pay with Voltiq Balance.');
  });

  it('escapes an id that would change the query', async () => {
    // Unescaped, the "&" would start a second terminalId parameter and the "#" would cut off the
    // rest as a fragment. No answer is set for this path, so the result is ignored and just the
    // path sent is checked.
    await source.getTerminalStatus('A&terminalId=B#x').catch(() => {});
    expect(backend.seen[0].path).toBe(
      '/api/mobile/terminal/get-status?terminalId=A%26terminalId%3DB%23x',
    );
  });

  it('keeps null counts empty and shows "-" for a missing credit', async () => {
    // An object with one null count is still data, so it gets past the check that makes
    // status(null) fail.
    backend.answer('mobile/terminal/get-status?terminalId=S1', status({ lighting: null }));
    const model = await source.getTerminalStatus('S1');
    expect(model.lighting).toBeNull();
    expect([model.getTitle, model.getDescription, model.getPrice, model.getDesc]).toEqual([
      '-',
      '-',
      '-',
      '-',
    ]);
  });

  // The last column is the number of crash reports. The rows with 0 are valid JSON that fails in
  // readReply, which is handed no reporter; the HTML page fails inside get and goes through
  // toTerminalFailure, which reports it.
  it.each([
    ['no data', status(null), 0],
    ['a count of the wrong type', status({ ...balanceStation, typeC: '2' }), 0],
    ['a null reply', 'null', 0],
    ['a list', '[]', 0],
    // the client refuses a body that is not JSON, so that one is reported like a failed request
    ['an HTML page', '<html>maintenance</html>', 1],
  ])('fails with an error that is not a backend refusal on %s', async (_, body, reported) => {
    backend.answer('mobile/terminal/get-status?terminalId=S1', body);
    const error = await source.getTerminalStatus('S1').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TerminalConnectionException);
    expect(fakes.crashReporter.captured).toHaveLength(reported);
  });

  // Status 400 alone does not make a refusal. terminalRefusalOf also needs a JSON object whose
  // "error" is an object, and a message of 7 makes AppException.fromJson throw a TypeError, which
  // it turns into a connection failure.
  it.each([
    ['an HTML page', '<html>oops</html>'],
    ['an "error" that is not an object', '{"error":"TERMINAL_OFFLINE"}'],
    ['a message that is not text', '{"error":{"code":"X","message":7}}'],
  ])('gives a connection failure for a refusal with %s', async (_, body) => {
    backend.answer('mobile/terminal/get-status?terminalId=S1', body, 400);
    const error = await source.getTerminalStatus('S1').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TerminalConnectionException);
  });

  it('turns a refusal into the backend message and reports status, path and body without headers', async () => {
    backend.answer(
      'mobile/terminal/get-status?terminalId=S1',
      { error: { code: 'TERMINAL_OFFLINE', message: 'Terminal sedang offline' }, data: null },
      400,
    );
    const error = await source.getTerminalStatus('S1').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppException);
    expect((error as AppException).error?.message).toBe('Terminal sedang offline');
    expect(fakes.crashReporter.captured).toHaveLength(1);
    // The report and the error the caller gets are two objects: toTerminalFailure captures the
    // first, then builds the second from the same body.
    const report = fakes.crashReporter.captured[0].error as RequestFailureReport;
    expect(report).toBeInstanceOf(RequestFailureReport);
    expect(report).toMatchObject({
      path: 'mobile/terminal/get-status?terminalId=S1',
      status: 400,
      body: expect.stringContaining('Terminal sedang offline'),
    });
    // Stringifying covers the report's own fields, so a request configuration kept on it would
    // bring its headers into this text.
    expect(JSON.stringify(report)).not.toMatch(/access-token|id-token|Authorization/);
  });
});

describe('rent request', () => {
  // The id "t" need not match the one sent, because rent returns the answer as read and does not
  // call isAcceptedRent.
  const accepted = {
    error: null,
    data: {
      powerbankId: 'PB1',
      terminalId: 'S1',
      transactionId: 't',
      message: 'ok',
      rentApiVersion: '2',
    },
    pagination: null,
  };

  it('posts the three texts in order with a new time-based id each time', async () => {
    backend.answer('mobile/rent-powerbank', accepted);
    const response = await source.rent('S1', 'typeC');
    await source.rent('S1', 'typeC');
    expect(response.data?.rentApiVersion).toBe('2');
    const bodies = backend.seen.map((r) => r.body);
    // JSON.parse keeps the order of such keys, so this checks the order in the body as sent.
    expect(Object.keys(JSON.parse(bodies[0]))).toEqual([
      'terminalId',
      'selectedCableType',
      'transactionId',
    ]);
    const ids = bodies.map((b) => JSON.parse(b).transactionId as string);
    // Both calls leave out the third argument, so each gets a fresh default id. A caller repeating
    // one rental has to pass the earlier id itself.
    expect(ids[0]).not.toBe(ids[1]);
    // The 1 opening the third group is the UUID version, which marks a time-based id.
    ids.forEach((id) => expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-/));
  });

  // The HTML page is turned down by the client and comes through toTerminalFailure; the other rows
  // fail in readReply after the post went through. Both ways must end in the same class, because
  // the rental may exist.
  it.each([
    ['a null reply', 'null'],
    ['a list', '[]'],
    ['an HTML page', '<html>maintenance</html>'],
    ['a data member that is a text', '{"error":null,"data":"ok"}'],
  ])('treats %s as no answer, never as a refusal', async (_, body) => {
    backend.answer('mobile/rent-powerbank', body);
    const error = await source.rent('S1', 'typeC').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TerminalConnectionException);
  });

  const refusedBody = { error: { code: 'NOT_ENOUGH_CREDIT', message: 'Saldo kamu tidak cukup' } };
  // isClientErrorStatus accepts 400 to 499. The same refusedBody therefore gives an AppException
  // under 409 but a connection failure under 500, where the rental may have gone through. The last
  // row passes the status check and then fails for lack of an error body.
  it.each([
    ['a client error with an error body', 400, refusedBody, AppException],
    ['a conflict with an error body', 409, refusedBody, AppException],
    ['a server error with an error body', 500, refusedBody, TerminalConnectionException],
    ['a server error without a body', 503, '', TerminalConnectionException],
    ['a client error with an HTML page', 400, '<html>no</html>', TerminalConnectionException],
  ])('reads %s as %p, reported once', async (_, code, body, kind) => {
    backend.answer('mobile/rent-powerbank', body, code);
    const error = await source.rent('S1', 'typeC', 'id-1').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(kind);
    if (kind === AppException) {
      expect((error as AppException).error?.message).toBe('Saldo kamu tidak cukup');
    }
    // The report is made before the status is judged, so rows that end as a connection failure
    // leave one too.
    expect(fakes.crashReporter.captured).toHaveLength(1);
    expect(fakes.crashReporter.captured[0].error).toMatchObject({ status: code });
  });

  it('hands a refusal to the rent state holder as a refusal with its message, reported once', async () => {
    backend.answer('mobile/rent-powerbank', refusedBody, 400);
    // The real service and data source sit under the cubit, so the refusal crosses every layer
    // between the reply and the state.
    const cubit = new RentCubit(new LocationService(fakes.location), new TerminalService(source));
    await cubit.rent('S1', 'typeC');
    expect(cubit.state).toEqual(new RentFailed('Saldo kamu tidak cukup', 'typeC', 'refused'));
    // Still one report: neither the service nor the cubit adds a second.
    expect(fakes.crashReporter.captured).toHaveLength(1);
  });

  it('sends the transaction id it is given', async () => {
    backend.answer('mobile/rent-powerbank', accepted);
    // Passing an id keeps the default from being evaluated, which is what lets a retry repeat the
    // same rental.
    await source.rent('S1', 'microB', 'same-id');
    expect(JSON.parse(backend.seen[0].body).transactionId).toBe('same-id');
  });
});

it('counts answered rentals in "TOTAL_RENT", starting from nothing', async () => {
  const service = new TerminalService(source);
  await service.increaseTotalRent();
  // Read back through Preferences rather than the service, so the key and the integer type are
  // checked too.
  expect((await Preferences.getInstance()).getInt('TOTAL_RENT')).toBe(1);
  await service.increaseTotalRent();
  expect((await Preferences.getInstance()).getInt('TOTAL_RENT')).toBe(2);
});

// Last in the file: a request left hanging spoils the kept-alive connection for later ones.
describe('no answer', () => {
  it('gives a connection failure for a gateway page and for no answer at all', async () => {
    // This reply has a status but no error body, while the hanging one below has no status at all;
    // both must give the same class.
    backend.answerAllWith(() => ({
      status: 502,
      body: '<html>bad gateway</html>',
      type: 'text/html',
    }));
    await expect(source.getTerminalStatus('S1')).rejects.toBeInstanceOf(
      TerminalConnectionException,
    );
    backend.answerAllWith(() => ({ hang: true }));
    // Its own short limits make this client give up by itself, without waiting for those of the
    // shared source.
    const impatient = new RestTerminalDataSource(
      new ApiService(undefined, { connect: 300, receive: 300 }),
      fakes.crashReporter,
    );
    await expect(impatient.getTerminalStatus('S1')).rejects.toBeInstanceOf(
      TerminalConnectionException,
    );
    backend.closeConnections();
    // One report for the 502 and one for the time-out, as both sources use the same reporter.
    expect(fakes.crashReporter.captured).toHaveLength(2);
  });
});

/*
 * Drives a ScanCubit through scan and compares three records: the states it emits, the ids that
 * reach the repository and the addresses that reach the launcher. A TerminalService sits between
 * the cubit and a fake repository, whose queued statusAnswers decide how a request ends.
 * Everything is rebuilt before each test, so no open request or rent page flag carries over.
 */
import type { FakePlatform } from '@/core/testing/fake_platform';
import { TerminalService } from '@/powerbank/services/terminal_service';
import {
  FakeTerminalRepository,
  deferred,
  refusal,
  setUpRental,
  station,
} from '@/powerbank/testing/rental_test_kit';
import { ScanCubit } from '@/powerbank/ui/scan/scan_cubit';
import type { TerminalStatusModel } from '@/powerbank/data/terminal_status_model';
import type { ScanState } from '@/powerbank/ui/scan/scan_state';

let fakes: FakePlatform;
let repository: FakeTerminalRepository;
let cubit: ScanCubit;
let states: string[];

beforeEach(async () => {
  fakes = await setUpRental();
  repository = new FakeTerminalRepository();
  cubit = new ScanCubit(new TerminalService(repository), fakes.urlLauncher);
  states = [];
  // States are kept as short strings, with the message added where there is one, such as
  // "ScanFailure:No Action for this QR". The starting ScanInitial is not in the list.
  cubit.listen((s: ScanState) =>
    states.push(s.constructor.name + ('errorMessage' in s ? `:${String(s.errorMessage)}` : '')),
  );
});

describe('ScanCubit', () => {
  it('fetches the status of a station code and hands over model and id', async () => {
    await cubit.scan('https://voltiq.id/nas_t/JKT-1');
    // scan starts the status request without awaiting it, so its promise settles before the
    // outcome is known. Waiting for setImmediate lets the queued promise callbacks run first.
    await new Promise((r) => setImmediate(r));
    expect(repository.statusCalls[0]).toBe('JKT-1');
    expect(states).toEqual(['ScanLoading', 'ScanSuccess']);
    expect(cubit.state).toMatchObject({ terminalId: 'JKT-1', terminalStatusModel: station() });
  });

  it('ignores station codes while a status request runs and while the rent page is open', async () => {
    const pending = deferred<TerminalStatusModel>();
    repository.statusAnswers.push(pending.promise);
    await cubit.scan('nas_t/A');
    await cubit.scan('nas_t/B');
    expect(repository.statusCalls).toEqual(['A']);
    pending.resolve(station());
    await pending.promise;
    await Promise.resolve();
    await cubit.scan('nas_t/C');
    expect(repository.statusCalls).toEqual(['A']);
    // This drops the rent page flag and returns to ScanInitial, so neither guard in scan stops the
    // code that was ignored a moment ago.
    cubit.rentPageClosed();
    await cubit.scan('nas_t/C');
    expect(repository.statusCalls).toEqual(['A', 'C']);
  });

  it.each(['tel:112', 'https://a.id/x', 'hello'])(
    'ignores %s while a status request runs',
    async (text) => {
      // With launching allowed, only the loading guard can keep the web address from opening. For
      // "hello" the check on states matters, as it would otherwise add a ScanFailure.
      fakes.urlLauncher.launchable = true;
      const pending = deferred<TerminalStatusModel>();
      repository.statusAnswers.push(pending.promise);
      await cubit.scan('nas_t/A');
      await cubit.scan(text);
      expect(fakes.urlLauncher.launched).toEqual([]);
      expect(states).toEqual(['ScanLoading']);
      pending.resolve(station());
    },
  );

  it('shows the plain failure text for a status refusal without a message', async () => {
    // The null message makes the cubit fall back to its own text although the error is a refusal.
    repository.statusAnswers.push(refusal(null as unknown as string));
    await cubit.scan('nas_t/A');
    await new Promise((r) => setImmediate(r));
    expect(states[1]).toMatch(/^ScanFailure:The station could not be reached/);
  });

  it('shows the backend message of a refusal, a plain message otherwise, and reads the next code', async () => {
    // The answers are used in order: the first carries a backend message, the second is no
    // AppException. A failure leaves the rent page flag unset, so the second scan goes through.
    repository.statusAnswers.push(refusal('Terminal sedang offline'), new TypeError('bad reply'));
    await cubit.scan('nas_t/A');
    await new Promise((r) => setImmediate(r));
    await cubit.scan('nas_t/B');
    await new Promise((r) => setImmediate(r));
    expect(states).toEqual([
      'ScanLoading',
      'ScanFailure:Terminal sedang offline',
      'ScanLoading',
      expect.stringMatching(/^ScanFailure:The station could not be reached/),
    ]);
  });

  // The telephone row launches although launchable is false, because that branch never asks
  // canLaunch; SMS and web do. Launching emits no state.
  it.each([
    ['telephone, at once', 'tel:112', false, ['tel:112']],
    ['SMS when it can be opened', 'SMSTO:0812345:hi', true, ['sms:0812345?body=hi']],
    ['SMS when it cannot', 'SMSTO:0812345:hi', false, []],
    ['web when it can be opened', 'https://a.id/x', true, ['https://a.id/x']],
  ])('launches %s', async (_, text, launchable, launched) => {
    fakes.urlLauncher.launchable = launchable;
    await cubit.scan(text);
    expect(fakes.urlLauncher.launched.map((l) => l.url)).toEqual(launched);
    expect(states).toEqual([]);
  });

  it('refuses a code that matches no rule', async () => {
    await cubit.scan('hello');
    // A null text returns before parseQr, so the list below holds one failure, not two.
    await cubit.scan(null);
    expect(states).toEqual(['ScanFailure:No Action for this QR']);
    expect(fakes.urlLauncher.launched).toEqual([]);
  });
});

/*
 * Drives RentCubit against a fake terminal repository and checks how many requests go out, which
 * transaction id each one carries and which state the cubit ends in. Answers are queued on
 * rentAnswers before the confirm that uses them and are taken in order; with none queued the fake
 * accepts the rental. Preferences carry pending entries from one cubit to the next, so a new cubit
 * stands for a page opened later. The second group plants raw strings under the store's key and
 * checks which of them a rental would repeat.
 */
import { waitFor } from '@testing-library/react-native';

import { AppException } from '@/core/models/app_exception';
import { Preferences } from '@/core/platform/preferences';
import { LocationService } from '@/core/services/location_service';
import type { FakePlatform } from '@/core/testing/fake_platform';
import { sessionEpoch } from '@/core/base/session_epoch';
import { PENDING_RENT_LIFETIME_MS, PendingRentStore } from '@/powerbank/data/pending_rent_store';
import { Data, RentResponse } from '@/powerbank/data/rent_response';
import { TerminalService } from '@/powerbank/services/terminal_service';
import {
  FakeTerminalRepository,
  accepted,
  deferred,
  noAnswer,
  refusal,
  setUpRental,
} from '@/powerbank/testing/rental_test_kit';
import { RentCubit } from '@/powerbank/ui/rent/rent_cubit';
import { RentFailed, RentInitial, RentLoading, RentSuccess } from '@/powerbank/ui/rent/rent_state';
import { PowerbankTexts } from '@/powerbank/powerbank_texts';

let fakes: FakePlatform;
let repository: FakeTerminalRepository;
let cubit: RentCubit;
/**
 * The cubits read this through a closure at each send, so a test can change the user between two
 * rentals.
 */
let userId: string | null;

/** A rent page's state holder, as a new page (or the app after a restart) makes it. */
const newCubit = () =>
  new RentCubit(
    new LocationService(fakes.location),
    new TerminalService(repository),
    new PendingRentStore(),
    async () => userId,
  );

// setUpRental has to finish first: the cubit's constructor already asks the location service for
// permission and a position.
beforeEach(async () => {
  fakes = await setUpRental();
  repository = new FakeTerminalRepository();
  userId = 'usr_1';
  cubit = newCubit();
});

/**
 * Transaction ids in sending order. A confirm that the cubit stopped leaves no entry here, so
 * index 1 is the second request that really went out.
 */
const ids = () => repository.rentCalls.map((c) => c.transactionId);

describe('RentCubit', () => {
  it('starts with nothing chosen, and keeps a chosen cable', () => {
    expect(cubit.state).toEqual(new RentInitial());
    cubit.chooseCableType('typeC');
    // Choosing the same cable twice leaves it chosen; it does not toggle.
    cubit.chooseCableType('typeC');
    expect(cubit.state).toEqual(new RentInitial('typeC'));
    // The order matters beyond this test: the rent page matches stock counts and messages to the
    // tiles by position.
    expect(cubit.state.cableTypes.map((c) => c.type)).toEqual(['microB', 'lighting', 'typeC']);
  });

  it('sends one request for a double confirm and none after success; counts the rental', async () => {
    // The answer is held open, so the second confirm arrives while the first is still in flight.
    // The third, after success, is stopped by the succeeded flag instead.
    const pending = deferred<RentResponse>();
    repository.rentAnswers.push(pending.promise);
    const first = cubit.rent('S1', 'typeC');
    const second = cubit.rent('S1', 'typeC');
    pending.resolve(accepted());
    await Promise.all([first, second]);
    expect(cubit.state).toEqual(new RentSuccess(accepted(), 'typeC'));
    await cubit.rent('S1', 'typeC');
    expect(repository.rentCalls).toHaveLength(1);
    // The cubit starts the count without awaiting it, so the value may be written after rent() has
    // returned and is polled for.
    await waitFor(async () =>
      expect((await Preferences.getInstance()).getInt('TOTAL_RENT')).toBe(1),
    );
  });

  // A lost answer leaves the pending entry in place, so the second confirm reads it and sends the
  // same id. The refusal is an AppException and settles the entry, so the third finds nothing and
  // makes a new id.
  it('repeats the same transaction id after a lost answer and takes a new one after a refusal', async () => {
    repository.rentAnswers.push(noAnswer(), refusal('Saldo kamu tidak cukup'), accepted());
    await cubit.rent('S1', 'microB');
    expect(cubit.state).toBeInstanceOf(RentFailed);
    expect((cubit.state as RentFailed).reason).toBe('noAnswer');
    await cubit.rent('S1', 'microB');
    expect(cubit.state).toEqual(new RentFailed('Saldo kamu tidak cukup', 'microB', 'refused'));
    await cubit.rent('S1', 'microB');
    const [a, b, c] = ids();
    expect(a).toBe(b);
    expect(c).not.toBe(b);
    // The 1 that opens the third group is the version digit of a time-based UUID.
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1/);
  });

  it('ends the loading with a message for an answer without data, still counting it', async () => {
    // Made from the prototype without running the constructor, so it is still a RentResponse but
    // data, set to null, is the only field assigned.
    repository.rentAnswers.push(
      Object.assign(Object.create(Object.getPrototypeOf(accepted())), { data: null }),
    );
    await cubit.rent('S1', 'typeC');
    expect(cubit.state).toBeInstanceOf(RentFailed);
    expect((cubit.state as RentFailed).selectedCableType).toBe('typeC');
    // The count goes up before the answer is examined, so an unreadable answer counts as well.
    await waitFor(async () =>
      expect((await Preferences.getInstance()).getInt('TOTAL_RENT')).toBe(1),
    );
  });

  // The first three confirms share one id, as two answers are lost and the third request repeats
  // the entry. Its version 1 acceptance settles the entry at once, so the fourth confirm, answered
  // by the fake's default, gets a new id.
  it('repeats a lost rental from a new page, even after a restart, until it is settled', async () => {
    repository.rentAnswers.push(noAnswer(), noAnswer(), accepted('1'));
    await cubit.rent('S1', 'typeC');
    await newCubit().rent('S1', 'typeC');
    Preferences.resetForTests(); // the app starts again and reads the store from storage
    await newCubit().rent('S1', 'typeC');
    await newCubit().rent('S1', 'typeC');
    const [a, b, c, d] = ids();
    expect([b, c]).toEqual([a, a]);
    expect(d).not.toBe(a);
  });

  // The third rental uses station S1 again but under another user, so a key made of the station
  // alone would wrongly repeat the first id.
  it('keeps pending ids apart per user and per station', async () => {
    repository.rentAnswers.push(noAnswer(), noAnswer(), noAnswer());
    await cubit.rent('S1', 'typeC');
    await newCubit().rent('S2', 'typeC');
    userId = 'usr_2';
    await newCubit().rent('S1', 'typeC');
    expect(new Set(ids()).size).toBe(3);
  });

  const answer = (data: Data | null, error: unknown = null) => new RentResponse(error, data, null);
  // These replies arrive without an exception yet do not prove a rental. The cubit reports them as
  // noAnswer and keeps the entry, because the station may have started a rental all the same.
  it.each([
    ['an empty data object', answer(new Data(null, null, null, null, null))],
    ['a status text only', answer(new Data(null, null, null, 'FAILED', null))],
    ['an error object beside the data', answer(new Data('PB1', 'S1', null, null, '2'), {})],
  ])('does not take %s for a rental and keeps the id', async (_, reply) => {
    repository.rentAnswers.push(reply, accepted());
    await cubit.rent('S1', 'typeC');
    expect(cubit.state).toEqual(new RentFailed(PowerbankTexts.rentUnreadable, 'typeC', 'noAnswer'));
    await cubit.rent('S1', 'typeC');
    expect(cubit.state).toBeInstanceOf(RentSuccess);
    expect(ids()[1]).toBe(ids()[0]);
  });

  // One identifying field is enough, even with the others null. The last row names a station other
  // than the S1 that was asked.
  it.each([
    ["the backend's own transaction id", new Data('PB1', 'S1', 'backend-tx-9', null, '2')],
    ['a transaction id alone', new Data(null, null, 'backend-tx-9', null, '2')],
    ['a power bank alone', new Data('PB1', null, null, null, '2')],
    ['another station id alone', new Data(null, 'ANSWERED-ID', null, null, '1')],
  ])('takes a record naming %s for a rental', async (_, data) => {
    repository.rentAnswers.push(answer(data));
    await cubit.rent('S1', 'typeC');
    expect(cubit.state).toEqual(new RentSuccess(answer(data), 'typeC'));
    await cubit.rent('S1', 'typeC');
    expect(repository.rentCalls).toHaveLength(1);
  });

  it('takes an answer naming the sent id for a rental', async () => {
    repository.rentAnswers.push(noAnswer());
    await cubit.rent('S1', 'typeC');
    // Queued only now because the id to echo does not exist until the first request has been sent.
    repository.rentAnswers.push(accepted('2', ids()[0]!));
    await cubit.rent('S1', 'typeC');
    expect(cubit.state).toBeInstanceOf(RentSuccess);
  });

  // The entry holds typeC, so a confirm with microB ends in a pending failure before anything is
  // sent. That state selects typeC again, and confirming it repeats the first id.
  it('never sends a pending id with another cable: it offers the pending rental again', async () => {
    repository.rentAnswers.push(noAnswer(), accepted());
    await cubit.rent('S1', 'typeC');
    cubit.chooseCableType('microB');
    await cubit.rent('S1', 'microB');
    expect(repository.rentCalls).toHaveLength(1);
    expect(cubit.state).toEqual(new RentFailed(PowerbankTexts.rentPending, 'typeC', 'pending'));
    await cubit.rent('S1', cubit.state.selectedCableType);
    expect(repository.rentCalls.map((c) => c.cableType)).toEqual(['typeC', 'typeC']);
    expect(ids()[1]).toBe(ids()[0]);
  });

  // An AppException without an inner error still settles the rental as refused; only the text
  // falls back to the general one.
  it('says the rental was refused when the refusal carries no message', async () => {
    repository.rentAnswers.push(new AppException(null));
    await cubit.rent('S1', 'typeC');
    expect(cubit.state).toEqual(new RentFailed(PowerbankTexts.rentRefused, 'typeC', 'refused'));
  });

  // The null check comes before RentLoading is emitted, so the state does not change even briefly.
  it('sends nothing without a chosen cable', async () => {
    await cubit.rent('S1', null);
    expect(repository.rentCalls).toHaveLength(0);
    expect(cubit.state).toEqual(new RentInitial());
  });

  // The second column says whether confirm comes back. Only ends without a rental clear the
  // succeeded flag; the others leave the state at RentSuccess and the call count at 1.
  it.each([
    ['failed', true],
    ['timedOut', true],
    ['expired', true],
    ['succeeded', false],
    ['closed', false],
    ['left', false],
  ] as const)('a live flow that ended as %s lets the user rent again: %p', async (end, again) => {
    await cubit.rent('S1', 'typeC');
    await cubit.rent('S1', 'typeC');
    expect(repository.rentCalls).toHaveLength(1);
    await cubit.liveFlowEnded(end);
    expect(cubit.state).toEqual(
      again ? new RentInitial('typeC') : new RentSuccess(accepted(), 'typeC'),
    );
    await cubit.rent('S1', 'typeC');
    expect(repository.rentCalls).toHaveLength(again ? 2 : 1);
    // The new request must not reuse the id of the rental that failed.
    if (again) expect(ids()[1]).not.toBe(ids()[0]);
  });

  it('a rental followed live keeps its id for the station until its flow ends; an older one settles at once', async () => {
    // Version 2 keeps the entry after acceptance, so the second cubit sends the first id again.
    // The first cubit's liveFlowEnded then settles it, and the third request takes a new one.
    repository.rentAnswers.push(accepted('2'), accepted('2'), accepted('2'));
    await cubit.rent('S1', 'typeC');
    // the app restarts while the power bank is coming out and the station is scanned again
    await newCubit().rent('S1', 'typeC');
    expect(ids()[1]).toBe(ids()[0]);
    await cubit.liveFlowEnded('left');
    await newCubit().rent('S1', 'typeC');
    expect(ids()[2]).not.toBe(ids()[0]);

    // Version 1 settles on acceptance, so two rentals in a row at S2, calls 3 and 4, already
    // differ.
    repository.rentAnswers.push(accepted('1'), accepted('1'));
    await newCubit().rent('S2', 'typeC');
    await newCubit().rent('S2', 'typeC');
    expect(ids()[4]).not.toBe(ids()[3]);
  });

  it('a pending rent is repeated for 15 minutes, then a new rental gets a new id and any cable', async () => {
    // The store reads this variable through its clock function, so raising it ages the entry
    // without waiting.
    let now = Date.parse('2027-01-04T03:00:00Z');
    const store = new PendingRentStore(undefined, () => now);
    const make = () =>
      new RentCubit(
        new LocationService(fakes.location),
        new TerminalService(repository),
        store,
        async () => userId,
      );
    repository.rentAnswers.push(noAnswer(), noAnswer(), noAnswer(), noAnswer());
    await make().rent('S1', 'typeC');
    // With a lifetime of 900000 ms this is 899000 ms after the first request, one second before
    // the entry runs out.
    now += PENDING_RENT_LIFETIME_MS - 1000;
    await make().rent('S1', 'typeC');
    expect(ids()[1]).toBe(ids()[0]);
    // the repeat keeps the entry's time: it ends 15 minutes after the first request
    now += 1000;
    const other = make();
    other.chooseCableType('microB');
    await other.rent('S1', 'microB');
    // The reason is noAnswer and not pending: at exactly 900000 ms the typeC entry no longer
    // counts, so microB is sent under a new id.
    expect(other.state).toEqual(new RentFailed(PowerbankTexts.rentNoAnswer, 'microB', 'noAnswer'));
    expect(ids()[2]).not.toBe(ids()[0]);
    expect(repository.rentCalls[2].cableType).toBe('microB');
  });

  it('drops a rent answer that comes back after the session ended: nothing is written or shown', async () => {
    const pending = deferred<RentResponse>();
    repository.rentAnswers.push(pending.promise);
    const states: unknown[] = [];
    cubit.listen((s) => states.push(s));
    const sent = cubit.rent('S1', 'typeC');
    // The entry is kept before the request is sent, so once the call is recorded the entry can be
    // read from preferences.
    await waitFor(() => expect(repository.rentCalls).toHaveLength(1));
    const key = 'PENDING_RENT:usr_1:S1';
    const kept = (await Preferences.getInstance()).getString(key);
    expect(kept).not.toBeNull();
    // From here the session number that the running request holds is out of date, so its answer is
    // dropped at the next check.
    sessionEpoch.advance();
    pending.resolve(accepted('2'));
    await sent;
    expect(states.filter((s) => !(s instanceof RentLoading))).toEqual([]);
    expect((await Preferences.getInstance()).getInt('TOTAL_RENT')).toBeNull();
    // Neither settled nor rewritten: the entry is the same string as before the session ended.
    expect((await Preferences.getInstance()).getString(key)).toBe(kept);
  });
});

describe('PendingRentStore', () => {
  const KEY = 'PENDING_RENT:usr_1:S1';
  const AT = Date.parse('2027-01-04T03:00:00Z');
  // Overrides are spread last. A field set to undefined is left out by JSON.stringify, which is
  // how the row without a time is made.
  const entry = (fields: Record<string, unknown> = {}) =>
    JSON.stringify({
      transactionId: 'planted-id',
      cableType: 'typeC',
      userId: 'usr_1',
      terminalId: 'S1',
      at: AT,
      ...fields,
    });
  // Plants a string directly under the store's key, then rents with a clock one minute after AT.
  // The lost answer leaves the resulting entry in place for the caller to inspect. Returns the id
  // that was sent.
  const rentWith = async (stored: string) => {
    await (await Preferences.getInstance()).setString(KEY, stored);
    repository.rentAnswers.push(noAnswer());
    await new RentCubit(
      new LocationService(fakes.location),
      new TerminalService(repository),
      new PendingRentStore(undefined, () => AT + 60000),
      async () => userId,
    ).rent('S1', 'typeC');
    return ids()[0];
  };

  it('repeats an entry it kept, read back from its own key', async () => {
    expect(await rentWith(entry())).toBe('planted-id');
    // A space and a slash are escaped in the key, so neither part can be mistaken for another key,
    // while the stored JSON keeps both ids as given.
    await new PendingRentStore().keep('usr 1', 'S/1', { transactionId: 't', cableType: 'typeC' });
    expect((await Preferences.getInstance()).getString('PENDING_RENT:usr%201:S%2F1')).toMatch(
      /^\{"transactionId":"t","cableType":"typeC","userId":"usr 1","terminalId":"S\/1","at":\d+\}$/,
    );
  });

  // The last row is exactly 15 minutes old by the store's clock, so an age equal to the lifetime
  // already counts as expired.
  it.each([
    ['x', 'x'],
    ['{}', '{}'],
    ['a numeric id', '42'],
    ['null', 'null'],
    ['an array', '["planted-id","typeC"]'],
    ['an entry whose id is a number', entry({ transactionId: 42 })],
    ['an entry with an empty id', entry({ transactionId: '' })],
    ['an entry without a cable', entry({ cableType: null })],
    ['an entry without its time', entry({ at: undefined })],
    ['an entry of another user', entry({ userId: 'usr_2' })],
    ['an entry of another station', entry({ terminalId: 'S2' })],
    ['an entry older than 15 minutes', entry({ at: AT + 60000 - PENDING_RENT_LIFETIME_MS })],
  ])('reads %s as no pending rent: the next rent takes a new id', async (_, stored) => {
    const id = await rentWith(stored);
    expect(id).not.toBe('planted-id');
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1/);
    // The unusable entry has been replaced by one for the new id, so the next confirm would repeat
    // that id.
    const now = JSON.parse((await Preferences.getInstance()).getString(KEY)!);
    expect(now).toMatchObject({ transactionId: id, userId: 'usr_1', terminalId: 'S1' });
  });
});

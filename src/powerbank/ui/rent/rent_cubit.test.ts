/*
 * Runs a real RentCubit, with the real services and pending-rent store, against a fake repository
 * whose queued answers decide how each request ends. The tests read the cubit's state and the
 * recorded requests, and compare transaction ids to tell a repeated rental from a new one. The
 * fixtures are rebuilt before each test; calling newCubit again inside a test stands for another
 * page that shares the repository and the stored pending ids.
 */
import { waitFor } from '@testing-library/react-native';

import { AppException } from '@/core/models/app_exception';
import { Preferences } from '@/core/platform/preferences';
import { LocationService } from '@/core/services/location_service';
import type { FakePlatform } from '@/core/testing/fake_platform';
import { PendingRentStore } from '@/powerbank/data/pending_rent_store';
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
import { RentFailed, RentInitial, RentSuccess } from '@/powerbank/ui/rent/rent_state';
import { PowerbankTexts } from '@/powerbank/powerbank_texts';

let fakes: FakePlatform;
let repository: FakeTerminalRepository;
let cubit: RentCubit;
/**
 * The cubit asks for this through a closure on every request, so assigning it in the middle of a
 * test switches the user for the next rental.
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

// The order matters: newCubit reads fakes.location and hands over the repository when it is
// called, so both must exist before it runs.
beforeEach(async () => {
  fakes = await setUpRental();
  repository = new FakeTerminalRepository();
  userId = 'usr_1';
  cubit = newCubit();
});

/**
 * Ids of the requests that reached the repository, in sending order; a confirm that stops earlier
 * adds none.
 */
const ids = () => repository.rentCalls.map((c) => c.transactionId);

describe('RentCubit', () => {
  it('starts with nothing chosen, and keeps a chosen cable', () => {
    expect(cubit.state).toEqual(new RentInitial());
    cubit.chooseCableType('typeC');
    cubit.chooseCableType('typeC');
    expect(cubit.state).toEqual(new RentInitial('typeC'));
    // The order counts too, because the rent page looks up a tile's stock by its position in this
    // list.
    expect(cubit.state.cableTypes.map((c) => c.type)).toEqual(['microB', 'lighting', 'typeC']);
  });

  it('sends one request for a double confirm and none after success; counts the rental', async () => {
    // The answer is held open so that the second confirm arrives while the first request still
    // runs.
    const pending = deferred<RentResponse>();
    repository.rentAnswers.push(pending.promise);
    const first = cubit.rent('S1', 'typeC');
    // rent() sets its in-flight flag before its first await, so this call returns at once without
    // touching the repository.
    const second = cubit.rent('S1', 'typeC');
    pending.resolve(accepted());
    await Promise.all([first, second]);
    expect(cubit.state).toEqual(new RentSuccess(accepted(), 'typeC'));
    // By now the in-flight flag is down again; it is the success flag that stops this confirm.
    await cubit.rent('S1', 'typeC');
    expect(repository.rentCalls).toHaveLength(1);
    // The cubit does not wait for the counter to be stored, so the total may appear only after
    // rent() has resolved.
    await waitFor(async () =>
      expect((await Preferences.getInstance()).getInt('TOTAL_RENT')).toBe(1),
    );
  });

  it('repeats the same transaction id after a lost answer and takes a new one after a refusal', async () => {
    // Answers are used up in order: the lost one keeps the first id, the refusal reaches the
    // repeat of that id and settles it, and the third confirm has to make a new one.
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
    // The digit 1 that opens the third group marks a version 1, time-based UUID.
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1/);
  });

  it('ends the loading with a message for an answer without data, still counting it', async () => {
    // Built on the prototype of an accepted answer, so the object keeps that class but owns
    // nothing except a null data field.
    repository.rentAnswers.push(
      Object.assign(Object.create(Object.getPrototypeOf(accepted())), { data: null }),
    );
    await cubit.rent('S1', 'typeC');
    expect(cubit.state).toBeInstanceOf(RentFailed);
    expect((cubit.state as RentFailed).selectedCableType).toBe('typeC');
    // The cubit raises the total for every answer that arrives, before it checks whether the
    // answer is a rental.
    await waitFor(async () =>
      expect((await Preferences.getInstance()).getInt('TOTAL_RENT')).toBe(1),
    );
  });

  it('repeats a lost rental from a new page, even after a restart, until it is settled', async () => {
    repository.rentAnswers.push(noAnswer(), noAnswer(), accepted());
    await cubit.rent('S1', 'typeC');
    await newCubit().rent('S1', 'typeC');
    Preferences.resetForTests(); // the app starts again and reads the store from storage
    await newCubit().rent('S1', 'typeC');
    await newCubit().rent('S1', 'typeC');
    // a and b were lost and c was accepted, all under one id; that acceptance settled the id, so d
    // starts a rental of its own.
    const [a, b, c, d] = ids();
    expect([b, c]).toEqual([a, a]);
    expect(d).not.toBe(a);
  });

  it('keeps pending ids apart per user and per station', async () => {
    repository.rentAnswers.push(noAnswer(), noAnswer(), noAnswer());
    await cubit.rent('S1', 'typeC');
    await newCubit().rent('S2', 'typeC');
    userId = 'usr_2';
    await newCubit().rent('S1', 'typeC');
    // The pairs usr_1 with S1, usr_1 with S2 and usr_2 with S1 each have their own pending entry.
    // A set drops duplicates, so a size of 3 means no id was shared.
    expect(new Set(ids()).size).toBe(3);
  });

  const answer = (data: Data | null, error: unknown = null) => new RentResponse(error, data, null);
  it.each([
    ['an empty data object', answer(new Data(null, null, null, null, null))],
    ['a status text only', answer(new Data(null, null, null, 'FAILED', null))],
    ['another transaction id', answer(new Data('PB1', 'S1', 'someone-else', null, '2'))],
    ['an error object beside the data', answer(new Data('PB1', 'S1', null, null, '2'), {})],
  ])('does not take %s for a rental and keeps the id', async (_, reply) => {
    repository.rentAnswers.push(reply, accepted());
    await cubit.rent('S1', 'typeC');
    // The reason is noAnswer although a reply came: it does not show whether the rental took
    // place, so the id stays pending and the next confirm repeats it.
    expect(cubit.state).toEqual(new RentFailed(PowerbankTexts.rentUnreadable, 'typeC', 'noAnswer'));
    await cubit.rent('S1', 'typeC');
    expect(cubit.state).toBeInstanceOf(RentSuccess);
    expect(ids()[1]).toBe(ids()[0]);
  });

  it('takes an answer naming the sent id for a rental', async () => {
    // The id is known only once a request was sent. The lost answer leaves it pending, so the
    // second request carries the same id that the queued acceptance names.
    repository.rentAnswers.push(noAnswer());
    await cubit.rent('S1', 'typeC');
    repository.rentAnswers.push(accepted('2', ids()[0]!));
    await cubit.rent('S1', 'typeC');
    expect(cubit.state).toBeInstanceOf(RentSuccess);
  });

  it('never sends a pending id with another cable: it offers the pending rental again', async () => {
    repository.rentAnswers.push(noAnswer(), accepted());
    await cubit.rent('S1', 'typeC');
    cubit.chooseCableType('microB');
    await cubit.rent('S1', 'microB');
    // The stored entry says typeC, so the cubit stops before the repository and the queued
    // acceptance is still there for the next confirm.
    expect(repository.rentCalls).toHaveLength(1);
    expect(cubit.state).toEqual(new RentFailed(PowerbankTexts.rentPending, 'typeC', 'pending'));
    // The pending state has put the cable back to typeC, which is why confirming with the state's
    // own cable repeats the lost rental.
    await cubit.rent('S1', cubit.state.selectedCableType);
    expect(repository.rentCalls.map((c) => c.cableType)).toEqual(['typeC', 'typeC']);
    expect(ids()[1]).toBe(ids()[0]);
  });

  it('says the rental was refused when the refusal carries no message', async () => {
    repository.rentAnswers.push(new AppException(null));
    await cubit.rent('S1', 'typeC');
    expect(cubit.state).toEqual(new RentFailed(PowerbankTexts.rentRefused, 'typeC', 'refused'));
  });

  it('sends nothing without a chosen cable', async () => {
    await cubit.rent('S1', null);
    expect(repository.rentCalls).toHaveLength(0);
    // The cubit returns before it emits the loading state, so the page would not even flicker.
    expect(cubit.state).toEqual(new RentInitial());
  });

  it('lets the user rent again when the page shows again after an accepted rental', async () => {
    await cubit.rent('S1', 'typeC');
    // Ignored, as the first rental succeeded and the page has not been shown again yet.
    await cubit.rent('S1', 'typeC');
    expect(repository.rentCalls).toHaveLength(1);
    cubit.pageShownAgain();
    expect(cubit.state).toEqual(new RentInitial('typeC'));
    await cubit.rent('S1', 'typeC');
    expect(repository.rentCalls).toHaveLength(2);
    // Acceptance settled the first id, so the new rental cannot be mistaken for a repeat of it.
    expect(ids()[1]).not.toBe(ids()[0]);
  });
});

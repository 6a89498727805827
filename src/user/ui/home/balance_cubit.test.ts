/*
 * Checks the three outputs of a balance load: the cubit's states, the two streams of the user
 * service and the stored preferences. Creating the cubit already starts a load, so a test sets the
 * user or error in its area before asking the locator for one. The preference writes are not
 * awaited by the cubit, so the tests poll for them after the state has changed.
 */
import { waitFor } from '@testing-library/react-native';

import { appLocator } from '@/core/base/locator';
import { sessionEpoch } from '@/core/base/session_epoch';
import { UserException } from '@/core/models/user_exception';
import { Preferences } from '@/core/platform/preferences';
import { LastestRental } from '@/user/data/lastest_rental';
import { UserModel } from '@/user/data/user_model';
import { UserService } from '@/user/services/user_service';
import { BalanceCubit } from '@/user/ui/home/balance_cubit';
import {
  BalanceFailure,
  BalanceLoading,
  BalanceSuccess,
  type BalanceState,
} from '@/user/ui/home/balance_state';
import { setUpUserArea, type UserArea } from '@/user/testing/home_test_kit';
import { UserTexts } from '@/user/user_texts';

let area: UserArea;
beforeEach(async () => {
  area = await setUpUserArea();
});

/**
 * Returns the live array, which keeps growing as the cubit emits. States from before the call are
 * not in it.
 */
function track(cubit: BalanceCubit): BalanceState[] {
  const states: BalanceState[] = [];
  cubit.listen((s) => states.push(s));
  return states;
}

const rental = new LastestRental('trx-1', 'return', 'JKT-1');
/**
 * The missing e-mail is deliberate input: the first test expects undefined to be published like
 * any other value.
 */
const user = new UserModel({
  id: 'usr-1',
  email: undefined,
  phoneNumber: '+628111',
  name: 'Rina',
  balance: 45000,
  latestRental: rental,
});

describe('BalanceCubit', () => {
  it('publishes the e-mail and the latest rental, then succeeds and stores the user', async () => {
    area.users.user = user;
    const service = appLocator.get(UserService);
    const seen: unknown[] = [];
    service.userStatusStream.subscribe((v) => seen.push(['status', v]));
    service.userTrxStatusStream.subscribe((v) => seen.push(['rental', v]));
    // The constructor emits the loading state before listen can be attached, so that state is
    // absent from the expected list.
    const cubit = appLocator.get(BalanceCubit);
    cubit.listen((s) => seen.push(s.constructor.name));
    await waitFor(() => expect(cubit.state).toBeInstanceOf(BalanceSuccess));
    // Both streams are fed before the success state, so whoever reacts to the success finds the
    // e-mail and rental already up to date.
    expect(seen).toEqual([['status', undefined], ['rental', rental], 'BalanceSuccess']);
    const prefs = await Preferences.getInstance();
    await waitFor(() => expect(prefs.getString('USER_ID')).toBe('usr-1'));
    expect(prefs.getString('PHONE_NUMBER')).toBe('+628111');
    expect(prefs.getString('NAME_USER')).toBe('Rina');
  });

  it('removes the keys a user record lacks, so no previous account stays behind', async () => {
    const prefs = await Preferences.getInstance();
    // All three keys start with old values. The new record holds just a phone number, so id and
    // name are removed while +62899 is overwritten with +628111.
    await prefs.setString('USER_ID', 'old-user');
    await prefs.setString('NAME_USER', 'Old Name');
    await prefs.setString('PHONE_NUMBER', '+62899');
    area.users.user = new UserModel({ phoneNumber: '+628111' });
    const cubit = appLocator.get(BalanceCubit);
    await waitFor(() => expect(cubit.state).toBeInstanceOf(BalanceSuccess));
    await waitFor(() => expect(prefs.getString('USER_ID')).toBeNull());
    expect(prefs.getString('NAME_USER')).toBeNull();
    expect(prefs.getString('PHONE_NUMBER')).toBe('+628111');
  });

  // A missing message falls back to the general text, and so does an error that is no
  // UserException, whose own "x" is not shown. Errors that isException does not recognise would be
  // thrown again after the failure state, so the last row uses one marked as an Axios error.
  it.each([
    ['a UserException with its message', new UserException('Oops...'), 'Oops...'],
    ['a UserException without a message', new UserException(), UserTexts.somethingWrong],
    [
      'any other exception',
      Object.assign(new Error('x'), { isAxiosError: true }),
      UserTexts.somethingWrong,
    ],
  ])('ends in a failure for %s and leaves the streams alone', async (_label, error, message) => {
    const service = appLocator.get(UserService);
    // Placed on the stream before the load. A failing getUser jumps past both setters, so a later
    // subscriber still receives this value.
    service.setUserStatus('kept@example.com');
    area.users.user = error;
    const cubit = appLocator.get(BalanceCubit);
    await waitFor(() => expect(cubit.state).toEqual(new BalanceFailure(message)));
    const status: unknown[] = [];
    service.userStatusStream.subscribe((v) => status.push(v));
    expect(status).toEqual(['kept@example.com']);
  });

  it('drops an answer that arrives after logout: nothing of the old account is written', async () => {
    let answer!: (u: UserModel) => void;
    // The test holds the resolve function itself, which keeps the load open across the logout.
    area.users.getUser = () => new Promise<UserModel>((resolve) => (answer = resolve));
    const service = appLocator.get(UserService);
    const cubit = appLocator.get(BalanceCubit);
    // Once answer is set, getUser has been called and the cubit has already noted its session.
    // Advancing the epoch any earlier would make the late answer count as current.
    await waitFor(() => expect(answer).toBeDefined());
    // Plays the logout: the new epoch makes the open load outdated, and the reset clears what the
    // service held.
    sessionEpoch.advance();
    service.reset();
    const seen: unknown[] = [];
    service.userStatusStream.subscribe((v) => seen.push(v));
    service.userTrxStatusStream.subscribe((v) => seen.push(v));
    const stateAfterLogout = cubit.state;
    answer(user);
    const prefs = await Preferences.getInstance();
    // the reply has been handled once a later load (of the next account) is answered
    area.users.getUser = async () => new UserModel({ id: 'usr-2', name: 'Budi' });
    await cubit.initialData();
    expect(stateAfterLogout).toBeInstanceOf(BalanceLoading);
    await waitFor(() => expect(prefs.getString('NAME_USER')).toBe('Budi'));
    expect(prefs.getString('USER_ID')).toBe('usr-2');
    // Had the late answer been published, its rental trx-1 would be in this list; the next
    // account's record has neither an e-mail nor a rental.
    expect(seen).toEqual([undefined, undefined]);
  });

  it('passes through loading again on every reload; the last result stays', async () => {
    area.users.user = user;
    const cubit = appLocator.get(BalanceCubit);
    await waitFor(() => expect(cubit.state).toBeInstanceOf(BalanceSuccess));
    // Tracking starts after the first success, so the list holds the reload alone: loading, then
    // the failure.
    const states = track(cubit);
    area.users.user = new UserException('connection error, please refresh');
    await cubit.initialData();
    expect(states).toEqual([
      new BalanceLoading(),
      new BalanceFailure('connection error, please refresh'),
    ]);
  });

  it('reads the campaign switch from remote configuration', async () => {
    // The switch is text: the cubit returns the configured string "true" and not a boolean, so
    // callers have to compare strings.
    area.fakes.remoteConfig.remote = { campaign_pop_up_lebaran: 'true' };
    const cubit = appLocator.get(BalanceCubit);
    await expect(cubit.getCampaignPopUpRemoteConfig()).resolves.toBe('true');
  });
});

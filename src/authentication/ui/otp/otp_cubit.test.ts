/*
 * Drives OtpCubit through the real AuthService and AuthDataSource, with fakes standing in for the
 * HTTP client and the platform, and checks the sequence of states it publishes. Sign-in cases
 * steer the outcome through fakes.auth.confirmResult, contact-change cases through api.reply; both
 * are set before the cubit is called. Everything is rebuilt before each test, so neither answers
 * nor recorded states carry over.
 */
import { waitFor } from '@testing-library/react-native';

import { appLocator } from '@/core/base/locator';
import { AuthError } from '@/core/platform/cloud_auth';
import { installFakePlatform, type FakePlatform } from '@/core/testing/fake_platform';
import { PreferenceKeys } from '@/core/config/preference_keys';
import { Preferences } from '@/core/platform/preferences';
import { AuthMessages } from '@/authentication/auth_texts';
import { AuthDataSource } from '@/authentication/data/auth_data_source';
import { AuthService } from '@/authentication/services/auth_service';
import { OtpCubit } from '@/authentication/ui/otp/otp_cubit';
import { OtpFailure, OtpSuccess, type OtpState } from '@/authentication/ui/otp/otp_state';

/**
 * One field scripts both outcomes: a string is returned as the reply body, an Error is thrown as
 * if the request itself had failed.
 */
class FakeApi {
  reply: string | Error = '{"success":true}';
  async post(): Promise<string> {
    if (this.reply instanceof Error) throw this.reply;
    return this.reply;
  }
}

let fakes: FakePlatform;
let api: FakeApi;
let cubit: OtpCubit;
let states: OtpState[];
const names = () => states.map((s) => s.constructor.name);

beforeEach(async () => {
  Preferences.resetForTests();
  (await Preferences.getInstance()).setString(PreferenceKeys.userId, 'u-1');
  appLocator.reset();
  fakes = installFakePlatform(appLocator);
  api = new FakeApi();
  const source = new AuthDataSource(api as never, fakes.auth, fakes.crashReporter);
  cubit = new OtpCubit(
    new AuthService(source, fakes.auth, fakes.secureStore),
    fakes.auth,
    fakes.deviceInfo,
  );
  states = [];
  // Subscribed once the cubit exists, so the expected lists below start at the first emitted state
  // and hold no OtpInitial.
  cubit.listen((s) => states.push(s));
});

describe('OtpCubit', () => {
  it('publishes the code as typed, complete at six characters', () => {
    cubit.setPin(false, '12345');
    cubit.setPin(true, '123456');
    expect(states.map((s) => [s.pinStatus, s.pin])).toEqual([
      [false, '12345'],
      [true, '123456'],
    ]);
  });

  it('a confirmed code keeps both tokens in the secure store', async () => {
    cubit.setPin(true, '123456');
    await cubit.validateSignIn('123456');
    await waitFor(() => expect(names()).toEqual(['OtpPinChange', 'OtpLoading', 'OtpSuccess']));
    expect((states[2] as OtpSuccess).model.nextStep).toBe('DONE');
    // The cubit starts setAccessToken before it emits OtpSuccess and does not await it, so the
    // promise of validateSignIn does not cover this write.
    expect(fakes.secureStore.items.get('token')).toBe('access-token');
    expect(fakes.secureStore.items.get('idToken')).toBe('id-token');
  });

  it.each([
    [
      'a rejected code',
      new AuthError(
        'CodeMismatchException',
        'Confirm sign in failed',
        'Make sure the given values are correct and try again.',
      ),
      'Make sure the given values are correct and try again.',
    ],
    [
      'a repeated challenge',
      { isSignedIn: false, nextStep: 'CONFIRM_SIGN_IN_WITH_CUSTOM_CHALLENGE' },
      AuthMessages.wrongCode,
    ],
    [
      'an unfinished sign-in',
      { isSignedIn: false, nextStep: 'CONTINUE_SIGN_IN_WITH_MFA_SELECTION' },
      AuthMessages.signInIncomplete,
    ],
  ])('%s fails with the typed code kept and no tokens stored', async (_, answer, message) => {
    fakes.auth.confirmResult = answer;
    cubit.setPin(true, '123456');
    await cubit.validateSignIn('123456');
    expect(names()).toEqual(['OtpPinChange', 'OtpLoading', 'OtpFailure']);
    // The code survives because OtpLoading and OtpFailure copy pinStatus and pin from the state
    // before them: (true, '123456') passes from OtpPinChange through both.
    expect(states[2]).toMatchObject({ message, pinStatus: true, pin: '123456' });
    expect(fakes.secureStore.items.size).toBe(0);
  });

  // The two failures carry equal values; the OtpLoading between them gives a listener a change to
  // react to on the second try as well.
  it('a second try with the same code publishes loading and the failure again', async () => {
    fakes.auth.confirmResult = new AuthError('CodeMismatchException', 'Confirm sign in failed');
    cubit.setPin(true, '123456');
    await cubit.validateSignIn('123456');
    await cubit.validateSignIn('123456');
    expect(names()).toEqual([
      'OtpPinChange',
      'OtpLoading',
      'OtpFailure',
      'OtpLoading',
      'OtpFailure',
    ]);
  });

  // No setPin comes first, so the lists start at OtpLoading. A TypeError is neither a
  // UserException nor an AuthError, so its text 'boom' is replaced by the generic message.
  it.each([
    ['success false', '{"success":false,"message":"Kode salah"}', 'Kode salah'],
    ['success false and no message', '{"success":false}', AuthMessages.generic],
    ['a reply that is not JSON', '<html>', AuthMessages.generic],
    ['a programming error', new TypeError('boom'), AuthMessages.generic],
  ])('a contact confirmation with %s is a failure', async (_, reply, message) => {
    api.reply = reply;
    await cubit.validateChangeEmail('123456');
    expect(names()).toEqual(['OtpLoading', 'OtpFailure']);
    expect((states[1] as OtpFailure).message).toBe(message);
  });

  // Relies on the default reply of FakeApi, a body with success true.
  it('a confirmed contact change succeeds', async () => {
    await cubit.validateChangePhoneNumber('123456');
    expect(names()).toEqual(['OtpLoading', 'OtpSuccess']);
  });

  it('signs out on this device only', async () => {
    await expect(cubit.signOut()).resolves.toBe(true);
    // The single undefined argument shows that the cubit passes no options to signOut.
    expect(fakes.auth.calls).toEqual([{ op: 'signOut', args: [undefined] }]);
  });
});

import { waitFor } from '@testing-library/react-native';

import { appLocator } from '@/core/base/locator';
import { AuthError } from '@/core/platform/cloud_auth';
import { installFakePlatform, type FakePlatform } from '@/core/testing/fake_platform';
import { AppToast } from '@/core/ui/app_toast';
import { UserException } from '@/core/models/user_exception';
import { AuthMessages } from '@/authentication/auth_texts';
import { AuthModel } from '@/authentication/data/auth_model';
import { backendException } from '@/authentication/data/auth_errors';
import {
  authPlatformOf,
  authServiceOver,
  FakeAuthRepository,
} from '@/authentication/testing/auth_test_kit';
import { AuthCubit } from '@/authentication/ui/auth/auth_cubit';
import {
  AuthFailure,
  AuthLoading,
  AuthSuccess,
  type AuthState,
} from '@/authentication/ui/auth/auth_state';

/**
 * A successful answer that still asks for a further step, named by the third argument.
 */
const step = (nextStep: string) => new AuthModel('GO TO NEXT STEP', true, nextStep);
const CHALLENGE = step('CONFIRM_SIGN_IN_WITH_CUSTOM_CHALLENGE');
const RESET = step('RESET_PASSWORD');
const resetOk = new AuthModel('forgot password success', true, null);

let repository: FakeAuthRepository;
let cubit: AuthCubit;
let states: AuthState[];
let fakes: FakePlatform;

const names = () => states.map((s) => s.constructor.name);
const ops = () => repository.calls.map((c) => c[0]);

beforeEach(() => {
  // Switched on before the cubit exists, so that the delays it starts are under the test's
  // control.
  jest.useFakeTimers();
  appLocator.reset();
  fakes = installFakePlatform(appLocator);
  repository = new FakeAuthRepository();
  cubit = new AuthCubit(authServiceOver(repository), authPlatformOf());
  states = [];
  // The callback looks up states at each push, so it keeps working after the array is replaced
  // below.
  cubit.listen((s) => states.push(s));
  cubit.setPhoneNumber(true, '08123456789');
  // Drops whatever setPhoneNumber published, so each test counts from its own first state.
  states = [];
});

afterEach(() => {
  cubit.close();
  jest.useRealTimers();
});

describe('AuthCubit phone sign-in', () => {
  it('pre-checks the normalised number, then signs in with a fresh time-based password', async () => {
    // Only signIn is set; the SMS pre-check uses the fake's default, a success.
    repository.answers.signIn = [CHALLENGE];
    await cubit.loginWithPhoneNumber('08123456789');
    await waitFor(() => expect(names()).toEqual(['AuthLoading', 'AuthSuccess']));
    // The leading 0 gives way to +62 in both calls.
    expect(repository.calls[0]).toEqual(['loginBySMS', '+628123456789']);
    const [, userName, password] = repository.calls[1];
    expect(userName).toBe('+628123456789');
    // The 1 at the head of the third group is the version digit of a time-based UUID.
    expect(password).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    // The state keeps the number as typed, not the normalised form sent out.
    expect(states[1]).toMatchObject({ loginFieldValue: '08123456789', phoneNumberStatus: true });
  });

  it.each([
    [
      'success false with a message',
      new AuthModel('Number is blocked', false, null),
      'Number is blocked',
    ],
    ['success false without a message', new AuthModel(null, false, null), AuthMessages.generic],
    ['no success at all', new AuthModel(null, null, null), AuthMessages.generic],
    [
      'a UserException',
      new UserException('User not found in the system'),
      'User not found in the system',
    ],
    ['an empty UserException', new UserException(), AuthMessages.generic],
    ['a programming error', new TypeError('x is undefined'), AuthMessages.generic],
    ['an e-mail: success false', new AuthModel('Email blocked', false, null), 'Email blocked'],
    ['an e-mail: no success at all', new AuthModel(null, null, null), AuthMessages.generic],
  ])('a pre-check with %s ends in a failure, without a sign-in', async (label, answer, message) => {
    // The label's opening words choose the e-mail route, so new e-mail rows must start the same
    // way.
    const email = label.startsWith('an e-mail');
    repository.answers[email ? 'loginByEmail' : 'loginBySMS'] = [answer];
    if (email) await cubit.loginWithEmail('ani@voltiq.id');
    else await cubit.loginWithPhoneNumber('08123456789');
    // Runs through the e-mail route's one-second delay, so a wrongly scheduled sign-in would show
    // up in ops.
    jest.advanceTimersByTime(1000);
    await waitFor(() => expect(names()).toEqual(['AuthLoading', 'AuthFailure']));
    expect((states[1] as AuthFailure).message).toBe(message);
    expect(ops()).toEqual([email ? 'loginByEmail' : 'loginBySMS']);
  });

  it('starts no sign-in once the page has closed while the pre-check was under way', async () => {
    let answer: (model: AuthModel) => void = () => {};
    // The resolver is captured when the pre-check calls the repository, which holds the reply back
    // until after close.
    repository.answers.loginBySMS = [() => new Promise<AuthModel>((r) => (answer = r))];
    const preCheck = cubit.loginWithPhoneNumber('08123456789');
    cubit.close();
    answer(new AuthModel(null, true, null));
    await preCheck;
    // A sign-in would have been started, and its call made, by the time the pre-check ended.
    expect(ops()).toEqual(['loginBySMS']);
    // With no signIn answer set, a sign-in would also reach the fake user pool.
    expect(fakes.auth.calls).toEqual([]);
  });

  it('passes on the user-pool error message', async () => {
    repository.answers.signIn = [new AuthError('UserNotFoundException', 'User does not exist.')];
    await cubit.signIn('08123456789');
    expect((states.at(-1) as AuthFailure).message).toBe('User does not exist.');
  });
});

describe('AuthCubit e-mail sign-in', () => {
  it('pre-checks the address unchanged and signs in 1 s later', async () => {
    await cubit.loginWithEmail('ani@voltiq.id');
    expect(ops()).toEqual(['loginByEmail']);
    expect(repository.calls[0]).toEqual(['loginByEmail', 'ani@voltiq.id']);
    // At 999 ms the sign-in has not been made; one more millisecond reaches the 1000 ms delay.
    jest.advanceTimersByTime(999);
    expect(ops()).toEqual(['loginByEmail']);
    jest.advanceTimersByTime(1);
    // Index 1 of a recorded call is its first argument, here the user name, which gets no prefix.
    await waitFor(() => expect(repository.calls[1][1]).toBe('ani@voltiq.id'));
    expect(names()).toEqual(['AuthLoading', 'AuthSuccess']);
  });

  it('publishes nothing once closed before the delayed sign-in', async () => {
    await cubit.loginWithEmail('ani@voltiq.id');
    cubit.close();
    // The delayed sign-in would make its call as its timer fires.
    jest.advanceTimersByTime(1000);
    expect(ops()).toEqual(['loginByEmail']);
  });
});

describe('AuthCubit password reset', () => {
  it('a sign-in that must reset first resets, retries after 1 s and succeeds once', async () => {
    // The first sign-in takes RESET and the retry takes CHALLENGE.
    repository.answers.signIn = [RESET, CHALLENGE];
    repository.answers.forceForgotPassword = [resetOk];
    await cubit.signIn('08123456789');
    // The reset has been asked for by now, but the retry waits for its timer and nothing new is
    // published.
    expect(names()).toEqual(['AuthLoading']);
    expect(repository.calls[1]).toEqual(['forceForgotPassword', '+628123456789']);
    jest.advanceTimersByTime(1000);
    await waitFor(() => expect(names()).toEqual(['AuthLoading', 'AuthSuccess']));
    expect(states.filter((s) => s instanceof AuthSuccess)).toHaveLength(1);
  });

  it('an auth error asking for a reset fails at once, then retries after 1 s', async () => {
    // Unlike a RESET step, a thrown request for a reset is published as a failure first, and the
    // retry then begins with its own AuthLoading.
    repository.answers.signIn = [
      new AuthError('NotAuthorizedException', 'Please reset the password first'),
      CHALLENGE,
    ];
    repository.answers.forceForgotPassword = [resetOk];
    await cubit.signIn('08123456789');
    expect(names()).toEqual(['AuthLoading', 'AuthFailure']);
    expect((states[1] as AuthFailure).message).toBe('Please reset the password first');
    jest.advanceTimersByTime(1000);
    await waitFor(() =>
      expect(names()).toEqual(['AuthLoading', 'AuthFailure', 'AuthLoading', 'AuthSuccess']),
    );
  });

  // Used in two rows: when the reset itself fails, the reset's message is published and this
  // error's text is not.
  const askedByError = new AuthError('UserLambdaValidationException', 'Please reset the password');
  it.each([
    [
      'another message',
      RESET,
      new AuthModel('forgot password failed', false, null),
      'forgot password failed',
    ],
    ['a failed request', RESET, new UserException('Server down'), 'Server down'],
    [
      'another message, asked for by a user-pool error,',
      askedByError,
      new AuthModel('forgot password failed', false, null),
      'forgot password failed',
    ],
    [
      'a failed request, asked for by a user-pool error,',
      askedByError,
      new UserException('Server down'),
      'Server down',
    ],
  ])(
    'a reset answered with %s fails once with that message and no retry',
    async (_, first, answer, message) => {
      repository.answers.signIn = [first];
      repository.answers.forceForgotPassword = [answer];
      await cubit.signIn('08123456789');
      // Five times the retry delay, so a retry would have happened by now.
      jest.advanceTimersByTime(5000);
      await waitFor(() => expect(names()).toEqual(['AuthLoading', 'AuthFailure']));
      expect((states[1] as AuthFailure).message).toBe(message);
      expect(ops()).toEqual(['signIn', 'forceForgotPassword']);
    },
  );

  it('an account that asks for a reset again after one fails instead of looping', async () => {
    // A single queued answer is never used up, so the first sign-in and the retry both get RESET.
    repository.answers.signIn = [RESET];
    repository.answers.forceForgotPassword = [resetOk];
    await cubit.signIn('08123456789');
    jest.advanceTimersByTime(1000);
    await waitFor(() => expect(states.at(-1)).toBeInstanceOf(AuthFailure));
    jest.advanceTimersByTime(5000);
    // One reset per attempt: sign-in, reset, retry, then nothing more even after five further
    // seconds.
    expect(ops()).toEqual(['signIn', 'forceForgotPassword', 'signIn']);
    expect((states.at(-1) as AuthFailure).message).toBe(AuthMessages.resetFailed);
  });
});

describe('AuthCubit on an account that exists already', () => {
  const exists = () => backendException('Phone already exist');
  it.each([
    ['a phone number', 'loginBySMS'],
    ['an e-mail address', 'loginByEmail'],
  ] as const)('the sign-in page goes on to the sign-in for %s', async (_, op) => {
    repository.answers[op] = [exists()];
    repository.answers.signIn = [CHALLENGE];
    // The second argument lets the flow continue to signIn when the account exists; without it the
    // next test expects a failure.
    if (op === 'loginByEmail') await cubit.loginWithEmail('ani@voltiq.id', true);
    else await cubit.loginWithPhoneNumber('08123456789', true);
    await waitFor(() => expect(names()).toEqual(['AuthLoading', 'AuthSuccess']));
    expect(ops()).toEqual([op, 'signIn']);
  });

  it('elsewhere it is a failure that says why', async () => {
    repository.answers.loginBySMS = [exists()];
    await cubit.loginWithPhoneNumber('08123456789');
    await waitFor(() => expect(names()).toEqual(['AuthLoading', 'AuthFailure']));
    // The reason lets a page tell this case apart without matching the message text.
    expect(states[1]).toMatchObject({ message: 'Phone already exist', reason: 'alreadyExists' });
    expect(ops()).toEqual(['loginBySMS']);
  });

  it('the failure before a retried sign-in says a reset was required', async () => {
    repository.answers.signIn = [
      new AuthError('UserLambdaValidationException', 'Please reset the password first.'),
      CHALLENGE,
    ];
    repository.answers.forceForgotPassword = [resetOk];
    await cubit.signIn('08123456789');
    // Index 1 is the failure published after the first sign-in, before the retry.
    expect((states[1] as AuthFailure).reason).toBe('resetRequired');
  });
});

describe('AuthCubit registration and contact changes', () => {
  it('registers with the "+62" phone number', async () => {
    await cubit.newSignUp('Ani', '0812 345', 'ani@voltiq.id');
    // '0812 345' loses its space, then its 0 becomes +62.
    expect(repository.calls[0]).toEqual(['newSignUp', 'Ani', '+62812345', 'ani@voltiq.id']);
    expect(names()).toEqual(['AuthLoading', 'AuthSuccess']);
  });

  it('a registration answered with success false still succeeds, so the sheet opens', async () => {
    repository.answers.newSignUp = [new AuthModel('Phone number already exist', false, null)];
    await cubit.newSignUp('Ani', '0812', 'a@b.co');
    expect(names()).toEqual(['AuthLoading', 'AuthSuccess']);
    expect((states[1] as AuthSuccess).model.success).toBe(false);
  });

  it.each(['changeEmail', 'changePhoneNumber'] as const)(
    '%s answered with success false is a failure with its message',
    async (op) => {
      repository.answers[op] = [new AuthModel('Email already used', false, null)];
      await cubit[op]('x');
      expect(names()).toEqual(['AuthLoading', 'AuthFailure']);
      expect((states[1] as AuthFailure).message).toBe('Email already used');
    },
  );

  it('a change request that fails ends in a failure with the message', async () => {
    repository.answers.changeEmail = [new UserException('Email already registered')];
    await cubit.changeEmail('a@b.co');
    expect(states.at(-1)).toBeInstanceOf(AuthFailure);
    expect((states.at(-1) as AuthFailure).message).toBe('Email already registered');
  });

  it('a failure equal to the current one is not published again', async () => {
    repository.answers.changeEmail = [new UserException('first')];
    await cubit.changeEmail('a@b.co');
    // The texts differ, yet the two failures count as equal, so the listener is not told. A
    // repeated failure is seen only when another state, such as AuthLoading, comes between.
    cubit.emit(new AuthFailure('second'));
    expect(names()).toEqual(['AuthLoading', 'AuthFailure']);
    expect(states[0]).toBeInstanceOf(AuthLoading);
  });
});

describe('AuthCubit session and chat', () => {
  // The number is how many sign-outs are expected: a session that cannot be read is signed out
  // like a live one.
  it.each<[string, number, (f: FakePlatform) => void]>([
    ['signed in', 1, (f) => f.auth.signInAs()],
    ['signed out', 0, () => {}],
    [
      'the session cannot be read',
      1,
      (f) => {
        // Replaces the method on this test's fake only; beforeEach installs a new one.
        f.auth.fetchAuthSession = async () => {
          throw new AuthError('NetworkError', 'A network error has occurred.');
        };
      },
    ],
  ])('checkSession when %s signs out %d times', async (_, times, arrange) => {
    arrange(fakes);
    await cubit.checkSession();
    // Array(0) gives an empty list, so the signed-out row demands that no signOut call was
    // recorded.
    await waitFor(() =>
      expect(fakes.auth.calls.filter((c) => c.op === 'signOut')).toEqual(
        Array(times).fill({ op: 'signOut', args: [undefined] }),
      ),
    );
  });

  it('opens the chat, or says whom to call', async () => {
    await cubit.launchURL();
    expect(fakes.urlLauncher.launched[0].url).toMatch(
      /^https:\/\/api\.whatsapp\.com\/send\?phone=\d+&text=Halo\+Voltiq\+Indonesia%0D%0AMasalah\+yang\+dialami%3A%0D%0A$/,
    );
    // From here the launcher refuses, which leads to the snack bar with a local number starting
    // with 0.
    fakes.urlLauncher.launchable = false;
    const snack = jest.spyOn(AppToast, 'showSnackBar').mockImplementation(() => {});
    await cubit.launchURL();
    expect(snack).toHaveBeenCalledWith(
      expect.stringMatching(/^error on calling CS, please call 0\d+$/),
    );
    expect(fakes.urlLauncher.launched).toHaveLength(1);
  });
});

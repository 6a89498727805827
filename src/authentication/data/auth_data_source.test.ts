/*
 * Runs AuthDataSource against a loopback backend and a fake user pool, and checks both what goes
 * out and what comes back to the caller. Before each test the app is prepared and a new data
 * source is built on its fakes. A test then sets `reply` or a fake's result, makes the call, and
 * looks at `seen`, the returned model or the crash reports. The REST tests also start signed in
 * with a stored user id, which the contact changes need for their path.
 */
import { PreferenceKeys } from '@/core/config/preference_keys';
import { startLoopbackBackend, type Reply } from '@/core/testing/loopback_backend';
import { AuthError, SIGN_IN_ENDED } from '@/core/platform/cloud_auth';
import { Preferences } from '@/core/platform/preferences';
import type { FakePlatform } from '@/core/testing/fake_platform';
import { ApiService } from '@/core/services/api_service';
import { UserException } from '@/core/models/user_exception';
import { AuthMessages } from '@/authentication/auth_texts';
import { AuthDataSource } from '@/authentication/data/auth_data_source';

/**
 * One backend serves the whole file, and `seen` is taken from it once. Checks such as
 * `toHaveLength(1)` therefore rely on the same array being emptied between tests.
 */
const backend = startLoopbackBackend();
const seen = backend.seen;
/**
 * Read by the answer handler at each request, so a test can set one field or replace the whole
 * object after the setup has run.
 */
let reply: Reply;
let fakes: FakePlatform;
let source: AuthDataSource;

// `prepareApp` has to come first, because it supplies the fakes that the data source is built
// with.
beforeEach(async () => {
  fakes = await backend.prepareApp({ authUrl: '/auth/', authSecondUrl: '/login/' });
  reply = {};
  // The default body fills in only where a test gives none; status, type and `hang` pass through
  // from `reply` unchanged.
  backend.answerAllWith(() => ({ ...reply, body: reply.body ?? '{"success":true}' }));
  source = new AuthDataSource(
    new ApiService(undefined, { connect: 300, receive: 300 }),
    fakes.auth,
    fakes.crashReporter,
  );
});

// The `hang` cases leave a request unanswered, so connections are closed before the next test
// starts.
afterEach(() => backend.closeConnections());

/**
 * The `it.each` rows exist before any `beforeEach` has run, so they carry a method name and the
 * current instance is passed in at test time. A name that is not in this table fails as a call on
 * undefined.
 */
const call = (name: string, s: AuthDataSource) =>
  ({
    loginBySMS: () => s.loginBySMS('+628123456789'),
    loginByEmail: () => s.loginByEmail('a@b.co'),
    newSignUp: () => s.newSignUp('Ani', '+628123456789', 'a@b.co'),
    forceForgotPassword: () => s.forceForgotPassword('+628123456789'),
    changeEmail: () => s.changeEmail('new@b.co'),
    changePhoneNumber: () => s.changePhoneNumber('+628111'),
    validateNewEmail: () => s.validateNewEmail('123456'),
    validateNewPhoneNumber: () => s.validateNewPhoneNumber('654321'),
  })[name]!();

describe('AuthDataSource REST calls', () => {
  beforeEach(async () => {
    // Signing in first gives the `withTokens` column its meaning: the rows with false show that
    // the pre-checks send no authorization header even when a session exists.
    fakes.auth.signInAs();
    // The slash, space and question mark would each alter the URL if left raw. As one encoded path
    // segment the id reads `u%2F1%20%3Fx`.
    (await Preferences.getInstance()).setString(PreferenceKeys.userId, 'u/1 ?x');
  });

  // The URL prefix shows which base address the flags choose: calls with `authSecond` go to
  // `/login/`, while the reset, sent with `isAuthentication`, goes to `/auth/`.
  it.each([
    [
      'loginBySMS',
      '/login/session/type',
      { type: 'phone_number', phoneNumber: '+628123456789' },
      false,
    ],
    ['loginByEmail', '/login/session/type', { type: 'email', email: 'a@b.co' }, false],
    [
      'newSignUp',
      '/login/user',
      { name: 'Ani', phoneNumber: '+628123456789', email: 'a@b.co' },
      false,
    ],
    [
      'forceForgotPassword',
      '/auth/mobile/user/force-forgot-password',
      { phoneNumber: '+628123456789' },
      false,
    ],
    ['changeEmail', '/login/user/u%2F1%20%3Fx', { type: 'email', param: 'new@b.co' }, true],
    [
      'changePhoneNumber',
      '/login/user/u%2F1%20%3Fx',
      { type: 'phone_number', param: '+628111' },
      true,
    ],
    ['validateNewEmail', '/login/user/u%2F1%20%3Fx/email', { code: '123456' }, true],
    ['validateNewPhoneNumber', '/login/user/u%2F1%20%3Fx/phone-number', { code: '654321' }, true],
  ])('%s posts to %s with its body in order', async (name, url, body, withTokens) => {
    reply.body = '{"success":true,"message":"ok"}';
    const model = await call(name, source);
    expect(model.success).toBe(true);
    expect(seen).toHaveLength(1);
    expect(seen[0].url).toBe(url);
    // Comparing text rather than objects makes the key order part of the check.
    expect(seen[0].body).toBe(JSON.stringify(body));
    expect(seen[0].headers.authorization !== undefined).toBe(withTokens);
  });

  // A field the server leaves out becomes null, so `{"message":"x"}` gives success null and not
  // false. A refusal in a 200 reply resolves to a model; it does not throw.
  it.each([
    ['{"success":true}', true, null],
    ['{"message":"x"}', null, 'x'],
    ['{"success":false,"message":"Phone already used"}', false, 'Phone already used'],
  ])('reads %s', async (body, success, message) => {
    reply.body = body;
    const model = await source.loginBySMS('+628123456789');
    expect(model.success).toBe(success);
    expect(model.message).toBe(message);
    expect(model.nextStep).toBeNull();
  });

  // The comparison is exact: a capital letter or a final full stop makes the result false,
  // although `success` is true in each row.
  it.each([
    ['forgot password success', true],
    ['Forgot password success', false],
    ['forgot password success.', false],
  ])('a reset answered "%s" succeeds: %s', async (message, ok) => {
    reply.body = JSON.stringify({ success: true, message });
    expect((await source.forceForgotPassword('+62812')).isForgotPasswordSuccess).toBe(ok);
  });

  // Three sources of text are covered: the server's own message, the generic text for a reply
  // without a usable one, and the connection text when no reply came. The 200 rows fail in
  // `decodeObject`, after the request itself has succeeded.
  it.each([
    [
      'a JSON error with a message',
      { status: 400, body: '{"message":"User not found in the system"}' },
      'User not found in the system',
    ],
    [
      'an HTML error page',
      { status: 502, body: '<html><body>Bad gateway</body></html>', type: 'text/html' },
      AuthMessages.generic,
    ],
    ['an error without a body', { status: 500, body: '' }, AuthMessages.generic],
    [
      'a 200 reply that is not JSON',
      { status: 200, body: '<html></html>', type: 'text/html' },
      AuthMessages.generic,
    ],
    ['a 200 reply that is a JSON list', { status: 200, body: '[1]' }, AuthMessages.generic],
    ['a time-out', { hang: true }, AuthMessages.connection],
  ])('%s becomes a UserException with a clear message', async (_, r, message) => {
    reply = r;
    // Turning the rejection into a value lets class and message both be checked. If the call
    // resolved, the model would land here and fail the class check.
    const failure = await source.loginBySMS('+62812').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UserException);
    expect((failure as UserException).message).toBe(message);
  });

  it.each([
    ['an unknown account', 404, 'Error: User not found in the system!', 'userNotFound'],
    ['an existing account', 409, 'Phone number already exist', 'alreadyExists'],
    ['a password to reset', 400, 'Please reset the password first.', 'resetRequired'],
    ['any other message', 400, 'Server is busy', null],
  ])(
    '%s is named once, by its reason, as an error or a refusal',
    async (_, status, text, reason) => {
      // An error status takes the path through `userExceptionOf`, which throws with the reason
      // attached.
      reply = { status, body: JSON.stringify({ success: false, message: text }) };
      const failure = await source.loginBySMS('+62812').catch((e: unknown) => e);
      expect(failure).toMatchObject({ message: text, reason });
      // The same text in a 200 reply goes through the mapper instead and resolves. Both paths use
      // `backendReasonOf`, so "Phone number already exist" gives `alreadyExists` either way.
      reply = { status: 200, body: JSON.stringify({ success: false, message: text }) };
      expect(await source.loginByEmail('a@b.co')).toMatchObject({ message: text, reason });
    },
  );

  it('a request that never got an answer is a connection failure', async () => {
    reply = { hang: true };
    const failure = await source.loginBySMS('+62812').catch((e: unknown) => e);
    expect((failure as UserException).reason).toBe('connection');
  });

  it('reports a failed reset without request headers or body, but not a failed pre-check', async () => {
    reply = { status: 500, body: '{"message":"boom"}' };
    // The pre-checks leave `reportFailure` at its default of false, so this failure reaches the
    // caller without a crash report.
    await expect(source.loginBySMS('+62812')).rejects.toThrow('boom');
    expect(fakes.crashReporter.captured).toHaveLength(0);
    await expect(source.forceForgotPassword('+628123456789')).rejects.toThrow('boom');
    expect(fakes.crashReporter.captured).toHaveLength(1);
    // The report is built from path, status and reply body. The phone number was only in the
    // request body, so it must not appear here.
    const report = String((fakes.crashReporter.captured[0].error as Error).message);
    expect(report).toContain('status 500');
    expect(report).toContain('boom');
    expect(report).not.toContain('+628123456789');
  });

  // Each of these ids makes `pathSegment` return null, and the call stops before posting. As path
  // segments, "." and ".." would point to another address.
  it.each<[string, string | null]>([
    ['no user id is stored', null],
    ['the stored id is empty', ''],
    ['the stored id is "."', '.'],
    ['the stored id is ".."', '..'],
  ])('asks to sign in again when %s, without a request', async (_, userId) => {
    const preferences = await Preferences.getInstance();
    if (userId === null) await preferences.remove(PreferenceKeys.userId);
    else await preferences.setString(PreferenceKeys.userId, userId);
    await expect(source.validateNewEmail('123456')).rejects.toThrow(AuthMessages.signInAgain);
    expect(seen).toHaveLength(0);
  });
});

describe('AuthDataSource user pool', () => {
  it('signs in and passes the next step on', async () => {
    // A pending step still counts as success: `success` says the pool accepted the call, and
    // `nextStep` tells the screen what remains to be done.
    fakes.auth.signInResult = { isSignedIn: false, nextStep: 'RESET_PASSWORD' };
    const model = await source.signIn('+62812', 'pw');
    expect([model.message, model.success, model.isResetPassword]).toEqual([
      'GO TO NEXT STEP',
      true,
      true,
    ]);
    expect(fakes.auth.calls[0]).toEqual({ op: 'signIn', args: ['+62812', 'pw'] });
  });

  it('reports a sign-in auth error and throws it on unchanged', async () => {
    const error = new AuthError('UserNotFoundException', 'User does not exist.');
    fakes.auth.signInResult = error;
    // `toBe` checks identity, so wrapping or copying the pool's error in `signIn` would fail here.
    await expect(source.signIn('+62812', 'pw')).rejects.toBe(error);
    expect(fakes.crashReporter.captured[0].error).toBe(error);
  });

  // The text is the recovery suggestion, else the message, else the generic one. An ended sign-in
  // is handled before that choice, so its own suggestion "Ask for a new code." gives way to the
  // `codeEnded` text.
  it.each<[string, AuthError, string, string | null]>([
    [
      'a suggestion',
      new AuthError(
        'CodeMismatchException',
        'Confirm sign in failed',
        'Make sure the given values are correct and try again.',
      ),
      'Make sure the given values are correct and try again.',
      'wrongCode',
    ],
    [
      'no suggestion',
      new AuthError('CodeMismatchException', 'Confirm sign in failed'),
      'Confirm sign in failed',
      'wrongCode',
    ],
    ['neither', new AuthError('X', ''), AuthMessages.generic, null],
    [
      'an ended sign-in',
      new AuthError(SIGN_IN_ENDED, 'The sign-in has ended.', 'Ask for a new code.'),
      AuthMessages.codeEnded,
      'codeEnded',
    ],
  ])('a rejected code with %s never reads "null"', async (_, error, message, reason) => {
    fakes.auth.confirmResult = error;
    const failure = await source.validateSignIn('123456').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UserException);
    expect((failure as Error).message).toBe(message);
    expect((failure as UserException).reason).toBe(reason);
  });

  // Here the pool answers without an error, yet no session exists. The same challenge again means
  // a wrong code; another pending step means the sign-in is incomplete.
  it.each([
    [
      { isSignedIn: false, nextStep: 'CONFIRM_SIGN_IN_WITH_CUSTOM_CHALLENGE' },
      AuthMessages.wrongCode,
    ],
    [{ isSignedIn: false, nextStep: 'RESET_PASSWORD' }, AuthMessages.signInIncomplete],
  ])('a confirmation that is not done (%j) is a failure', async (result, message) => {
    fakes.auth.confirmResult = result;
    await expect(source.validateSignIn('123456')).rejects.toThrow(message);
  });

  // No `confirmResult` is set, so this relies on the fake finishing the sign-in by default.
  it('a finished confirmation gives the DONE step', async () => {
    const model = await source.validateSignIn('123456');
    expect([model.message, model.success, model.nextStep]).toEqual(['DONE', true, 'DONE']);
  });
});

/*
 * Drives the sign-in page through its rendered controls, with fake platform services and a fake
 * repository behind it. The cases type into the login field or press a control, then read the
 * outcome from the repository's call log, the snack bar, the stored preference or the code page's
 * pin input. The fixtures are module variables replaced before every case, and a fresh page is
 * mounted on them. Answers are queued on the fakes before the send button is pressed, because the
 * request consumes them. Time is faked, so the pause before a sign-in passes only when timers are
 * advanced.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { PreferenceKeys } from '@/core/config/preference_keys';
import { snackBarController } from '@/core/ui/snack_bar_host';
import { AuthError } from '@/core/platform/cloud_auth';
import { Preferences } from '@/core/platform/preferences';
import type { FakePlatform } from '@/core/testing/fake_platform';
import { navigationService } from '@/core/services/navigation_service';
import { UserException } from '@/core/models/user_exception';
import { AuthModel } from '@/authentication/data/auth_model';
import { backendException } from '@/authentication/data/auth_errors';
import {
  mountScreen,
  setUpAuth,
  type FakeAuthRepository,
  tick,
} from '@/authentication/testing/auth_test_kit';
import { AuthPage } from '@/authentication/ui/auth/auth_page';

let fakes: FakePlatform;
let repository: FakeAuthRepository;

const typeLogin = (text: string) => fireEvent.changeText(screen.getByTestId('login-field'), text);
const send = () => fireEvent.press(screen.getByTestId('login-send'));
/**
 * Reads the button's look from its fill: an active button leaves `backgroundColor` unset, so any
 * colour found there means the inactive look.
 */
const isGreen = () =>
  StyleSheet.flatten(screen.getByTestId('login-send-fill').props.style).backgroundColor ===
  undefined;
/**
 * A count, not a yes or no: `toBe(1)` also fails when the code page was opened twice. `queryAll`
 * gives an empty list where `get` would throw, so 0 can be asserted too.
 */
const codePageShows = () => screen.queryAllByTestId('pin-input').length;
/**
 * The first entry of each recorded call is the operation name and the rest are its arguments, so
 * this gives the order of requests without their values.
 */
const ops = () => repository.calls.map((c) => c[0]);

// Timers are faked before the page mounts, so whatever it schedules is under the test's control.
// The snack bar controller is shared between cases and must be cleared, or a message from the
// previous case would still be visible. Waiting for the first flush lets the work started on mount
// finish before a case acts.
beforeEach(async () => {
  jest.useFakeTimers();
  ({ fakes, repository } = setUpAuth());
  snackBarController.hide();
  mountScreen(<AuthPage flag={false} />);
  await waitFor(() => expect(fakes.analytics.flushes).toBe(1));
});

afterEach(() => jest.useRealTimers());

describe('AuthPage', () => {
  it('records its screen view and sends it at once', async () => {
    expect(fakes.analytics.events).toEqual([
      { name: 'screen_view', attributes: { screen_name: 'otp_screen_sign_up' } },
    ]);
    expect(fakes.analytics.flushes).toBe(1);
  });

  // The limit is 8 characters and counts spaces: "1234 5678" is 9 characters long and passes,
  // while "1234567" has 7 and does not.
  it.each([
    ['1234 5678', true],
    ['1234567', false],
    ['', false],
  ])('typing %j makes the button green: %s', (text, green) => {
    typeLogin(text);
    expect(isGreen()).toBe(green);
  });

  // The typed text changes form twice: the field drops the spaces, giving 08123456789, then the
  // leading 0 gives way to the country prefix, giving +628123456789. The request, the code page
  // and the stored name must all agree on that last form.
  it('signs in a phone number and opens the code page once for the "+62" name', async () => {
    // The spy still calls the real method, so the code page really opens and can be counted.
    const to = jest.spyOn(navigationService, 'to');
    typeLogin('0812 3456 789');
    send();
    await waitFor(() => expect(codePageShows()).toBe(1));
    // A full-screen dialog: no swipe-back, leaving takes the back arrow (and its sign-out).
    expect(to).toHaveBeenCalledWith('OtpPage', expect.anything(), { fullscreenDialog: true });
    to.mockRestore();
    expect(repository.calls[0]).toEqual(['loginBySMS', '+628123456789']);
    // Only the operation and the name are compared; further arguments of the call are left out of
    // the check.
    expect(repository.calls[1].slice(0, 2)).toEqual(['signIn', '+628123456789']);
    expect(codePageShows()).toBe(1);
    expect(screen.getByText('+628123456789')).toBeTruthy();
    expect(navigationService.isDialogOpen).toBe(false);
    const stored = (await Preferences.getInstance()).getString(PreferenceKeys.phoneNumber);
    expect(stored).toBe('+628123456789');
  });

  it.each([
    ['a phone number loses its dashes', '0812-3456-789', 'loginBySMS', '+628123456789'],
    ['an e-mail address keeps them', 'a-b@x-y.com', 'loginByEmail', 'a-b@x-y.com'],
  ])('the stored sign-in name: %s', async (_, typed, preCheck, stored) => {
    typeLogin(typed);
    send();
    await waitFor(() => expect(ops()[0]).toBe(preCheck));
    // The page does not wait for its preference write, so the read is repeated until the value
    // arrives.
    await waitFor(async () =>
      expect((await Preferences.getInstance()).getString(PreferenceKeys.phoneNumber)).toBe(stored),
    );
  });

  it('an e-mail address signs in even with the grey button, 1 s after the pre-check', async () => {
    typeLogin('ani@voltiq.id');
    // The button's colour depends on length alone: this address is long enough to turn it green,
    // the next one has 6 characters and turns it grey, yet it is still sent.
    expect(isGreen()).toBe(true);
    typeLogin('a@b.io');
    expect(isGreen()).toBe(false);
    send();
    // The full list is compared before the clock moves, which shows that the sign-in has not
    // followed the pre-check yet.
    await waitFor(() => expect(ops()).toEqual(['loginByEmail']));
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(await screen.findByText('a@b.io')).toBeTruthy();
    expect(repository.calls[1].slice(0, 2)).toEqual(['signIn', 'a@b.io']);
  });

  // Six characters that are no e-mail address match neither branch of the page's send handler, so
  // no request is made.
  it('a short phone number does nothing', async () => {
    typeLogin('812345');
    send();
    expect(ops()).toEqual([]);
  });

  // The demand for a reset can arrive as a normal reply with a reset step or as a thrown error;
  // both must lead to the same sequence of calls.
  it.each([
    ['a reset step', new AuthModel('GO TO NEXT STEP', true, 'RESET_PASSWORD')],
    [
      'a user-pool error asking for it',
      new AuthError('UserLambdaValidationException', 'Please reset the password first.'),
    ],
  ])('after a forced password reset for %s the code page opens once', async (_, first) => {
    // Answers are used in order: the first sign-in is told to reset, the second, made after the
    // reset, gets the code challenge.
    repository.answers.signIn = [
      first,
      new AuthModel('GO TO NEXT STEP', true, 'CONFIRM_SIGN_IN_WITH_CUSTOM_CHALLENGE'),
    ];
    repository.answers.forceForgotPassword = [new AuthModel('forgot password success', true, null)];
    typeLogin('08123456789');
    send();
    await waitFor(() => expect(ops()).toEqual(['loginBySMS', 'signIn', 'forceForgotPassword']));
    expect(codePageShows()).toBe(0);
    // The reset is handled without telling the user, so no red message may flash up between the
    // two sign-ins.
    expect(snackBarController.visible).toBeNull();
    await tick(1000);
    await waitFor(() => expect(codePageShows()).toBe(1));
    expect(snackBarController.visible).toBeNull();
    expect(navigationService.isDialogOpen).toBe(false);
    expect(repository.calls.map((c) => c.slice(0, 2))).toEqual([
      ['loginBySMS', '+628123456789'],
      ['signIn', '+628123456789'],
      ['forceForgotPassword', '+628123456789'],
      ['signIn', '+628123456789'],
    ]);
  });

  // Only the first row has its text replaced by a fixed one; in the others the message of the
  // answer reaches the snack bar unchanged.
  it.each([
    [
      '"User not found in the system" anywhere',
      backendException('Error: User not found in the system!'),
      'User does not exist',
    ],
    ['any other message', new UserException('Server is busy'), 'Server is busy'],
    ['success false', new AuthModel('Nomor diblokir', false, null), 'Nomor diblokir'],
    [
      'an HTML error page',
      new UserException('Terjadi kesalahan. Silakan coba lagi.'),
      'Terjadi kesalahan. Silakan coba lagi.',
    ],
  ])('a failure with %s closes the dialog and shows a red snack bar', async (_, answer, text) => {
    repository.answers.loginBySMS = [answer];
    typeLogin('08123456789');
    send();
    await waitFor(() => expect(snackBarController.visible?.text).toBe(text));
    expect(navigationService.isDialogOpen).toBe(false);
    expect(codePageShows()).toBe(0);
  });

  // This pre-check error is not a failure: it means the account can sign in, so the flow goes
  // straight on and the pre-check is not repeated.
  it('an account that already exists signs in without a new pre-check', async () => {
    repository.answers.loginBySMS = [backendException('Phone already exist')];
    typeLogin('08123456789');
    send();
    await waitFor(() => expect(codePageShows()).toBe(1));
    expect(ops()).toEqual(['loginBySMS', 'signIn']);
    expect(snackBarController.visible).toBeNull();
    expect(codePageShows()).toBe(1);
  });

  it('a user-pool error is shown as it came', async () => {
    // The final full stop matters: the page's own text for an unknown user has none, so a match
    // proves the message came from the error.
    fakes.auth.signInResult = new AuthError('UserNotFoundException', 'User does not exist.');
    typeLogin('08123456789');
    send();
    await waitFor(() => expect(snackBarController.visible?.text).toBe('User does not exist.'));
    expect(navigationService.isDialogOpen).toBe(false);
  });

  it('opens the customer-service chat', async () => {
    fireEvent.press(screen.getByTestId('contact-cs'));
    await waitFor(() => expect(fakes.urlLauncher.launched).toHaveLength(1));
  });

  it('leads to the registration page', async () => {
    fireEvent.press(screen.getByTestId('login-register'));
    expect(await screen.findByTestId('register-button')).toBeTruthy();
  });
});

// The file-level setup runs here as well and has already mounted a page. Taking new fakes gives
// this case its own call log, which the earlier page does not write to.
describe('AuthPage with a session left over', () => {
  it('signs it out when the page opens', async () => {
    ({ fakes } = setUpAuth());
    // The session must exist before mounting, since the page checks for one as soon as it opens.
    fakes.auth.signInAs();
    mountScreen(<AuthPage />);
    await waitFor(() => expect(fakes.auth.calls).toEqual([{ op: 'signOut', args: [undefined] }]));
  });
});

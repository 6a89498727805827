/*
 * Mounts the page on fake platform services and a fake repository, then checks both what the user
 * sees and which calls reach the sign-in pool and the repository. The small helpers type and press
 * through test ids, and tick moves the fake clock that the resend countdown runs on. A test sets
 * the fake's answer first, then opens the page, types and confirms; failures are told apart by
 * whether they end in a line under the cells or in a toast.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { AppToast } from '@/core/ui/app_toast';
import { snackBarController } from '@/core/ui/snack_bar_host';
import { AuthError, SIGN_IN_ENDED } from '@/core/platform/cloud_auth';
import type { FakePlatform } from '@/core/testing/fake_platform';
import { navigationService } from '@/core/services/navigation_service';
import { AuthMessages } from '@/authentication/auth_texts';
import {
  mountScreen,
  setUpAuth,
  type FakeAuthRepository,
  tick,
} from '@/authentication/testing/auth_test_kit';
import { OtpArgument } from '@/authentication/data/otp_argument';
import { OtpPage } from '@/authentication/ui/otp/otp_page';

/**
 * Written out instead of read from AuthTexts, so that a changed text in the app fails these tests.
 */
const WRONG = 'Kode yang kamu masukkan tidak sesuai. Coba lagi yuk.';
let fakes: FakePlatform;
let repository: FakeAuthRepository;
let toast: jest.SpyInstance;

/**
 * Hands over the whole code in one change, so one call leads to one setPin on the cubit.
 */
const type = (code: string) => fireEvent.changeText(screen.getByTestId('pin-input'), code);
const confirm = () => fireEvent.press(screen.getByTestId('otp-confirm'));
const confirmCalls = () => fakes.auth.calls.filter((c) => c.op === 'confirmSignIn');

/**
 * Waits for the code field, because the helpers above look elements up without waiting.
 */
async function open(argument: OtpArgument) {
  mountScreen(<OtpPage argument={argument} />);
  await screen.findByTestId('pin-input');
}
/**
 * The last argument is fromLogin. With it set, a resend takes the number from the destination,
 * which is why the phone can stay null here.
 */
const signIn = new OtpArgument('+628123456789', null, null, true);

// The fake clock is installed before a page is mounted, so that the countdown starts on it.
beforeEach(() => {
  jest.useFakeTimers();
  ({ fakes, repository } = setUpAuth());
  toast = jest.spyOn(AppToast, 'show').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  toast.mockRestore();
});

describe('OtpPage', () => {
  it('shows where the code went and confirms only a six-digit code, then opens the main page', async () => {
    await open(signIn);
    expect(screen.getByText('+628123456789')).toBeTruthy();
    expect(screen.getByText(/sent by SMS to your phone number/)).toBeTruthy();
    // Five characters leave pinStatus false and the press sends nothing; the sixth makes the same
    // button confirm.
    type('12345');
    confirm();
    expect(confirmCalls()).toHaveLength(0);
    type('123456');
    confirm();
    expect(await screen.findByTestId('placeholder-MainPage')).toBeTruthy();
    expect(fakes.auth.calls.at(-1)).toEqual({ op: 'confirmSignIn', args: ['123456'] });
    // The placeholder prints its arguments; tabIndex 0 comes from the MainArgument(0) the page
    // passes.
    expect(screen.getByText('{"tabIndex":0}')).toBeTruthy();
    expect(fakes.secureStore.items.get('token')).toBe('access-token');
    // For a sign-in the page does not hide the loading dialog on success, so this checks that the
    // move to the main page leaves none open.
    expect(navigationService.isDialogOpen).toBe(false);
  });

  it.each([
    [
      'the rejected-code text',
      new AuthError(
        'CodeMismatchException',
        'Confirm sign in failed',
        'Make sure the given values are correct and try again.',
      ),
    ],
    [
      'a repeated challenge',
      { isSignedIn: false, nextStep: 'CONFIRM_SIGN_IN_WITH_CUSTOM_CHALLENGE' },
    ],
  ])('%s shows the wrong-code line, which stays while a new code is typed', async (_, answer) => {
    fakes.auth.confirmResult = answer;
    await open(signIn);
    type('111111');
    confirm();
    expect(await screen.findByText(WRONG)).toBeTruthy();
    expect(screen.queryByText(/null/)).toBeNull();
    expect(toast).not.toHaveBeenCalled();
    expect(navigationService.isDialogOpen).toBe(false);
    // Typing changes the cubit state but not the page's own wrong-code flag, so the line outlasts
    // the new OtpPinChange.
    type('22222');
    expect(screen.getByText(WRONG)).toBeTruthy();
    fakes.auth.confirmResult = { isSignedIn: true, nextStep: 'DONE' };
    type('222222');
    confirm();
    expect(await screen.findByTestId('placeholder-MainPage')).toBeTruthy();
  });

  // This error leads to neither of the two reasons the page handles itself, so its text goes to
  // the toast.
  it('another failure is a toast, without the wrong-code line', async () => {
    fakes.auth.confirmResult = new AuthError(
      'NetworkError',
      'offline',
      'Make sure the device is online and try again.',
    );
    await open(signIn);
    type('123456');
    confirm();
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith('Make sure the device is online and try again.'),
    );
    expect(screen.queryByText(WRONG)).toBeNull();
    expect(navigationService.isDialogOpen).toBe(false);
  });

  it('counts down from 30 to 0 and offers the resend one tick later', async () => {
    await open(signIn);
    expect(screen.getByText('Resend code (30)')).toBeTruthy();
    // Thirty seconds take the count from 30 to 0, but 0 is still shown as a step of the countdown.
    // The button replaces it at 31 seconds, hence the tick(31000) in the tests below.
    await tick(30000);
    expect(screen.getByText('Resend code (0)')).toBeTruthy();
    expect(screen.queryByTestId('otp-resend')).toBeNull();
    await tick(1000);
    expect(screen.getByTestId('otp-resend')).toBeTruthy();
  });

  it.each([
    ['a phone sign-in', signIn, '+628123456789'],
    [
      'a registration',
      new OtpArgument('0812 345 678', 'a@b.co', '0812345678', false),
      '+62812345678',
    ],
  ])(
    'the resend after %s signs out, asks for a new code and restarts the countdown',
    async (_, argument, number) => {
      await open(argument);
      await tick(31000);
      fireEvent.press(screen.getByTestId('otp-resend'));
      // A resend makes two repository calls, loginBySMS and then signIn, both with the number in
      // +62 form. The registration's '0812345678' arrives as '+62812345678', its leading 0
      // replaced by the prefix.
      await waitFor(() => expect(repository.calls).toHaveLength(2));
      expect(snackBarController.visible?.text).toBe(
        'A new OTP code has been sent to your phone number',
      );
      // The order matters: the pending sign-in is dropped before the new one is started.
      expect(fakes.auth.calls.map((c) => c.op)).toEqual(['signOut', 'signIn']);
      expect(repository.calls.map((c) => c.slice(0, 2))).toEqual([
        ['loginBySMS', number],
        ['signIn', number],
      ]);
      expect(screen.getByText('Resend code (30)')).toBeTruthy();
    },
  );

  it('a failed resend says why', async () => {
    // Without a third argument the error's second text is what the user sees.
    repository.answers.loginBySMS = [new AuthError('X', 'Too many requests')];
    await open(signIn);
    await tick(31000);
    fireEvent.press(screen.getByTestId('otp-resend'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Too many requests'));
  });

  // The last value of a row is how long to wait for the resend button. An ended sign-in needs 0,
  // since the page cuts the countdown short; a wrong code has to wait the full 31 seconds.
  it.each([
    [
      'a wrong code',
      new AuthError('CodeMismatchException', 'Confirm sign in failed', 'given values are correct'),
      WRONG,
      31000,
    ],
    [
      'a sign-in the pool has ended',
      new AuthError(SIGN_IN_ENDED, 'The sign-in has ended.', 'Ask for a new code.'),
      AuthMessages.codeEnded,
      0,
    ],
  ])(
    'after %s, a new code clears the cells and the line',
    async (_, answer, line, waitMs) => {
      fakes.auth.confirmResult = answer;
      await open(signIn);
      type('111111');
      confirm();
      expect(await screen.findByText(line)).toBeTruthy();
      // Adding up both lines proves that exactly one of them is on screen.
      expect(
        screen.queryAllByText(WRONG).length + screen.queryAllByText(AuthMessages.codeEnded).length,
      ).toBe(1);
      expect(toast).not.toHaveBeenCalled();
      // An ended sign-in offers the new code at once; a wrong code after the countdown.
      if (waitMs) {
        expect(screen.queryByTestId('otp-resend')).toBeNull();
        await tick(waitMs);
      }
      await waitFor(() => expect(screen.getByTestId('otp-resend')).toBeTruthy());
      fireEvent.press(screen.getByTestId('otp-resend'));
      await waitFor(() => expect(screen.queryByText(line)).toBeNull());
      await waitFor(() =>
        expect(fakes.auth.calls.map((c) => c.op)).toEqual(['confirmSignIn', 'signOut', 'signIn']),
      );
      // The field is empty because the page gave PinWidget a new key, which mounts it afresh.
      await waitFor(() => expect(screen.getByTestId('pin-input').props.value).toBe(''));
      // The old code is gone from the state too: the confirm button does nothing.
      confirm();
      // Still the one call from the first attempt.
      expect(confirmCalls()).toHaveLength(1);
    },
    30000,
  );

  it.each([
    ['android', 'sms-otp'],
    ['ios', 'one-time-code'],
    ['web', 'one-time-code'],
  ] as const)('on %s the code field is named and autofills with %p', async (os, token) => {
    // PinWidget reads Platform.OS while rendering, so the value is replaced before the page is
    // mounted.
    const platform = jest.replaceProperty(Platform, 'OS', os);
    try {
      await open(signIn);
      const field = screen.getByLabelText('Kode verifikasi');
      expect(field.props.autoComplete).toBe(token);
    } finally {
      // Restored in finally so that a failed expectation does not leave the wrong platform to
      // later tests.
      platform.restore();
    }
  });

  it('an e-mail sign-in gets no resend', async () => {
    await open(new OtpArgument('ani@voltiq.id', null, null, true));
    expect(screen.getByText(/sent to your e-mail/)).toBeTruthy();
    // Waits past the end of the countdown, when a phone sign-in would be offering the button.
    await tick(31000);
    expect(screen.queryByTestId('otp-resend')).toBeNull();
  });

  it.each([
    ['android', 0],
    ['ios', 1],
    ['web', 0],
  ] as const)('back on %s signs out %d times', async (platform, signOuts) => {
    // leave() asks DeviceInfo for the platform, not Platform.OS, so the fake is what has to
    // change.
    fakes.deviceInfo.platform = platform;
    // An empty screen goes first so that the back button has somewhere to return to.
    mountScreen(<></>);
    await act(async () => {
      void navigationService.to('OtpPage', { argument: signIn });
    });
    fireEvent.press(await screen.findByTestId('back-button'));
    await waitFor(() => expect(screen.queryByTestId('pin-input')).toBeNull());
    expect(fakes.auth.calls.filter((c) => c.op === 'signOut')).toHaveLength(signOuts);
  });
});

/*
 * Mounts the register screen over a fake repository and drives it as a user would, by typing,
 * tapping and waiting for what appears. Each test sets the repository's answers before the tap,
 * then checks the logged calls, the sheet or page that opened and the message shown. The snack
 * bar, navigation service and spies are shared by all the tests, so hooks around each test reset
 * the repository, hide the snack bar and restore the spies.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { AppToast } from '@/core/ui/app_toast';
import { snackBarController } from '@/core/ui/snack_bar_host';
import * as translations from '@/core/translations/translations_provider';
import { navigationService } from '@/core/services/navigation_service';
import { UserException } from '@/core/models/user_exception';
import { AuthModel } from '@/authentication/data/auth_model';
import {
  mountScreen,
  setUpAuth,
  type FakeAuthRepository,
} from '@/authentication/testing/auth_test_kit';
import { RegisterPage } from '@/authentication/ui/register/register_page';

let repository: FakeAuthRepository;

const fill = (name: string, phone: string, email: string) => {
  fireEvent.changeText(screen.getByTestId('register-name'), name);
  fireEvent.changeText(screen.getByTestId('register-phone'), phone);
  fireEvent.changeText(screen.getByTestId('register-email'), email);
};
const register = () => fireEvent.press(screen.getByTestId('register-button'));

/**
 * The locale is mocked before mounting so the first render already uses it. Waiting for the button
 * means callers can fill the fields as soon as this resolves.
 */
async function open(locale = 'en-US') {
  jest.spyOn(translations, 'deviceLocales').mockReturnValue([locale]);
  mountScreen(<RegisterPage />);
  await screen.findByTestId('register-button');
}

beforeEach(() => {
  ({ repository } = setUpAuth());
  snackBarController.hide();
});

afterEach(() => jest.restoreAllMocks());

describe('RegisterPage', () => {
  // Each row spoils one field and keeps the others valid, so an empty call log can be traced to
  // that field. The first column only feeds the test title.
  it.each([
    ['an empty e-mail', 'Ani', '0812345678', ''],
    ['an e-mail without a dot in its domain', 'Ani', '0812345678', 'ani@voltiq'],
    ['an empty name', '', '0812345678', 'ani@voltiq.id'],
    ['an empty phone', 'Ani', '', 'ani@voltiq.id'],
  ])('with %s the tap does nothing', async (_, name, phone, email) => {
    await open();
    fill(name, phone, email);
    register();
    expect(repository.calls).toEqual([]);
  });

  it('registers the "+62" number, then the sheet sends the code by SMS and opens the code page', async () => {
    await open();
    fill('Ani', '0812345678', 'ani@voltiq.id');
    register();
    expect(await screen.findByTestId('bottom-sheet-register')).toBeTruthy();
    // The leading 0 gives way to the country prefix, so 0812345678 is sent as +62812345678, as
    // `toPhoneNumber` would turn it.
    expect(repository.calls[0]).toEqual(['newSignUp', 'Ani', '+62812345678', 'ani@voltiq.id']);
    fireEvent.press(screen.getByTestId('send-via-sms'));
    expect(await screen.findByTestId('pin-input')).toBeTruthy();
    expect(repository.calls[1]).toEqual(['loginBySMS', '+62812345678']);
    // The code page shows the number as it was typed, while the repository received the prefixed
    // form.
    expect(screen.getByText('0812345678')).toBeTruthy();
  });

  it('a registration answered with success false still opens the sheet, which signs the number in', async () => {
    // This refusal is a returned model, not an exception, so it must not take the snack bar path.
    repository.answers.newSignUp = [new AuthModel('Phone number already exist', false, null)];
    await open();
    fill('Ani', '0812345678', 'ani@voltiq.id');
    register();
    expect(await screen.findByTestId('bottom-sheet-register')).toBeTruthy();
    expect(snackBarController.visible).toBeNull();
    fireEvent.press(screen.getByTestId('send-via-sms'));
    expect(await screen.findByTestId('pin-input')).toBeTruthy();
    expect(repository.calls[1]).toEqual(['loginBySMS', '+62812345678']);
  });

  it('a failed registration request shows a red snack bar and no sheet', async () => {
    repository.answers.newSignUp = [new UserException('Phone already used')];
    await open();
    fill('Ani', '0812345678', 'ani@voltiq.id');
    register();
    await waitFor(() => expect(snackBarController.visible?.text).toBe('Phone already used'));
    // Checked only once the snack bar is up: before that the request could still be pending, and a
    // missing sheet would prove nothing.
    expect(navigationService.isDialogOpen).toBe(false);
    expect(screen.queryByTestId('bottom-sheet-register')).toBeNull();
  });

  it('a failed SMS sign-in in the sheet is a toast', async () => {
    const toast = jest.spyOn(AppToast, 'show').mockImplementation(() => {});
    repository.answers.loginBySMS = [new UserException('Too many requests')];
    await open();
    fill('Ani', '0812345678', 'ani@voltiq.id');
    register();
    fireEvent.press(await screen.findByTestId('send-via-sms'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Too many requests'));
    expect(navigationService.isDialogOpen).toBe(false);
    // The sheet stays open after the failure, so the user can try again without registering anew.
    expect(screen.getByTestId('bottom-sheet-register')).toBeTruthy();
    expect(screen.queryByTestId('pin-input')).toBeNull();
  });

  it.each([
    ['en-US', false],
    ['id-ID', true],
  ])('with the locale %s the terms end with " kami.": %s', async (locale, shown) => {
    await open(locale);
    // `queryByText` gives null instead of throwing, so one expectation serves both locales.
    expect(screen.queryByText(' kami.') !== null).toBe(shown);
  });

  it('opens the service agreement', async () => {
    await open();
    fireEvent.press(screen.getByTestId('service-agreement'));
    expect(await screen.findByTestId('placeholder-WebViewPage')).toBeTruthy();
    expect(screen.getByText(/help\/service-agreement.*"isHtml":false/)).toBeTruthy();
  });
});

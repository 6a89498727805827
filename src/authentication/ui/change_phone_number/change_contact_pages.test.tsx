/*
 * Drives the e-mail and phone change pages from the outside: text is entered, buttons are pressed,
 * and the checks read the repository calls, the snack bar and the screen. Each test mounts one
 * page on the fake repository from setUpAuth and lets navigation open whatever follows, so the
 * long scenario crosses four pages in one run. Requests are started without being awaited by the
 * pages, which is why results are mostly looked for with waitFor or findBy. The snack bar
 * controller and the timers are shared between tests and are put back around each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { AppToast } from '@/core/ui/app_toast';
import { snackBarController } from '@/core/ui/snack_bar_host';
import { navigationService } from '@/core/services/navigation_service';
import { UserException } from '@/core/models/user_exception';
import { AuthModel } from '@/authentication/data/auth_model';
import {
  mountScreen,
  setUpAuth,
  type FakeAuthRepository,
  tick,
} from '@/authentication/testing/auth_test_kit';
import { ChangePhoneNumberPage } from '@/authentication/ui/change_phone_number/change_phone_number_page';
import { OtpVerificationPage } from '@/authentication/ui/change_phone_number/otp_verification_page';
import { VerificationEmailPage } from '@/authentication/ui/change_phone_number/verification_email_page';

let repository: FakeAuthRepository;

/**
 * Takes the last match, since a page opened over another can leave the earlier field in the tree
 * and getByTestId throws on more than one match. The last one belongs to the page opened most
 * recently.
 */
const enter = (text: string) =>
  fireEvent.changeText(screen.getAllByTestId('contact-field').at(-1)!, text);
const press = (testID: string) => fireEvent.press(screen.getAllByTestId(testID).at(-1)!);
const typeCode = (code: string) =>
  fireEvent.changeText(screen.getAllByTestId('pin-input').at(-1)!, code);
const ops = () => repository.calls.map((c) => c.slice(0, 2));

beforeEach(() => {
  // Fake timers go in before a page is mounted, so that its resend countdown starts on them.
  jest.useFakeTimers();
  // The outer parentheses are required: a statement that starts with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ repository } = setUpAuth());
  // The controller outlives a test; a bar left over from the previous one would be read as the
  // result of the next.
  snackBarController.hide();
});

afterEach(() => {
  jest.useRealTimers();
  // Undoes the spy on AppToast.show that the last test installs.
  jest.restoreAllMocks();
});

async function open(element: React.ReactElement) {
  mountScreen(element);
  // Every page here shows an entry field or the code cells.
  await screen.findAllByTestId(/^(contact-field|pin-input)$/);
}

describe('VerificationEmailPage', () => {
  it.each([
    [true, 'Ganti Email', 'Silakan masukkan email kamu yang baru.'],
    [
      false,
      'Verifikasi Email',
      'Silakan lakukan verifikasi alamat email kamu terlebih dahulu sebelum melanjutkan.',
    ],
  ])('with isChange %s reads %j', async (isChange, title, sentence) => {
    await open(<VerificationEmailPage isChange={isChange} thenChangePhone={false} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(sentence)).toBeTruthy();
  });

  // The empty field is stopped by the form before onSend runs, so no snack bar appears. The other
  // two get past the form and fail the page's own format check, which shows the message.
  it.each([
    ['an empty field', '', null],
    ['a text without an at sign', 'ani.voltiq.id', 'format email salah'],
    ['a text with a space', 'ani @voltiq.id', 'format email salah'],
  ])('%s sends nothing', async (_, text, snack) => {
    await open(<VerificationEmailPage isChange thenChangePhone={false} />);
    enter(text);
    press('contact-send');
    expect(repository.calls).toEqual([]);
    // With no bar visible the optional chain gives undefined; it is turned into null to match the
    // table.
    expect(snackBarController.visible?.text ?? null).toBe(snack);
  });

  // A request can fail in two ways: it throws, or it returns a model whose success flag is false.
  // Both must end with the same message and without the code page.
  it.each([
    ['a failed request', new UserException('Email sudah terdaftar'), 'Email sudah terdaftar'],
    ['success false', new AuthModel('Email tidak valid', false, null), 'Email tidak valid'],
  ])('%s closes the dialog and shows a red snack bar', async (_, answer, text) => {
    repository.answers.changeEmail = [answer];
    await open(<VerificationEmailPage isChange thenChangePhone={false} />);
    enter('ani@voltiq.id');
    press('contact-send');
    await waitFor(() => expect(snackBarController.visible?.text).toBe(text));
    expect(navigationService.isDialogOpen).toBe(false);
    expect(screen.queryByTestId('pin-input')).toBeNull();
  });

  // Walks the whole chain: e-mail entry, e-mail code, phone entry, phone code. thenChangePhone is
  // true only up to the first confirmed code, which is why the second code ends on the main page
  // and does not ask for a phone number again.
  it('an account without e-mail adds one, then changes its phone and lands on the profile tab', async () => {
    await open(<VerificationEmailPage isChange={false} thenChangePhone />);
    enter('ani@voltiq.id');
    press('contact-send');
    expect(await screen.findByText('ani@voltiq.id')).toBeTruthy();
    expect(screen.getByText(/sent by SMS to your phone number/)).toBeTruthy();
    typeCode('123456');
    press('otp-confirm');
    expect(await screen.findByText('Silakan masukkan nomor HP kamu yang baru.')).toBeTruthy();
    enter('0812 3456 789');
    press('contact-send');
    // Typed "0812 3456 789": the spaces and the leading 0 go, "+62" comes in front, and the code
    // page shows the result.
    expect(await screen.findByText('+628123456789')).toBeTruthy();
    typeCode('654321');
    press('otp-confirm');
    // The main page is recognised here by its argument printed as JSON, so this text means it was
    // opened with tab index 3.
    expect(await screen.findByText('{"tabIndex":3}')).toBeTruthy();
    expect(ops()).toEqual([
      ['changeEmail', 'ani@voltiq.id'],
      ['validateNewEmail', '123456'],
      ['changePhoneNumber', '+628123456789'],
      ['validateNewPhoneNumber', '654321'],
    ]);
    expect(snackBarController.visible?.text).toBe('Nomor HP kamu berhasil dirubah!');
    expect(screen.getByText('{"tabIndex":3}')).toBeTruthy();
    // Going back must change nothing, because the main page replaced all pages under it.
    await act(async () => navigationService.back());
    expect(screen.getByText('{"tabIndex":3}')).toBeTruthy();
  });
});

describe('ChangePhoneNumberPage', () => {
  // Four ways to type one number: with a leading 0, with spaces, with 62 and with +62. Each has to
  // lose what it has in front and be sent as "+62812345678", never with a doubled country code.
  it.each([
    ['0812345678', '+62812345678'],
    ['812 345 678', '+62812345678'],
    ['62812345678', '+62812345678'],
    ['+62812345678', '+62812345678'],
  ])('sends %j as %j', async (typed, sent) => {
    await open(<ChangePhoneNumberPage />);
    enter(typed);
    press('contact-send');
    await waitFor(() => expect(ops()).toEqual([['changePhoneNumber', sent]]));
  });

  it('an empty field sends nothing', async () => {
    await open(<ChangePhoneNumberPage />);
    press('contact-send');
    expect(repository.calls).toEqual([]);
  });
});

describe('OtpVerificationPage', () => {
  // The pin has to survive a failure: the second press sends "123456" again although nothing was
  // typed in between, and it only works if the dialog is gone and the button is active again.
  it.each([
    ['a rejected code', new UserException('Kode OTP salah'), 'Kode OTP salah'],
    ['success false', new AuthModel('Kode kedaluwarsa', false, null), 'Kode kedaluwarsa'],
  ])('%s is a red snack bar; the code stays and can be sent again', async (_, answer, text) => {
    repository.answers.validateNewPhoneNumber = [answer];
    await open(
      <OtpVerificationPage destination="0812345678" isEmail={false} thenChangePhone={false} />,
    );
    typeCode('123456');
    press('otp-confirm');
    await waitFor(() => expect(snackBarController.visible?.text).toBe(text));
    expect(navigationService.isDialogOpen).toBe(false);
    press('otp-confirm');
    await waitFor(() =>
      expect(ops()).toEqual([
        ['validateNewPhoneNumber', '123456'],
        ['validateNewPhoneNumber', '123456'],
      ]),
    );
  });

  it('the e-mail resend asks again for the same address after the countdown', async () => {
    await open(<OtpVerificationPage destination="ani@voltiq.id" isEmail thenChangePhone={false} />);
    expect(screen.getByText('Resend code (30)')).toBeTruthy();
    // One second more than the 30 of the countdown, so that the resend button has replaced it.
    await tick(31000);
    press('otp-resend');
    await waitFor(() => expect(ops()).toEqual([['changeEmail', 'ani@voltiq.id']]));
    expect(snackBarController.visible?.text).toBe('A new OTP code has been sent to your e-mail');
    // The resend started the countdown afresh, from 30.
    expect(screen.getByText('Resend code (30)')).toBeTruthy();
  });

  it('the phone resend uses the "+62" number and says when it fails', async () => {
    // A failed resend is reported through AppToast.show and not through the snack bar, so the spy
    // catches it and keeps the real toast from running.
    const toast = jest.spyOn(AppToast, 'show').mockImplementation(() => {});
    repository.answers.changePhoneNumber = [new UserException('Terlalu banyak permintaan')];
    await open(
      <OtpVerificationPage destination="0812345678" isEmail={false} thenChangePhone={false} />,
    );
    await tick(31000);
    press('otp-resend');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Terlalu banyak permintaan'));
    expect(ops()).toEqual([['changePhoneNumber', '+62812345678']]);
  });
});

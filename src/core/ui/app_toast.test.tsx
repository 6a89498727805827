/*
 * Drives the snack bar and toast calls against a mounted host and reads the result from the
 * rendered tree. The snack bar queue lives in a module-wide controller, so it outlasts a test and
 * is emptied after each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { AppToast, ToastHost } from '@/core/ui/app_toast';
import { SnackBarHost, snackBarController } from '@/core/ui/snack_bar_host';

afterEach(() => act(() => snackBarController.hide()));

it.each([
  ['showSnackBar', AppToast.showSnackBar, '#323232'],
  ['showSnackBarRed', AppToast.showSnackBarRed, '#B71C1C'],
])('%s shows the text without a screen context', async (_name, show, colour) => {
  render(<SnackBarHost />);

  await act(async () => show('Saldo tidak cukup'));

  expect(screen.getByText('Saldo tidak cukup')).toBeTruthy();
  expect(StyleSheet.flatten(screen.getByTestId('snack-bar').props.style).backgroundColor).toBe(
    colour,
  );
});

it('a new snack bar waits for the one on screen', async () => {
  // Fake timers must be in place before the first show, because that call starts the four-second
  // timer.
  jest.useFakeTimers();
  render(<SnackBarHost />);
  await act(async () => {
    AppToast.showSnackBar('Kode baru dikirim');
    AppToast.showSnackBarRed('Koneksi gagal');
  });
  expect(screen.getByText('Kode baru dikirim')).toBeTruthy();
  expect(screen.queryByText('Koneksi gagal')).toBeNull();
  // The first timer's callback presents the waiting message and starts another four seconds, so
  // the second advance finds the queue empty and clears the bar.
  await act(async () => jest.advanceTimersByTime(4000));
  expect(screen.getByText('Koneksi gagal')).toBeTruthy();
  expect(screen.queryByText('Kode baru dikirim')).toBeNull();
  await act(async () => jest.advanceTimersByTime(4000));
  expect(screen.queryByTestId('snack-bar')).toBeNull();
  jest.useRealTimers();
});

it('show puts a toast on the host from anywhere', async () => {
  render(<ToastHost />);
  await act(async () => AppToast.show('Kode disalin'));
  expect(await screen.findByText('Kode disalin')).toBeTruthy();
});

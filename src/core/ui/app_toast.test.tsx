/*
 * Checks what AppToast puts on screen, in which colour, for how long and over which page. The
 * first tests render a host alone and call AppToast directly; the grouped ones mount a small stack
 * whose NavigationService is also given to both hosts, so page changes reach the messages through
 * it. Those tests share a clock offset, and whether the stack changes before or after the
 * hand-over time decides if a message moves on or ends.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { NavigationService } from '@/core/services/navigation_service';
import { renderStack, testPage, textPages } from '@/core/testing/stack_testing';
import { AppToast, ToastHost } from '@/core/ui/app_toast';
import { HANDOVER_MS } from '@/core/ui/page_messages';
import { SnackBarHost, snackBarController } from '@/core/ui/snack_bar_host';

// The snack bar controller is module state that outlives a render, so a bar left showing would
// turn up in the next test.
afterEach(() => act(() => snackBarController.hide()));

// The functions are called detached from AppToast, which works because they reach the controller
// directly and not through `this`. The plain one passes no colour, so #323232 is the snack bar's
// own default.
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
  // Fake timers go in before the render, so the test controls the bar's timeout: the first text
  // holds for 4000 ms, the queued one for the next 4000 ms, then nothing is left.
  jest.useFakeTimers();
  render(<SnackBarHost />);
  await act(async () => {
    AppToast.showSnackBar('Kode baru dikirim');
    AppToast.showSnackBarRed('Koneksi gagal');
  });
  expect(screen.getByText('Kode baru dikirim')).toBeTruthy();
  expect(screen.queryByText('Koneksi gagal')).toBeNull();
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

describe("a page's snack bars and toasts end with the page", () => {
  let service: NavigationService;
  // The page's clock: a message's hand-over time passes when the test says so.
  let skipped = 0;
  // Only Date.now jumps; timeouts keep real time, so a toast's own 2000 ms timer is not brought
  // forward by this.
  const later = (ms: number) => (skipped += ms);
  beforeEach(() => {
    skipped = 0;
    // Bound before the spy is set, since the mock would otherwise call itself without end.
    const realNow = Date.now.bind(Date);
    jest.spyOn(Date, 'now').mockImplementation(() => realNow() + skipped);
    service = new NavigationService();
  });
  const mount = () =>
    renderStack(<Text>card page</Text>, {
      service,
      pages: textPages('secure page', 'home'),
      children: (
        <>
          <SnackBarHost service={service} />
          <ToastHost service={service} />
        </>
      ),
    });
  afterEach(() => {
    act(() => Toast.hide());
    jest.restoreAllMocks();
  });

  it('a snack bar and those waiting behind it end when another page opens over theirs', async () => {
    mount();
    await act(async () => {
      AppToast.showSnackBar('Nomor kartu tidak valid.');
      AppToast.showSnackBar('Nomor kartu tidak valid.');
    });
    later(HANDOVER_MS + 500);
    await act(async () => {
      void service.to(testPage('secure page'));
    });
    expect(screen.getByText('secure page')).toBeTruthy();
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    // A message merely held back could come out at a second change of the stack, so this checks
    // that the waiting one was dropped too.
    await act(async () => {
      void service.offAll(testPage('home'));
    });
    expect(screen.getByText('home')).toBeTruthy();
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('a toast ends when its page is left', async () => {
    mount();
    await act(async () => AppToast.show('Kode salah'));
    expect(await screen.findByText('Kode salah')).toBeTruthy();
    later(HANDOVER_MS + 200);
    await act(async () => {
      void service.to(testPage('secure page'));
    });
    await waitFor(() => expect(screen.queryByText('Kode salah')).toBeNull());
  });

  it('a dialog over the page leaves its snack bar on screen', async () => {
    mount();
    await act(async () => AppToast.showSnackBarRed('Koneksi gagal'));
    // Even past the hand-over time the bar stays, because a dialog does not count as another page.
    later(HANDOVER_MS + 500);
    await act(async () => {
      service.dialog(<Text>loading</Text>);
    });
    expect(screen.getByText('Koneksi gagal')).toBeTruthy();
  });

  it.each([
    ['shown, then the stack replaced', 'before'],
    ['the page closed, then shown', 'after'],
  ])('a success snack bar %s shows on the page that comes next', async (_l, when) => {
    mount();
    await act(async () => {
      void service.to(testPage('secure page'));
    });
    await act(async () => {
      if (when === 'before') AppToast.showSnackBar('Nomor HP kamu berhasil dirubah!');
      if (when === 'before') void service.offAll(testPage('home'));
      else service.back();
      if (when === 'after') AppToast.showSnackBar('Nomor HP kamu berhasil dirubah!');
    });
    // Past the hand-over time, a bar still owned by the closed page would end at the next stack
    // change, so surviving it proves the new owner.
    later(HANDOVER_MS + 500);
    // A later change of the stack (a dialog) finds it on the page it now belongs to.
    await act(async () => {
      service.dialog(<Text>loading</Text>);
    });
    expect(screen.getByText('Nomor HP kamu berhasil dirubah!')).toBeTruthy();
  });
});

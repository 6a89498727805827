/*
 * Checks that a LoadingDialog opens once, closes nothing but itself, and copes with being
 * dismissed before `hide`. Before each test a new NavigationService is rendered with a home text
 * at the bottom and one page, `form`, that can be pushed. The tests drive the dialog through
 * `show` and `hide` and then look at both `isShowing` and the texts left on the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderStack, testPage, textPages } from '@/core/testing/stack_testing';
import { NavigationService } from '@/core/services/navigation_service';
import { LoadingDialog } from '@/shared/widgets/voltiq_dialog_loading';

let service: NavigationService;

beforeEach(() => {
  service = new NavigationService();
  renderStack(<Text>home</Text>, { service, pages: textPages('form') });
});

it('shows the waiting text and closes only itself', async () => {
  const dialog = new LoadingDialog(service);
  await act(async () => {
    service.to(testPage('form'));
    dialog.show();
    // The second `show` finds its handle still open and returns, so one `hide` is enough later.
    dialog.show();
  });
  expect(screen.getAllByText('Please wait...')).toHaveLength(1);
  expect(dialog.isShowing).toBe(true);

  await act(async () => dialog.hide());

  expect(screen.queryByText('Please wait...')).toBeNull();
  expect(screen.getByText('form')).toBeTruthy();
  expect(dialog.isShowing).toBe(false);
});

it('leaves the screen alone when the dialog was already dismissed', async () => {
  const dialog = new LoadingDialog(service);
  await act(async () => {
    service.to(testPage('form'));
    dialog.show();
  });
  // Going back takes the dialog off, not the form, so the dialog object is left holding a closed
  // handle.
  await act(async () => service.back());
  expect(screen.getByText('form')).toBeTruthy();

  await act(async () => {
    dialog.hide();
    // The first `hide` drops the closed handle without closing anything; the second finds null.
    dialog.hide();
  });

  expect(screen.getByText('form')).toBeTruthy();
});

it('closes its own dialog even when another dialog lies on top', async () => {
  const dialog = new LoadingDialog(service);
  await act(async () => {
    dialog.show();
    service.dialog(<Text>other dialog</Text>);
  });

  // `hide` goes through the dialog's own handle, so its place in the stack does not matter.
  await act(async () => dialog.hide());

  expect(screen.queryByText('Please wait...')).toBeNull();
  expect(screen.getByText('other dialog')).toBeTruthy();
});

it('opened as not dismissible, stays through a barrier tap and back until its request ends', async () => {
  const dialog = new LoadingDialog(service);
  await act(async () => {
    service.to(testPage('form'));
    dialog.show({ barrierDismissible: false });
  });
  fireEvent.press(screen.getByTestId('overlay-barrier'));
  await act(async () => {
    // True means the back press was consumed, although the dialog stays open.
    expect(service.pressBack()).toBe(true);
  });
  expect(dialog.isShowing).toBe(true);
  expect(screen.getByText('Please wait...')).toBeTruthy();

  await act(async () => dialog.hide());

  expect(dialog.isShowing).toBe(false);
  expect(screen.getByText('form')).toBeTruthy();
});

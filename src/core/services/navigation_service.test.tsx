/*
 * Exercises `NavigationService` with a rendered stack, checking both the visible texts and the
 * promises or handles given to openers. Pages, dialogs and sheets are entries of one stack, so the
 * cases mostly differ in which entry is on top. Navigation runs inside `act`, and an opener's
 * promise settles only after the state change that removes its route. A separate block checks the
 * gesture option of screen routes without mounting anything.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { screenRouteOptions } from '@/core/ui/stack_host';
import { NavigationService, type NavigationEntry } from '@/core/services/navigation_service';
import { renderStack, testPage, textPages } from '@/core/testing/stack_testing';

function mount(service: NavigationService) {
  renderStack(<Text>home</Text>, { service, pages: textPages('second', 'early', 'fresh') });
}

describe('screen routes', () => {
  // The cast allows an entry with just these two fields. An expected `undefined` means the gesture
  // option is left unset, while a full-screen dialog turns it off with or without animations.
  const entry = (fullscreenDialog: boolean) =>
    ({ fullscreenDialog, transition: 'default' }) as NavigationEntry;
  it.each([
    ['a screen', undefined, false, true],
    ['a full-screen dialog', false, true, true],
    ['a full-screen dialog without animations', false, true, false],
  ])('%s: swipe-back gesture %s', (_l, gesture, fullscreen, animated) => {
    expect(screenRouteOptions(entry(fullscreen), animated).gestureEnabled).toBe(gesture);
  });
});

describe('NavigationService', () => {
  let service: NavigationService;
  beforeEach(() => {
    // A new service per case gives each its own container ref, entries and queue, apart from the
    // shared `navigationService`.
    service = new NavigationService();
  });

  it('pushes screens and hands the result of back() to the opener', async () => {
    mount(service);
    let result: Promise<string | undefined> | undefined;
    await act(async () => {
      // The promise is stored, not awaited, inside `act`: it stays open until the page is closed,
      // so awaiting it here would hang.
      result = service.toWithResult<string>(testPage('second'));
    });
    expect(screen.getByText('second')).toBeTruthy();
    await act(async () => service.back('done'));
    await expect(result).resolves.toBe('done');
    expect(screen.queryByText('second')).toBeNull();
  });

  it('closes an entry beneath the top one and leaves the top one open', async () => {
    mount(service);
    let lower: ReturnType<NavigationService['openDialog']> | undefined;
    await act(async () => {
      service.to(testPage('second'));
      lower = service.openDialog(<Text>lower</Text>);
      service.dialog(<Text>upper</Text>);
    });
    // The routes are home, second, lower, upper. Index 2 is not the last, so `close` resets the
    // stack to the other three instead of popping, which would remove `upper`.
    await act(async () => lower!.close('gone'));
    await expect(lower!.result).resolves.toBe('gone');
    expect(screen.queryByText('lower')).toBeNull();
    expect(screen.getByText('upper')).toBeTruthy();
    await act(async () => service.back());
    // Beneath the top dialog was the page, not the closed dialog.
    expect(screen.queryByText('upper')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
  });

  it('tells an open dialog from an open bottom sheet', async () => {
    mount(service);
    expect(service.isDialogOpen).toBe(false);
    await act(async () => {
      service.dialog(<Text>dialog</Text>);
    });
    expect(service.isDialogOpen).toBe(true);
    expect(service.isBottomSheetOpen).toBe(false);
    await act(async () => {
      service.bottomSheet(<Text>sheet</Text>);
    });
    // The dialog is still in the stack, but both getters look at the top entry only.
    expect(service.isDialogOpen).toBe(false);
    expect(service.isBottomSheetOpen).toBe(true);
  });

  it('queues navigation asked for before the container is ready', async () => {
    // Nothing is mounted yet, so the push waits in the service's queue until the container is
    // ready; the caller still gets its promise at once.
    const early = service.to(testPage('early'));
    mount(service);
    await act(async () => {});
    expect(screen.getByText('early')).toBeTruthy();
    expect(early).toBeInstanceOf(Promise);
  });

  it('replaces the whole stack, dialogs and sheets included', async () => {
    mount(service);
    await act(async () => {
      service.to(testPage('second'));
      service.bottomSheet(<Text>sheet</Text>);
    });
    expect(service.isBottomSheetOpen).toBe(true);
    await act(async () => {
      service.offAll(testPage('fresh'));
    });
    expect(screen.getByText('fresh')).toBeTruthy();
    expect(screen.queryByText('sheet')).toBeNull();
    expect(service.isBottomSheetOpen).toBe(false);
    // One route is left after `offAll`, and `back` does nothing at that point.
    await act(async () => service.back());
    expect(screen.getByText('fresh')).toBeTruthy();
  });

  it('closes a dialog through its handle only, never the screen beneath', async () => {
    mount(service);
    let handle: ReturnType<NavigationService['openDialog']> | undefined;
    await act(async () => {
      service.to(testPage('second'));
      handle = service.openDialog(<Text>loading</Text>);
    });
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => service.back());
    expect(screen.queryByText('loading')).toBeNull();
    // The dialog's route is already gone, so `close` finds no matching id and returns. A plain pop
    // here would take `second` away.
    await act(async () => handle!.close());
    expect(screen.getByText('second')).toBeTruthy();
    expect(handle!.isOpen).toBe(false);
  });

  it('closes a dismissible dialog on a barrier tap and keeps one that is not', async () => {
    mount(service);
    await act(async () => {
      service.dialog(<Text>sticky</Text>, { barrierDismissible: false });
    });
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    await act(async () => {});
    expect(screen.getByText('sticky')).toBeTruthy();
    let closed: Promise<unknown> | undefined;
    await act(async () => {
      closed = service.dialog(<Text>soft</Text>);
    });
    // The sticky dialog's barrier is still rendered, so the last match is taken to hit the upper
    // dialog. Its promise resolves with undefined because a barrier tap hands over no result.
    fireEvent.press(screen.getAllByTestId('overlay-barrier').at(-1)!);
    await act(async () => {});
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByText('soft')).toBeNull();
    expect(screen.getByText('sticky')).toBeTruthy();
  });
});

/*
 * Drives a NavigationService against a rendered stack and checks what a user would see or how many
 * routes are left. Most tests mount the service over a home screen, push pages, dialogs or sheets
 * inside act, and then read the screen text, the promise given to the opener or the route count of
 * the root state. Pages and overlays share one stack, so a page with a dialog over it counts as
 * three routes with home. The last group also puts a fake SystemUi in the locator, through which
 * hardware back presses and a page's own back handler are simulated. Each test builds its own
 * service, so no open route carries over to the next.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { screenRouteOptions } from '@/core/ui/stack_host';
import { appLocator } from '@/core/base/locator';
import { SystemUi } from '@/core/platform/system_ui';
import {
  NavigationService,
  OPENING_BOUND_MS,
  type NavigationEntry,
} from '@/core/services/navigation_service';
import { FakeSystemUi } from '@/core/testing/fake_platform';
import { renderStack, testPage, textPages } from '@/core/testing/stack_testing';

/**
 * Every page pushed by the tests is one of these three names. Home is the root route, so route
 * counts start at 1, not 0.
 */
function mount(service: NavigationService) {
  renderStack(<Text>home</Text>, { service, pages: textPages('second', 'early', 'fresh') });
}

describe('screen routes', () => {
  // Only the two fields given here exist on the entry; the cast hides the rest from the type
  // checker, so any other field would read as undefined.
  const entry = (fullscreenDialog: boolean) =>
    ({ fullscreenDialog, transition: 'default' }) as NavigationEntry;
  // The columns are label, expected gestureEnabled, fullscreenDialog, animated and whether the
  // page governs back itself. An expected undefined means the option is left unset for the
  // navigator to decide, which is not the same as true.
  it.each([
    ['a screen', undefined, false, true, false],
    ['a screen with its own back rule', false, false, true, true],
    ['a screen with its own back rule, without animations', false, false, false, true],
    ['a full-screen dialog', false, true, true, false],
    ['a full-screen dialog without animations', false, true, false, false],
  ])('%s: swipe-back gesture %s', (_l, gesture, fullscreen, animated, governs) => {
    expect(screenRouteOptions(entry(fullscreen), animated, governs).gestureEnabled).toBe(gesture);
  });
});

describe('NavigationService', () => {
  let service: NavigationService;
  beforeEach(() => {
    // The service is built but not mounted here, because the queueing test has to navigate before
    // any container exists.
    service = new NavigationService();
  });

  it('pushes screens and hands the result of back() to the opener', async () => {
    mount(service);
    let result: Promise<string | undefined> | undefined;
    await act(async () => {
      // The promise is stored, not returned from the callback: act would wait for it, and it
      // settles only once the page is closed below.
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
    // The stack is home, second, lower, upper; closing by handle takes out the third route and
    // leaves the fourth on top.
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
    // Both getters look at the topmost entry only: the dialog is still open under the sheet, yet
    // isDialogOpen is false.
    expect(service.isDialogOpen).toBe(false);
    expect(service.isBottomSheetOpen).toBe(true);
  });

  it('queues navigation asked for before the container is ready', async () => {
    const early = service.to(testPage('early'));
    mount(service);
    // An empty act flushes pending effects and promises, which gives the queued push time to reach
    // the stack.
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
    // The fresh page is now the root, so back has nothing beneath it to return to and must leave
    // it showing.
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
    // The dialog is already gone, so this close has to do nothing; if it popped whatever is on
    // top, the second page would vanish.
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
    // The sticky dialog's barrier is still rendered too, so the last match is taken to hit the one
    // belonging to the upper dialog.
    fireEvent.press(screen.getAllByTestId('overlay-barrier').at(-1)!);
    await act(async () => {});
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByText('soft')).toBeNull();
    expect(screen.getByText('sticky')).toBeTruthy();
  });
});

describe('a second push of a page that is still opening', () => {
  let service: NavigationService;
  beforeEach(() => {
    service = new NavigationService();
    mount(service);
  });
  const depth = () => service.navigationRef.getRootState()?.routes.length;

  it('opens one page and hands both callers its result', async () => {
    let first: Promise<unknown> | undefined;
    let second: Promise<unknown> | undefined;
    await act(async () => {
      first = service.to(testPage('second'));
      second = service.to(testPage('second'));
    });
    // Home plus one page: the second call joined the push still in progress instead of adding a
    // third route.
    expect(depth()).toBe(2);
    await act(async () => service.back('picked'));
    await expect(first).resolves.toBe('picked');
    await expect(second).resolves.toBe('picked');
  });

  it("the browser's forward reopens each page, also two of one name in a row", async () => {
    await act(async () => {
      void service.reopen(testPage('second'));
      void service.reopen(testPage('second'));
    });
    // Reopening skips the merging that to() does, so home and two pages of the same name make 3.
    expect(depth()).toBe(3);
  });

  it('counts a page as opened once the stack reports its transition ended', async () => {
    await act(async () => {
      void service.to(testPage('second'));
    });
    const id = service.topPageEntryId!;
    // Nothing marks the entry by hand here; the flag has to come from the stack's own transition
    // event. Only then does the same page push again, giving 3 routes.
    await waitFor(() => expect(service.entry(id)?.opened).toBe(true));
    await act(async () => {
      void service.to(testPage('second'));
    });
    expect(depth()).toBe(3);
  });

  // Each case runs one step between two pushes, then expects the second to go through. Three
  // routes are home and both pages; the last case ends at 2 because its first page was closed in
  // between.
  it.each([
    ['another page', async () => {}, 'early', 3],
    [
      'the same page once its transition has ended',
      async (id: string) => service.markOpened(id),
      'second',
      3,
    ],
    [
      'the same page after the opening bound',
      async () => {
        // The spy still calls through while its argument is computed, so the real time is read
        // once and the clock then stands still at that time plus the bound. The time since the
        // first push is therefore at least the bound.
        jest.spyOn(Date, 'now').mockReturnValue(Date.now() + OPENING_BOUND_MS);
      },
      'second',
      3,
    ],
    ['the same page after the first was closed', async () => service.back(), 'second', 2],
  ] as const)('lets %s through', async (_label, between, next, expected) => {
    await act(async () => {
      void service.to(testPage('second'));
    });
    const id = service.topPageEntryId!;
    await act(async () => between(id));
    await act(async () => {
      void service.to(testPage(next));
    });
    expect(depth()).toBe(expected);
    // Gives the real clock back, so the frozen time does not reach later tests.
    jest.restoreAllMocks();
  });
});

describe('back from the button, the browser or the swipe', () => {
  let service: NavigationService;
  let systemUi: FakeSystemUi;
  beforeEach(() => {
    appLocator.reset();
    systemUi = new FakeSystemUi();
    // Registered before the service is built and mounted, so a lookup of SystemUi by either finds
    // this fake.
    appLocator.registerSingleton(SystemUi, systemUi);
    service = new NavigationService();
    mount(service);
  });
  afterEach(() => appLocator.reset());
  const top = () => service.navigationRef.getRootState()?.routes.length;
  // Returns whether the app took the press; false means it is left to the system. The value is
  // read after act has flushed the resulting updates.
  const pressButton = () => {
    let taken = false;
    act(() => {
      taken = systemUi.pressBackButton();
    });
    return taken;
  };

  it.each([
    [
      'a dialog',
      (s: NavigationService) => s.dialog(<Text>busy</Text>, { barrierDismissible: false }),
    ],
    [
      'a sheet',
      (s: NavigationService) => s.bottomSheet(<Text>busy</Text>, { barrierDismissible: false }),
    ],
  ])('%s that only its request closes refuses back', async (_label, open) => {
    await act(async () => {
      void service.to(testPage('second'));
      void open(service);
    });
    // Taken does not mean closed: the press is swallowed so that it reaches neither the page
    // beneath nor the system, and all 3 routes stay.
    expect(pressButton()).toBe(true);
    expect(service.pressBack()).toBe(true);
    await act(async () => {});
    expect(top()).toBe(3);
  });

  it('closes a sheet that a tap beside it does not close, when it is opened to close on back', async () => {
    await act(async () => {
      void service.bottomSheet(<Text>notice</Text>, {
        barrierDismissible: false,
        closesOnBack: true,
      });
    });
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    await act(async () => {});
    // Home and the sheet remain after the tap; the back press below then brings the count to 1,
    // showing that closesOnBack works apart from barrierDismissible.
    expect(top()).toBe(2);
    expect(pressButton()).toBe(true);
    await waitFor(() => expect(top()).toBe(1));
  });

  it('closes a dismissible dialog, then the page, then leaves the press to the system', async () => {
    await act(async () => {
      void service.to(testPage('second'));
      void service.dialog(<Text>soft</Text>);
    });
    expect(pressButton()).toBe(true);
    await waitFor(() => expect(top()).toBe(2));
    expect(pressButton()).toBe(true);
    await waitFor(() => expect(top()).toBe(1));
    // The count went 3, 2, 1 over two presses; with only home left the third is not taken.
    expect(pressButton()).toBe(false);
  });

  it("asks the page's own handler first, and turns its swipe-back off meanwhile", async () => {
    await act(async () => {
      void service.to(testPage('second'));
    });
    // Checked as "not false" because an unset option also leaves the swipe to the navigator's
    // default.
    expect(service.navigationRef.getCurrentOptions()).not.toMatchObject({ gestureEnabled: false });
    let asked = 0;
    let stop: () => void = () => {};
    act(() => {
      // Returning true claims the press, so the page must stay open while this handler is
      // registered.
      stop = systemUi.onBackPress(() => {
        asked += 1;
        return true;
      });
    });
    expect(service.navigationRef.getCurrentOptions()).toMatchObject({ gestureEnabled: false });
    expect(pressButton()).toBe(true);
    expect(asked).toBe(1);
    expect(top()).toBe(2);
    // Once the handler is removed the swipe comes back, and the next press closes the page in the
    // usual way.
    act(() => stop());
    expect(service.navigationRef.getCurrentOptions()).not.toMatchObject({ gestureEnabled: false });
    expect(pressButton()).toBe(true);
    await waitFor(() => expect(top()).toBe(1));
  });
});

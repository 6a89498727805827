/*
 * Renders the real MainPage over faked platform services and checks it through what those fakes
 * record: analytics events, remote config fetches, launched links and background moves. A test
 * usually prepares the fakes first, mounts the page with open() and then drives it by taps,
 * lifecycle changes or back presses. The order matters where the page reads a value while
 * mounting, as it does with the platform. The shared area is replaced before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { Preferences } from '@/core/platform/preferences';
import { navigationService } from '@/core/services/navigation_service';
import { MainArgument } from '@/user/data/main_argument';
import { MainPage } from '@/user/ui/main/main_page';
import { mountUserScreen, setUpUserArea, type UserArea } from '@/user/testing/home_test_kit';

let area: UserArea;
beforeEach(async () => {
  area = await setUpUserArea();
});

/**
 * Keeps only the screen names, in recorded order, so other analytics events cannot disturb the
 * comparisons.
 */
const screenViews = () =>
  area.fakes.analytics.events
    .filter((e) => e.name === 'screen_view')
    .map((e) => e.attributes.screen_name);

/** The Android back button, through the stack's own listener. */
function pressBackButton(): boolean {
  // The result leaves the act callback through this variable; act also applies the state changes
  // the press causes before the caller looks at the screen.
  let taken = false;
  act(() => {
    taken = area.fakes.systemUi.pressBackButton();
  });
  return taken;
}

async function open(tabIndex: number) {
  // The real page also where a test pushes a second main page.
  mountUserScreen(<MainPage argument={new MainArgument(tabIndex)} />, {
    MainPage: { component: MainPage },
  });
  await waitFor(() => expect(screen.getByTestId('main-page')).toBeTruthy());
}

describe('MainPage tabs', () => {
  // Two events come from one opening: the page's state starts at index 0 and records home_screen,
  // then the start argument arrives through the stream as a second delivery. Tab 0 therefore
  // records home_screen twice, since a delivery counts even when its index is unchanged.
  it.each([
    [0, ['home_screen', 'home_screen'], 'home-page'],
    [1, ['home_screen', 'notification_screen'], 'notification-page'],
    [2, ['home_screen', 'help_screen'], 'help-page'],
    [3, ['home_screen', 'user_account_screen'], 'profile-page'],
  ])('opened on tab %s shows home first, then the tab', async (tab, events, testID) => {
    await open(tab);
    await waitFor(() => expect(screenViews()).toEqual(events));
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  // The one home_screen belongs to the initial index 0. Index 7 then finds neither a tab item nor
  // a page, so nothing more is recorded and the body renders null.
  it('shows an empty body and records nothing for an index outside 0-3', async () => {
    await open(7);
    await waitFor(() => expect(screenViews()).toEqual(['home_screen']));
    expect(screen.queryByTestId('home-page')).toBeNull();
  });

  it('builds the tab anew on every tap, also on the current tab, and records each build', async () => {
    await open(0);
    await waitFor(() => expect(screenViews()).toHaveLength(2));
    fireEvent.press(screen.getByTestId('main-tab-3'));
    fireEvent.press(screen.getByTestId('main-tab-3'));
    fireEvent.press(screen.getByTestId('main-tab-0'));
    // The slice drops the two events of the opening. Tapping 3, 3, 0 must leave three more,
    // because each tap delivers a new object and reruns the recording effect.
    await waitFor(() =>
      expect(screenViews().slice(2)).toEqual([
        'user_account_screen',
        'user_account_screen',
        'home_screen',
      ]),
    );
    expect(screen.getByTestId('main-tab-0').props.accessibilityState).toEqual({ selected: true });
  });
});

describe('MainPage update sheet and lifecycle', () => {
  it('shows the update sheet, checks again on resume only when no sheet is open', async () => {
    area.fakes.remoteConfig.remote = { inAppUpdateMinVersion: 200 };
    await open(0);
    await waitFor(() => expect(screen.getByTestId('update-sheet')).toBeTruthy());
    const fetches = area.fakes.remoteConfig.fetches;
    await act(async () => area.fakes.systemUi.changeLifecycle('paused'));
    await act(async () => area.fakes.systemUi.changeLifecycle('resumed'));
    // The resume arrived while the sheet was open, so the page skipped its check and no second
    // sheet was stacked.
    expect(screen.getAllByTestId('update-sheet')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('update-store'));
    await waitFor(() => expect(area.fakes.urlLauncher.launched).toHaveLength(1));
    // Going to the store leaves the sheet up; it has to be closed by navigation before the next
    // resume may check again.
    expect(screen.getByTestId('update-sheet')).toBeTruthy();
    await act(async () => navigationService.back());
    expect(screen.queryByTestId('update-sheet')).toBeNull();
    // The same answer must show the sheet a second time. This relies on MainState not being
    // compared by value, or an equal state could be dropped.
    await act(async () => area.fakes.systemUi.changeLifecycle('resumed'));
    await waitFor(() => expect(screen.getByTestId('update-sheet')).toBeTruthy());
    expect(area.fakes.remoteConfig.fetches).toBeGreaterThan(fetches);
    fireEvent.press(screen.getByTestId('update-exit'));
    expect(area.fakes.systemUi.exited).toBe(true);
  });

  it.each([
    ['inactive', 'android', true],
    ['paused', 'android', true],
    ['paused', 'ios', false],
    ['resumed', 'android', false],
  ] as const)('%s on %s removes the support label note: %s', async (state, platform, removed) => {
    // Must precede open(): the lifecycle effect reads the platform once, when it is set up.
    area.fakes.deviceInfo.platform = platform;
    const prefs = await Preferences.getInstance();
    await prefs.setString('CALL_CS', 'true');
    await open(0);
    await act(async () => area.fakes.systemUi.changeLifecycle(state));
    await waitFor(() => expect(prefs.getString('CALL_CS')).toBe(removed ? null : 'true'));
  });

  it.each([
    // Android: the press goes to the system, which sends the app to the background
    ['android', 1],
    ['ios', 0],
  ] as const)(
    'on %s, back on the main page never pops it, also above another main page',
    async (platform, toBackground) => {
      area.fakes.deviceInfo.platform = platform;
      await open(3);
      await waitFor(() => expect(screen.getByTestId('profile-page')).toBeTruthy());
      // True means the press was taken, so the stack does not pop the page, on iOS as well.
      expect(pressBackButton()).toBe(true);
      expect(area.fakes.systemUi.movedToBackground).toBe(toBackground);
      // [Main, Scan, Main], as the rent page's back leaves it.
      await act(async () => {
        void navigationService.to('ScanPage');
      });
      await act(async () => {
        void navigationService.to('MainPage', { argument: new MainArgument(3) });
      });
      await waitFor(() =>
        expect(screen.getAllByTestId('main-page', { includeHiddenElements: true })).toHaveLength(2),
      );
      expect(pressBackButton()).toBe(true);
      // Each press counts once, giving 2 on Android and 0 on iOS. The lower main page dropped its
      // back listener when it lost focus.
      expect(area.fakes.systemUi.movedToBackground).toBe(toBackground * 2);
      expect(navigationService.currentPage).toBe('MainPage');
      expect(screen.getAllByTestId('main-page', { includeHiddenElements: true })).toHaveLength(2);
    },
  );

  it('left beneath another main page, it no longer checks for updates on resume', async () => {
    await open(0);
    await act(async () => {
      void navigationService.to('ScanPage');
    });
    await act(async () => {
      void navigationService.to('MainPage', { argument: new MainArgument(0) });
    });
    await waitFor(() =>
      expect(screen.getAllByTestId('main-page', { includeHiddenElements: true })).toHaveLength(2),
    );
    // Set only after both pages are mounted: a sheet already open from their start would make the
    // page on top skip its check on resume.
    area.fakes.remoteConfig.remote = { inAppUpdateMinVersion: 200 };
    const fetches = area.fakes.remoteConfig.fetches;
    // Both main pages hear this event, but the lower one returns early because its entry id is not
    // the top one, hence exactly one more fetch.
    await act(async () => area.fakes.systemUi.changeLifecycle('resumed'));
    await waitFor(() => expect(screen.getByTestId('update-sheet')).toBeTruthy());
    // One check, one sheet (a sheet beneath another is hidden, so hidden ones are counted).
    expect(area.fakes.remoteConfig.fetches).toBe(fetches + 1);
    expect(screen.getAllByTestId('update-sheet', { includeHiddenElements: true })).toHaveLength(1);
  });

  it.each(['ios', 'web'] as const)(
    'on %s, which cannot close an app, the update sheet offers the store only',
    async (platform) => {
      area.fakes.deviceInfo.platform = platform;
      area.fakes.remoteConfig.remote = { inAppUpdateMinVersion: 200, min_version: 200 };
      await open(0);
      await waitFor(() => expect(screen.getByTestId('update-sheet')).toBeTruthy());
      expect(screen.getByTestId('update-store')).toBeTruthy();
      expect(screen.queryByTestId('update-exit')).toBeNull();
    },
  );

  it('lets a page above it go back as usual, and stops listening when it is gone', async () => {
    await open(0);
    await act(async () => {
      void navigationService.to('ScanPage');
    });
    await waitFor(() => expect(screen.getByTestId('placeholder-ScanPage')).toBeTruthy());
    // With ScanPage on top the main page has no back listener, so nothing takes this press. The
    // next line goes through the stack's own listener, which pops ScanPage.
    expect(area.fakes.systemUi.pressBack()).toBe(false);
    expect(pressBackButton()).toBe(true);
    await waitFor(() => expect(screen.queryByTestId('placeholder-ScanPage')).toBeNull());
    // The main page has focus again and so listens again; unmounting runs the effect's cleanup,
    // after which the press is no longer taken.
    screen.unmount();
    expect(area.fakes.systemUi.pressBack()).toBe(false);
  });
});

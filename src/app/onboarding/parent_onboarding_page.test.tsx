/*
 * Drives the onboarding page inside a real navigation stack and checks its stored flag, paging,
 * animation and ways out. Each test goes through `openOnboarding`, which renders a home button,
 * presses it and waits for the page. That press puts the navigation promise in the shared
 * `result`, so a test can later await what the page hands back on closing. `beforeEach` clears the
 * preferences and `result` first, as both outlive a single test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable, ScrollView, Text } from 'react-native';

import { Preferences } from '@/core/platform/preferences';
import { navigationService, type NavigationService } from '@/core/services/navigation_service';
import { pages } from '@/app/pages';
import { renderStack } from '@/core/testing/stack_testing';
import { placeholder } from '@/shared/widgets/placeholder_page';
import { loadTestTranslations } from '@/core/testing/translations';

let service: NavigationService;
let result: Promise<unknown> | null;

function Home() {
  return (
    <Pressable
      testID="open-onboarding"
      onPress={() => {
        result = service.to('ParentOnboardingPage');
      }}
    >
      <Text>home</Text>
    </Pressable>
  );
}

/**
 * The page is pushed from `Home` rather than rendered alone, so there is a page to go back to and
 * a promise to settle.
 */
async function openOnboarding() {
  // The scanner itself needs a camera: here it is enough to see it opened by name.
  renderStack(<Home />, { service, pages: { ...pages, ScanPage: placeholder('ScanPage') } });
  fireEvent.press(await screen.findByTestId('open-onboarding'));
  await screen.findByTestId('parent-onboarding-page');
}

beforeEach(async () => {
  Preferences.resetForTests();
  await (await Preferences.getInstance()).clear();
  Preferences.resetForTests();
  loadTestTranslations('en');
  // The page navigates through the app's own navigation service.
  service = navigationService;
  result = null;
});

const storedFlag = async () => (await Preferences.getInstance()).getString('ALREADY_ONBOARDING');

describe('ParentOnboardingPage', () => {
  it('stores ALREADY_ONBOARDING as soon as it opens, also when left at once', async () => {
    await openOnboarding();
    // Opening the page does not wait for the write, so the flag is polled until it appears.
    await waitFor(async () => expect(await storedFlag()).toBe('true'));
    act(() => service.back());
    await expect(result).resolves.toBeUndefined();
  });

  it('shows next_step without the guide link on the first two pages', async () => {
    await openOnboarding();
    const next = screen.getByTestId('onboarding-next');
    expect(screen.getByText('Skip')).toBeTruthy();
    // The link is checked before each press, on pages 0 and 1; the second press lands on page 2,
    // where it must show.
    for (let page = 0; page < 2; page += 1) {
      expect(screen.queryByTestId('onboarding-general-guide')).toBeNull();
      fireEvent.press(next);
    }
    expect(screen.getByTestId('onboarding-general-guide')).toBeTruthy();
    // The identity normalizer switches off trimming and collapsing of whitespace, so a missing or
    // doubled space between the three joined text parts fails the test.
    expect(screen.getByTestId('onboarding-text-1')).toHaveTextContent(
      'Pick the cable type that fits your phone, then tap "Confirm" and take the power bank that the station releases.',
      { normalizer: (text) => text },
    );
  });

  it('brings the next page in over 300 ms on the ease-in curve', async () => {
    await openOnboarding();
    const placed = jest.spyOn(ScrollView.prototype, 'scrollTo');
    // No real layout happens in tests; this event gives the page a width of 400, so the second
    // page sits at x = 400.
    fireEvent(screen.getByTestId('onboarding-body'), 'layout', {
      nativeEvent: { layout: { width: 400, height: 800, x: 0, y: 0 } },
    });
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByTestId('onboarding-next'));
      const xs = () => placed.mock.calls.map(([to]) => (to as { x: number }).x);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(150);
      });
      // ease-in: halfway through the time, under a third of the way
      expect(xs().at(-1)! / 400).toBeGreaterThan(0.25);
      // At half time the ease-in curve is about 0.32 of the way, near x = 126; linear movement
      // would give 200 and fail.
      expect(xs().at(-1)! / 400).toBeLessThan(0.4);
      await act(async () => {
        // 150 + 200 = 350 ms, just past the 300 ms duration, so the movement must have ended.
        await jest.advanceTimersByTimeAsync(200);
      });
      expect(xs().at(-1)).toBe(400);
      expect(
        placed.mock.calls.every(([to]) => (to as { animated?: boolean }).animated === false),
      ).toBe(true);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
  });

  it('closes itself and opens the scanner on skip', async () => {
    await openOnboarding();
    fireEvent.press(screen.getByTestId('onboarding-skip'));
    expect(await screen.findByTestId('placeholder-ScanPage')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('parent-onboarding-page')).toBeNull());
    await expect(result).resolves.toBeUndefined();
  });

  it('returns "General Question" from the guide link without opening the scanner', async () => {
    await openOnboarding();
    fireEvent.press(screen.getByTestId('onboarding-next'));
    fireEvent.press(screen.getByTestId('onboarding-next'));
    fireEvent.press(screen.getByTestId('onboarding-general-guide'));
    await expect(result).resolves.toBe('General Question');
    expect(screen.queryByTestId('placeholder-ScanPage')).toBeNull();
  });

  it('follows a swipe to the last page', async () => {
    await openOnboarding();
    // An offset of 1500 over a width of 750 is page index 2, the last one.
    fireEvent.scroll(screen.getByTestId('onboarding-page-view'), {
      nativeEvent: { contentOffset: { x: 2 * 750, y: 0 }, layoutMeasurement: { width: 750 } },
    });
    expect(await screen.findByTestId('onboarding-general-guide')).toBeTruthy();
  });

  it('opens the scanner from the last page button', async () => {
    await openOnboarding();
    // Two presses reach the last page; the third one leaves it for the scanner.
    for (let i = 0; i < 3; i += 1) fireEvent.press(screen.getByTestId('onboarding-next'));
    expect(await screen.findByTestId('placeholder-ScanPage')).toBeTruthy();
  });
});

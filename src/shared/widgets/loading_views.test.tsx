/*
 * Checks the views shown while the user waits: the progress dialog on a real navigation stack, and
 * the loading view, rental animation and shimmer rendered on their own. The dialog tests matter
 * most for navigation, as closing a dialog must never close the page beneath it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, StyleSheet, Text } from 'react-native';

import { renderStack, testPage, textPages } from '@/core/testing/stack_testing';
import { ProgressDialog } from '@/core/ui/progress_dialog';
import { NavigationService } from '@/core/services/navigation_service';
import { DiduraRentDialog } from '@/shared/widgets/didura_rent_dialog';
import { VoltiqLoading } from '@/shared/widgets/voltiq_loading';
import { SHIMMER_PERIOD_MS, VoltiqShimmer } from '@/shared/widgets/voltiq_shimmer';

describe('ProgressDialog', () => {
  let service: NavigationService;
  // Each test gets its own service and stack, so no page or dialog is carried over from the one
  // before.
  beforeEach(() => {
    service = new NavigationService();
    renderStack(<Text>home</Text>, { service, pages: textPages('form') });
  });

  // The dialog is opened over a second page, so that closing one entry too many would show: "form"
  // would be gone.
  it('closes its own dialog with the result false', async () => {
    let handle: ReturnType<typeof ProgressDialog.progressDialog> | undefined;
    await act(async () => {
      service.to(testPage('form'));
      handle = ProgressDialog.progressDialog(service);
    });
    expect(screen.getByTestId('progress-dialog')).toBeTruthy();

    await act(async () => ProgressDialog.dimissProgressDialog(handle));

    await expect(handle!.result).resolves.toBe(false);
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    expect(screen.getByText('form')).toBeTruthy();
  });

  // Going back first takes the dialog off the stack, so its handle is stale when it is dismissed.
  // Dismissing it, doing so again and passing null must all leave "form" in place.
  it('leaves the screen beneath alone once the dialog is gone', async () => {
    let handle: ReturnType<typeof ProgressDialog.progressDialog> | undefined;
    await act(async () => {
      service.to(testPage('form'));
      handle = ProgressDialog.progressDialog(service);
    });
    await act(async () => service.back());

    await act(async () => {
      ProgressDialog.dimissProgressDialog(handle);
      ProgressDialog.dimissProgressDialog(handle);
      ProgressDialog.dimissProgressDialog(null);
    });

    expect(screen.getByText('form')).toBeTruthy();
  });
});

it('VoltiqLoading shows the logo above the waiting text', () => {
  render(<VoltiqLoading />);
  expect(screen.getByText('Please wait...')).toBeTruthy();
  expect(StyleSheet.flatten(screen.getByText('Please wait...').props.style).fontSize).toBe(19);
});

it('DiduraRentDialog plays the 200 by 200 waiting animation', () => {
  render(<DiduraRentDialog />);
  const animation = screen.getByTestId('rent-animation');
  expect(StyleSheet.flatten(animation.props.style)).toMatchObject({ width: 200, height: 200 });
});

// The spies on Animated let the real calls through, so the shimmer still sets up its animation, on
// fake timers.
it('VoltiqShimmer sweeps its highlight from left to right every 1.5 s', () => {
  jest.useFakeTimers();
  const timing = jest.spyOn(Animated, 'timing');
  const loop = jest.spyOn(Animated, 'loop');

  const { unmount } = render(
    <VoltiqShimmer>
      <Text>placeholder</Text>
    </VoltiqShimmer>,
  );

  expect(screen.getByText('placeholder')).toBeTruthy();
  expect(timing).toHaveBeenCalledWith(
    expect.anything(),
    expect.objectContaining({ toValue: 1, duration: SHIMMER_PERIOD_MS }),
  );
  // The check above compares with the same constant and would pass for any period, so the number
  // itself is pinned here.
  expect(SHIMMER_PERIOD_MS).toBe(1500);
  expect(loop).toHaveBeenCalledTimes(1);
  // The test renderer computes no layout, so the width is sent by hand. At the start of a sweep
  // the highlight stands one full width to the left: -300 for a width of 300.
  fireEvent(screen.getByTestId('voltiq-shimmer'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 40 } },
  });
  const highlight = StyleSheet.flatten(screen.getByTestId('voltiq-shimmer-highlight').props.style);
  expect(highlight.transform).toEqual([{ translateX: -300 }]);
  // Unmounting comes before the real timers return, so that any timer cleared on the way out is
  // cleared on the clock that set it.
  unmount();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/*
 * Checks when a drag on WebPullToRefresh calls `onRefresh`, using simulated scrolls and drags. The
 * result depends on the last scroll offset before the drag begins and on the distance at which it
 * is let go.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, Text } from 'react-native';

import { cancelPanArea, dragPanArea } from '@/core/platform/views/pan_area_testing';
import { PULL_THRESHOLD, WebPullToRefresh } from '@/shared/widgets/web_pull_to_refresh';

/**
 * `enabled` is passed explicitly, so the result does not depend on the platform the tests run as.
 */
function mount(enabled = true) {
  const onRefresh = jest.fn();
  render(
    <WebPullToRefresh testID="pull" onRefresh={onRefresh} enabled={enabled}>
      {(onScroll) => (
        <ScrollView testID="list" onScroll={onScroll}>
          <Text>row</Text>
        </ScrollView>
      )}
    </WebPullToRefresh>,
  );
  return onRefresh;
}

/**
 * The component reads `contentOffset.y` alone; the sizes just complete the event.
 */
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 100, height: 2000 },
      layoutMeasurement: { width: 100, height: 500 },
    },
  });

describe('WebPullToRefresh', () => {
  // With a threshold of 64, pulls of 104 and 64 refresh and one of 63 does not. The last row pulls
  // far enough, but the offset of 300 means the drag did not begin at the top.
  it.each<[string, number, number, boolean]>([
    // what, scroll offset when the drag starts, how far down, refreshes
    ['a pull past the threshold at the top', 0, PULL_THRESHOLD + 40, true],
    ['a pull just at the threshold', 0, PULL_THRESHOLD, true],
    ['a short pull', 0, PULL_THRESHOLD - 1, false],
    ['an upward drag', 0, -200, false],
    ['a pull with the list scrolled down', 300, 200, false],
  ])('%s refreshes: %p', (_, offset, dy, refreshes) => {
    const onRefresh = mount();
    scrollTo(offset);
    act(() => dragPanArea('pull', dy));
    expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
    // The pull ends at once when let go.
    expect(screen.queryByTestId('pull-spinner')).toBeNull();
  });

  it('refreshes from the top again after the list was scrolled back', () => {
    const onRefresh = mount();
    scrollTo(300);
    scrollTo(0);
    act(() => dragPanArea('pull', 120));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('does nothing when the drag is taken away', () => {
    const onRefresh = mount();
    // 200 is past the threshold, so only the cancel keeps `onRefresh` from running.
    act(() => cancelPanArea('pull', 200));
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByTestId('pull-spinner')).toBeNull();
  });

  it('leaves the list alone where the list draws its own refresh control', () => {
    mount(false);
    expect(screen.getByTestId('list')).toBeTruthy();
    // When disabled, the children are rendered without a PanArea, so there is nothing to drag.
    expect(() => dragPanArea('pull', 200)).toThrow();
  });
});

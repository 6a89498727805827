/*
 * Checks a scroll hook by mounting it in a small list and recording the offsets it passes to
 * `scrollTo`, while fake timers stand in for real time. Each scroll test mounts its own list,
 * starts a scroll, then advances the clock and reads the offsets so far. The easing curves are
 * checked separately as plain functions.
 */
import { act, render } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { ScrollView, Text } from 'react-native';

import { ease, easeIn, useTimedScroll } from '@/shared/widgets/timed_scroll';

type Scroll = ReturnType<typeof useTimedScroll>;

function List({ onReady }: { onReady: (scroll: Scroll) => void }) {
  const scroll = useTimedScroll();
  // With no dependency list this runs after every render, so the caller holds the latest scroll
  // object.
  useEffect(() => {
    onReady(scroll);
  });
  return (
    <ScrollView {...scroll.scrollProps} testID="list">
      <Text>rows</Text>
    </ScrollView>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function mount() {
  let scroll!: Scroll;
  const view = render(<List onReady={(s) => (scroll = s)} />);
  // The ref is filled only by rendering, so the spy comes after it; the empty body records calls
  // without scrolling.
  const scrollTo = jest.spyOn(scroll.ref.current!, 'scrollTo').mockImplementation(() => undefined);
  const list = view.getByTestId('list');
  act(() => {
    // A 400-high view over 1400 of content leaves 1000 to scroll, the end offset expected below.
    list.props.onLayout({ nativeEvent: { layout: { height: 400 } } });
    list.props.onContentSizeChange(320, 1400);
  });
  const positions = () => scrollTo.mock.calls.map(([to]) => (to as { y: number }).y);
  return { scroll, positions, view };
}

describe('useTimedScroll', () => {
  it.each([
    ['to a row', (s: Scroll) => s.scrollTo(177, 300), 300, 177],
    ['to the end, ease-in', (s: Scroll) => s.scrollToEnd(500, easeIn), 500, 1000],
  ])('scrolls %s over the time it is given', (_, start, ms, end) => {
    const { scroll, positions } = mount();
    act(() => start(scroll));
    act(() => jest.advanceTimersByTime(ms / 2));
    const halfway = positions().at(-1)!;
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(end);
    // Half the time has already passed, so this reaches 1.5 times the duration, beyond the last
    // step.
    act(() => jest.advanceTimersByTime(ms));
    expect(positions().at(-1)).toBe(end);
    const frames = positions().length;
    act(() => jest.advanceTimersByTime(ms));
    expect(positions()).toHaveLength(frames); // nothing moves once the time is up
  });

  it('ends the scroll under way when the page closes', () => {
    const { scroll, positions, view } = mount();
    act(() => scroll.scrollTo(300, 300));
    act(() => jest.advanceTimersByTime(50));
    const frames = positions().length;
    view.unmount();
    // Only 50 of 300 ms had run, so a scroll still alive would add offsets here.
    jest.advanceTimersByTime(500);
    expect(positions()).toHaveLength(frames);
  });
});

describe('curves', () => {
  it.each([
    ['ease', ease, 0.5, 0.802],
    ['ease-in', easeIn, 0.5, 0.315],
  ] as const)('%s at half the time is %s of the way', (_, curve, t, value) => {
    // The ends must be exact, so a scroll lands on its target; the midpoint may differ by less
    // than 0.005.
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
    expect(curve(t)).toBeCloseTo(value, 2);
  });
});

/*
 * Mounts the promotion banner and its carousel through the user test kit and checks what each kind
 * of reply puts on screen, and how pages move by timer and by dot. The banner tests answer a fake
 * GraphQL request. The carousel tests pass in banners directly and drive fake timers. A layout
 * event has to be fired by hand before the pictures are rendered, because the carousel draws them
 * only once it has a width.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { FlatList } from 'react-native';

import { BannerModel } from '@/user/data/banner_entity';
import { BannerCarousel, PromotionBannerWidget } from '@/user/ui/home/promotion_banner_widget';
import { mountUserScreen, setUpUserArea, type UserArea } from '@/user/testing/home_test_kit';

let area: UserArea;
beforeEach(async () => {
  area = await setUpUserArea();
});
// The paging test spies on the fake timers: the spies go first, or the real timers never return.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Makes the queries also match elements hidden from accessibility, which they may otherwise skip.
 */
const all = { includeHiddenElements: true };
/**
 * Reads the page from the dots instead of the scroll position: the index of the selected dot, or
 * -1 when none is selected.
 */
const current = () =>
  screen
    .queryAllByTestId(/^banner-dot-/, all)
    .findIndex((dot) => dot.props.accessibilityState?.selected === true);

describe('PromotionBannerWidget', () => {
  it.each([
    [
      'banners',
      { getBannerByTypeV2: { data: [{ imageUrl: 'https://img.example/a.png' }] } },
      'banner-carousel',
    ],
    ['an empty list', { getBannerByTypeV2: { data: [] } }, 'banner-carousel'],
    ['a reply with errors and no data', null, 'banner-failed'],
    ['a reply of the wrong shape', { getBannerByTypeV2: { data: 5 } }, 'banner-failed'],
  ])('ends on %s, never on an endless shimmer', async (_l, data, testID) => {
    // The row with null data stands for a GraphQL reply that carries errors, so it is answered by
    // a function that builds that reply.
    if (data) area.fakes.graphql.answer('GetBannerByTypeV2', data);
    else
      area.fakes.graphql.answer('GetBannerByTypeV2', () => ({
        data: null,
        errors: [{ message: 'Unauthorized' }],
      }));
    mountUserScreen(<PromotionBannerWidget />);
    await waitFor(() => expect(screen.getByTestId(testID, all)).toBeTruthy());
    expect(screen.queryByTestId('banner-loading', all)).toBeNull();
    expect(area.fakes.graphql.requests.at(-1)?.variables).toEqual({ type: 'HOME', version: '123' });
  });
});

describe('BannerCarousel', () => {
  const banners = [
    new BannerModel('https://img.example/1.png'),
    new BannerModel(undefined),
    new BannerModel('https://img.example/3.png'),
  ];

  it('pages every 3 s, back to the first after the last, and stops with the carousel', async () => {
    jest.useFakeTimers();
    const started = jest.spyOn(globalThis, 'setInterval');
    const stopped = jest.spyOn(globalThis, 'clearInterval');
    mountUserScreen(<BannerCarousel banners={banners} />);
    // The width goes from 0 to 300 here, which restarts the paging timer, so the 3 s below count
    // from this event.
    fireEvent(screen.getByTestId('banner-carousel', all), 'layout', {
      nativeEvent: { layout: { width: 300, height: 150, x: 0, y: 0 } },
    });
    expect(current()).toBe(0);
    const step = async (ms: number) =>
      act(async () => {
        await jest.advanceTimersByTimeAsync(ms);
      });
    // 2999 ms and then 1 ms pin the change to exactly 3000 ms.
    await step(2999);
    expect(current()).toBe(0);
    await step(1);
    expect(current()).toBe(1);
    await step(3000);
    expect(current()).toBe(2);
    // The third change wraps: (2 + 1) % 3 is 0.
    await step(3000);
    expect(current()).toBe(0);
    fireEvent.press(screen.getByTestId('banner-dot-2', all));
    expect(current()).toBe(2);
    // The second banner has no image URL, yet its page must still exist as a plain block.
    expect(screen.getByTestId('banner-1', all)).toBeTruthy();
    screen.unmount();
    // Keeps only the ids of intervals started with the 3000 ms period, so other intervals do not
    // count.
    const paging = started.mock.results
      .filter((_, i) => started.mock.calls[i][1] === 3000)
      .map((r) => r.value);
    // Without this check, the `every` below would pass on an empty list.
    expect(paging.length).toBeGreaterThan(0);
    const cleared = stopped.mock.calls.map((c) => c[0]);
    expect(paging.every((id) => cleared.includes(id))).toBe(true);
  });

  it('a dot tap moves to its picture in 300 ms on the ease curve, as the timer does', async () => {
    jest.useFakeTimers();
    const placed = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    mountUserScreen(<BannerCarousel banners={banners} />);
    fireEvent(screen.getByTestId('banner-carousel', all), 'layout', {
      nativeEvent: { layout: { width: 300, height: 150, x: 0, y: 0 } },
    });
    const offsets = () => placed.mock.calls.map(([to]) => to.offset);
    fireEvent.press(screen.getByTestId('banner-dot-2', all));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(150);
    });
    // halfway through the time, the ease curve is well past half the way (0.8 of it)
    const halfway = offsets().at(-1)!;
    expect(halfway / 600).toBeGreaterThan(0.7);
    expect(halfway / 600).toBeLessThan(0.9);
    // 150 + 200 ms is past the 300 ms move but well short of the 3000 ms tick, so the last offset
    // is the tapped page's: 2 * 300 = 600.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(200);
    });
    expect(offsets().at(-1)).toBe(600);
    // Each placement is a plain jump; the motion comes from many of them in a row, not from the
    // list's own animation.
    expect(placed.mock.calls.every(([to]) => to.animated === false)).toBe(true);
    expect(current()).toBe(2);
    screen.unmount();
  });

  it('starts no paging for an empty list', () => {
    jest.useFakeTimers();
    mountUserScreen(<BannerCarousel banners={[]} />);
    expect(screen.queryAllByTestId(/^banner-dot-/, all)).toHaveLength(0);
    // Counted after mounting, so only a timer started by the layout event could change the number.
    const before = jest.getTimerCount();
    fireEvent(screen.getByTestId('banner-carousel', all), 'layout', {
      nativeEvent: { layout: { width: 300, height: 150, x: 0, y: 0 } },
    });
    expect(jest.getTimerCount()).toBe(before);
  });
});

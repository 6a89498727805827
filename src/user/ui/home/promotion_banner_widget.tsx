/*
 * Requests the home banners and shows a shimmer, a still block or a paging carousel, depending on
 * the cubit's state. In the carousel, the timer and the dots both change page through one
 * function, which marks the new page and then runs a timed scroll, while a swipe reports its page
 * once the list comes to rest. Both paths write the page to a ref and to state, and the two must
 * stay equal. Nothing scrolls until layout has supplied a width.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { BaseCubitBuilder, useCubit } from '@/core/base/base_cubit_builder';
import { appLocator } from '@/core/base/locator';
import { unawaited } from '@/core/base/unawaited';
import { ease, useTimedScroll } from '@/shared/widgets/timed_scroll';
import { VoltiqShimmer } from '@/shared/widgets/voltiq_shimmer';
import type { BannerModel } from '@/user/data/banner_entity';
import { PromotionBannerCubit } from '@/user/ui/home/promotion_banner_cubit';
import {
  PromotionBannerFailed,
  PromotionBannerSuccess,
  type PromotionBannerState,
} from '@/user/ui/home/promotion_banner_state';

/**
 * Must stay longer than the page change itself, or a tick would begin a new move before the last
 * one ended.
 */
export const BANNER_PAGE_INTERVAL_MS = 3000;
/** A page change, by the timer or a dot, takes 300 ms on the ease curve. */
export const BANNER_PAGE_MS = 300;

/** The home card's carousel of promotion banners ("HOME"). */
export function PromotionBannerWidget() {
  const bannerCubit = useCubit(() => appLocator.get(PromotionBannerCubit));
  // The cubit turns a failed request into a state, so the promise needs no handling here.
  useEffect(() => {
    unawaited(bannerCubit.initialData('HOME'));
  }, [bannerCubit]);
  // The shimmer is the fallback branch, so it covers both the initial and the loading state. An
  // empty list counts as success and gives a carousel without pictures or dots.
  return (
    <BaseCubitBuilder<PromotionBannerCubit, PromotionBannerState>
      cubit={bannerCubit}
      child={(state) =>
        state instanceof PromotionBannerSuccess ? (
          <BannerCarousel banners={state.banners} />
        ) : state instanceof PromotionBannerFailed ? (
          // A failed request shows a still placeholder, not a shimmer that never ends.
          <View style={[styles.placeholder, styles.failed]} testID="banner-failed" />
        ) : (
          <View testID="banner-loading">
            <VoltiqShimmer>
              <View style={styles.placeholder} />
            </VoltiqShimmer>
          </View>
        )
      }
    />
  );
}

/** Pictures in list order, paging every 3 s and back to the first after the last. */
export function BannerCarousel({ banners }: { banners: readonly BannerModel[] }) {
  const list = useRef<FlatList<BannerModel>>(null);
  // 0 means not laid out yet; the list is not rendered until this is positive.
  const [width, setWidth] = useState(0);
  const [current, setCurrent] = useState(0);
  // The interval callback belongs to an older render, where `current` would stay frozen: starting
  // at 0, every tick would go to page 1. The ref always gives it the latest page.
  const currentRef = useRef(0);
  // The list's own paging would snap each frame of a timed page change: it rests meanwhile.
  const [moving, setMoving] = useState(false);
  // The target is looked up through a function because the list mounts only after layout, later
  // than this call.
  const scroll = useTimedScroll({ horizontal: true, target: () => list.current });

  // The dot changes at the start of the move, not at its end. With a width of 300, page 2 scrolls
  // to offset 600, and native paging comes back on when the scroll reports that it is done.
  const moveTo = (index: number) => {
    currentRef.current = index;
    setCurrent(index);
    if (width <= 0) return;
    setMoving(true);
    scroll.scrollTo(index * width, BANNER_PAGE_MS, ease, () => setMoving(false));
  };

  // `width` is a dependency because `moveTo` closes over it: a timer kept from the first render
  // would see 0 and change the dots without scrolling. Fewer than two banners need no timer. A dot
  // tap does not restart the interval, so a tap 2900 ms into it is followed by the next page 100
  // ms later.
  useEffect(() => {
    if (banners.length < 2) return;
    const timer = setInterval(() => {
      // The remainder wraps the last page to the first: with three banners, (2 + 1) % 3 is 0.
      moveTo((currentRef.current + 1) % banners.length);
    }, BANNER_PAGE_INTERVAL_MS);
    return () => clearInterval(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [banners, width]);

  // Takes over the page a swipe ended on, so the next tick continues from there. Rounding absorbs
  // small offsets: 590 / 300 is about 1.97 and gives page 2. The guard avoids dividing by zero.
  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const index = Math.round(event.nativeEvent.contentOffset.x / width);
    currentRef.current = index;
    setCurrent(index);
  };

  // The outer view is rendered even without pictures, since its layout event supplies the width
  // they wait for. Pages all have that width, so `getItemLayout` can compute offsets without
  // measuring. Keys are positions because a banner may have no URL.
  return (
    <View
      style={styles.carousel}
      testID="banner-carousel"
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      {banners.length > 0 && width > 0 ? (
        <FlatList
          ref={list}
          horizontal
          pagingEnabled={!moving}
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={scroll.scrollProps.scrollEventThrottle}
          onScroll={scroll.scrollProps.onScroll}
          data={banners as BannerModel[]}
          keyExtractor={(_, index) => String(index)}
          onMomentumScrollEnd={onScrollEnd}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
          renderItem={({ item, index }) => (
            <View style={{ width, height: width / 2 }}>
              {item.imageUrl ? (
                <Image
                  source={{ uri: item.imageUrl }}
                  style={styles.picture}
                  resizeMode="stretch"
                  testID={`banner-${index}`}
                />
              ) : (
                <View style={[styles.picture, styles.failed]} testID={`banner-${index}`} />
              )}
            </View>
          )}
        />
      ) : null}
      {banners.length > 0 ? (
        <View style={styles.dots}>
          {banners.map((_, index) => (
            <Pressable
              key={index}
              style={styles.dotSlot}
              onPress={() => moveTo(index)}
              testID={`banner-dot-${index}`}
              accessibilityState={{ selected: index === current }}
            >
              <View style={[styles.dot, index === current && styles.dotCurrent]} />
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The carousel's bottom padding of 18 holds the dot row, which is 12 high and sits 3 above the
 * edge. Each dot has a fixed slot of 15, so growing from 4 to 8 when selected does not shift its
 * neighbours.
 */
const styles = StyleSheet.create({
  placeholder: { width: 350, maxWidth: '100%', height: 200, alignSelf: 'center', borderRadius: 8 },
  failed: { backgroundColor: '#EEEEEE' },
  // The pictures (each half as high as wide) with the row of dots beneath them, not on them.
  carousel: { width: '100%', minHeight: 18, paddingBottom: 18 },
  picture: { width: '100%', height: '100%', borderRadius: 8 },
  dots: {
    position: 'absolute',
    bottom: 3,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dotSlot: { width: 15, alignItems: 'center', justifyContent: 'center', height: 12 },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: '#9E9E9E' },
  // White on the white card: a grey ring keeps the current dot in sight.
  dotCurrent: {
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#9E9E9E',
  },
});

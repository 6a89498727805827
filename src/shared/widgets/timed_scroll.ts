import { useCallback, useEffect, useRef } from 'react';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
} from 'react-native';

export type Easing = (t: number) => number;

export const easeIn: Easing = (t) => t * t * t;
export const easeOut: Easing = (t) => 1 - (1 - t) ** 3;
export const linear: Easing = (t) => t;

/**
 * A scroll of a set length and curve (the platform's own animated scroll has neither): each
 * animation frame places the list where the curve says, until the time is up. A new scroll, or
 * the page closing, ends the one under way.
 */
export function useTimedScroll() {
  const ref = useRef<ScrollView>(null);
  const offset = useRef(0);
  const content = useRef(0);
  const viewport = useRef(0);
  const frame = useRef<number | null>(null);

  const stop = useCallback(() => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  }, []);
  useEffect(() => stop, [stop]);

  const scrollTo = useCallback(
    (y: number, durationMs: number, easing: Easing = easeOut) => {
      stop();
      const from = offset.current;
      const to = Math.max(0, y);
      let started: number | null = null;
      const step = (now: number) => {
        started ??= now;
        const t = durationMs <= 0 ? 1 : Math.min(1, (now - started) / durationMs);
        const at = from + (to - from) * easing(t);
        offset.current = at;
        ref.current?.scrollTo({ y: at, animated: false });
        frame.current = t < 1 ? requestAnimationFrame(step) : null;
      };
      frame.current = requestAnimationFrame(step);
    },
    [stop],
  );

  const scrollToEnd = useCallback(
    (durationMs: number, easing: Easing = easeOut) =>
      scrollTo(Math.max(0, content.current - viewport.current), durationMs, easing),
    [scrollTo],
  );

  /** Props for the scroll view, so the scroll knows where the list is and how long it is. */
  const scrollProps = {
    ref,
    scrollEventThrottle: 16,
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = e.nativeEvent.contentOffset.y;
    },
    onContentSizeChange: (_w: number, h: number) => {
      content.current = h;
    },
    onLayout: (e: LayoutChangeEvent) => {
      viewport.current = e.nativeEvent.layout.height;
    },
  };

  return { ref, scrollTo, scrollToEnd, scrollProps };
}

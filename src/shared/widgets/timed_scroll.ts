import { useCallback, useEffect, useRef } from 'react';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
} from 'react-native';

export type Easing = (t: number) => number;

/**
 * The curve of a cubic Bézier from (0, 0) to (1, 1) with the control points (x1, y1) and
 * (x2, y2), as CSS and the animation curves of the platforms name them.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Easing {
  const at = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  const slope = (a: number, b: number, s: number) =>
    3 * a * (1 - s) ** 2 + 6 * (b - a) * s * (1 - s) + 3 * (1 - b) * s ** 2;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Finds the curve's parameter for the time t (Newton's method, then halving if it stalls).
    let s = t;
    for (let i = 0; i < 8; i += 1) {
      const d = slope(x1, x2, s);
      if (Math.abs(d) < 1e-6) break;
      s -= (at(x1, x2, s) - t) / d;
    }
    if (!(s >= 0 && s <= 1) || Math.abs(at(x1, x2, s) - t) > 1e-4) {
      let low = 0;
      let high = 1;
      s = t;
      for (let i = 0; i < 30; i += 1) {
        if (at(x1, x2, s) < t) low = s;
        else high = s;
        s = (low + high) / 2;
      }
    }
    return at(y1, y2, s);
  };
}

/** The standard curves: ease, ease-in and ease-out. */
export const ease: Easing = cubicBezier(0.25, 0.1, 0.25, 1);
export const easeIn: Easing = cubicBezier(0.42, 0, 1, 1);
export const easeOut: Easing = (t) => 1 - (1 - t) ** 3;
export const linear: Easing = (t) => t;

/** What the scroll places: a scroll view (`scrollTo`) or a list (`scrollToOffset`). */
interface Scrollable {
  scrollTo?: (to: { x?: number; y?: number; animated?: boolean }) => void;
  scrollToOffset?: (to: { offset: number; animated?: boolean }) => void;
}

/**
 * A scroll of a set length and curve (the platform's own animated scroll has neither): each
 * animation frame places the list where the curve says, until the time is up. A new scroll, or
 * the page closing, ends the one under way. `horizontal` scrolls along the x axis.
 */
export function useTimedScroll({
  horizontal = false,
  target,
}: {
  horizontal?: boolean;
  /** What to scroll when it is not the scroll view given `ref` (a list, say). */
  target?: () => Scrollable | null;
} = {}) {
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

  const place = useCallback(
    (at: number) => {
      const scrollable: Scrollable | null = target ? target() : ref.current;
      if (!scrollable) return;
      if (scrollable.scrollToOffset) scrollable.scrollToOffset({ offset: at, animated: false });
      else
        scrollable.scrollTo?.(horizontal ? { x: at, animated: false } : { y: at, animated: false });
    },
    [horizontal, target],
  );

  /** Scrolls to `to`; `onEnd` runs once the list is there (not when a new scroll ends this). */
  const scrollTo = useCallback(
    (to: number, durationMs: number, easing: Easing = easeOut, onEnd?: () => void) => {
      stop();
      const from = offset.current;
      const end = Math.max(0, to);
      let started: number | null = null;
      const step = (now: number) => {
        started ??= now;
        const t = durationMs <= 0 ? 1 : Math.min(1, (now - started) / durationMs);
        const at = from + (end - from) * easing(t);
        offset.current = at;
        place(at);
        frame.current = t < 1 ? requestAnimationFrame(step) : null;
        if (t >= 1) onEnd?.();
      };
      frame.current = requestAnimationFrame(step);
    },
    [stop, place],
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
      offset.current = horizontal ? e.nativeEvent.contentOffset.x : e.nativeEvent.contentOffset.y;
    },
    onContentSizeChange: (w: number, h: number) => {
      content.current = horizontal ? w : h;
    },
    onLayout: (e: LayoutChangeEvent) => {
      viewport.current = horizontal ? e.nativeEvent.layout.width : e.nativeEvent.layout.height;
    },
  };

  return { ref, scrollTo, scrollToEnd, scrollProps };
}

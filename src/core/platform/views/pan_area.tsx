import React, { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

/** What a vertical drag reports: how far it has gone (points, down is positive). */
export interface PanAreaHandlers {
  /** The drag has begun: the finger or the mouse moved past the slop with a button down. */
  onPanStart?: () => void;
  onPanMove: (dy: number) => void;
  /** Let go; `vy` in points per second. */
  onPanEnd: (dy: number, vy: number) => void;
  /** Taken away by the system (another gesture, an interruption): nothing was decided. */
  onPanCancel?: () => void;
}

export interface PanAreaProps extends PanAreaHandlers {
  /** Names the drag for tests (see `pan_area_testing`). */
  testID: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** How far (in points) the pointer moves up or down before it counts as a drag, not a tap. */
const SLOP = 4;

/**
 * A view that reports vertical drags, on the phone (touch) and on the web (touch and mouse).
 * Taps on what it holds go through as usual.
 */
export function PanArea({ testID, style, children, ...handlers }: PanAreaProps) {
  // What the gesture calls: the handlers of the latest render.
  const [latest] = useState(() => ({ current: handlers }));
  useEffect(() => {
    // eslint-disable-next-line react-hooks/immutability -- a box the gesture reads, never rendered
    latest.current = handlers;
  });
  // In the browser, letting go of a mouse drag also clicks what lies under the pointer: that click
  // belongs to the drag, not to a button it began on. (On the phone the drag cancels the touch.)
  const [drag] = useState(() => new DragClickGuard());
  const view = useRef<View>(null);
  useEffect(() => {
    // the browser's view is its element
    const node = view.current as unknown as EventTarget | null;
    if (Platform.OS !== 'web' || !node) return undefined;
    return drag.watch(node);
  }, [drag]);
  const gesture = useMemo(
    () =>
      Gesture.Pan()
        // No animation worklets in this app: the callbacks run on the JS thread.
        .runOnJS(true)
        .activeOffsetY([-SLOP, SLOP])
        .withTestId(testID)
        .onStart(() => {
          drag.began();
          latest.current.onPanStart?.();
        })
        .onUpdate((e) => latest.current.onPanMove(e.translationY))
        .onEnd((e, success) => {
          if (success) latest.current.onPanEnd(e.translationY, e.velocityY);
          else latest.current.onPanCancel?.();
        }),
    [drag, latest, testID],
  );
  return (
    <GestureDetector gesture={gesture}>
      <View ref={view} style={style} collapsable={false}>
        {children}
      </View>
    </GestureDetector>
  );
}

/** Before what the element holds. */
const CAPTURE = { capture: true };

/** Drops the click that ends a drag; a press that starts afresh clicks as usual. */
export class DragClickGuard {
  private ended = false;

  began(): void {
    this.ended = true;
  }

  /** Listens before what the element holds does; returns the end of the listening. */
  watch(node: EventTarget): () => void {
    const fresh = () => {
      this.ended = false;
    };
    const click = (e: Event) => {
      if (!this.ended) return;
      this.ended = false;
      e.stopPropagation();
      e.preventDefault();
    };
    node.addEventListener('pointerdown', fresh, CAPTURE);
    node.addEventListener('click', click, CAPTURE);
    return () => {
      node.removeEventListener('pointerdown', fresh, CAPTURE);
      node.removeEventListener('click', click, CAPTURE);
    };
  }
}

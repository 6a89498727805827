import React, { useEffect, useMemo, useState, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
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
  const gesture = useMemo(
    () =>
      Gesture.Pan()
        // No animation worklets in this app: the callbacks run on the JS thread.
        .runOnJS(true)
        .activeOffsetY([-SLOP, SLOP])
        .withTestId(testID)
        .onStart(() => latest.current.onPanStart?.())
        .onUpdate((e) => latest.current.onPanMove(e.translationY))
        .onEnd((e, success) => {
          if (success) latest.current.onPanEnd(e.translationY, e.velocityY);
          else latest.current.onPanCancel?.();
        }),
    [latest, testID],
  );
  return (
    <GestureDetector gesture={gesture}>
      <View style={style} collapsable={false}>
        {children}
      </View>
    </GestureDetector>
  );
}

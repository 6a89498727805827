import React, { useEffect, useState } from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface DraggablePanelProps {
  /** Open (at `maxHeight`) or closed (at `minHeight`). */
  open: boolean;
  onOpenChange: (open: boolean) => void;
  minHeight: number;
  maxHeight: number;
  /** What the handle shows besides its grip (a title, say); the handle is what is dragged. */
  handle?: React.ReactNode;
  /** What a screen reader calls the handle, open and closed. */
  handleLabels: { open: string; closed: string };
  testID: string;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/** How far (in points) or how fast a drag has to go to open or close the panel. */
const SNAP_DISTANCE = 48;
const SNAP_VELOCITY = 0.5;

/**
 * A panel on the bottom edge that the user drags taller and shorter by its handle, and that
 * snaps open or closed when let go (a tap on the handle toggles it too). Built on React Native's
 * own gesture responder, which works the same on the phone and on the web.
 */
export function DraggablePanel({
  open,
  onOpenChange,
  minHeight,
  maxHeight,
  handle,
  handleLabels,
  testID,
  style,
  children,
}: DraggablePanelProps) {
  const target = open ? maxHeight : minHeight;
  const [height] = useState(() => new Animated.Value(target));
  // What the gesture reads when it moves: the props of the latest render.
  const [latest] = useState(() => ({ current: { open, minHeight, maxHeight, onOpenChange } }));
  useEffect(() => {
    // eslint-disable-next-line react-hooks/immutability -- a box the gesture reads, never rendered
    latest.current = { open, minHeight, maxHeight, onOpenChange };
  });
  // Open, closed or a new size: the panel takes its height at once.
  useEffect(() => height.setValue(target), [height, target]);

  const [responder] = useState(() =>
    PanResponder.create({
      // A move takes the gesture from the handle, whose tap (a press without a move) toggles.
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 4,
      onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dy) > 4,
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_e, g) => {
        const now = latest.current;
        const from = now.open ? now.maxHeight : now.minHeight;
        height.setValue(Math.min(now.maxHeight, Math.max(now.minHeight, from - g.dy)));
      },
      onPanResponderRelease: (_e, g) => {
        const now = latest.current;
        const up = -g.dy > SNAP_DISTANCE || -g.vy > SNAP_VELOCITY;
        const down = g.dy > SNAP_DISTANCE || g.vy > SNAP_VELOCITY;
        const next = now.open ? !down : up;
        if (next !== now.open) now.onOpenChange(next);
        else height.setValue(now.open ? now.maxHeight : now.minHeight);
      },
      onPanResponderTerminate: () => {
        const now = latest.current;
        height.setValue(now.open ? now.maxHeight : now.minHeight);
      },
    }),
  );

  return (
    <Animated.View testID={testID} style={[styles.panel, style, { height }]}>
      <View {...responder.panHandlers}>
        <Pressable
          testID={`${testID}-handle`}
          accessibilityRole="button"
          accessibilityLabel={open ? handleLabels.open : handleLabels.closed}
          accessibilityState={{ expanded: open }}
          onPress={() => onOpenChange(!open)}
          style={styles.handleArea}
        >
          <View style={styles.grip} />
          {handle}
        </Pressable>
      </View>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  handleArea: { paddingTop: 12, alignItems: 'center' },
  grip: { width: 30, height: 5, borderRadius: 3, backgroundColor: '#BDBDBD' },
});

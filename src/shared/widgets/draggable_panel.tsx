import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { PanArea } from '@/core/platform/views/pan_area';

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

/** How far (in points) or how fast (points per second) a drag has to go to open or close. */
export const SNAP_DISTANCE = 48;
export const SNAP_VELOCITY = 500;

/**
 * A panel on the bottom edge that the user drags taller and shorter by its handle, and that
 * snaps open or closed when let go. A tap on the handle toggles it, and a screen reader can
 * expand and collapse it.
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
  // Open, closed or a new size: the panel takes its height at once.
  useEffect(() => height.setValue(target), [height, target]);
  // A press that ends a drag is not a tap: the drag has already decided.
  const dragged = useRef(false);
  const panning = useRef(false);

  const settle = () => height.setValue(target);
  const onPanMove = (dy: number) => {
    height.setValue(Math.min(maxHeight, Math.max(minHeight, target - dy)));
  };
  const onPanEnd = (dy: number, vy: number) => {
    const up = -dy > SNAP_DISTANCE || -vy > SNAP_VELOCITY;
    const down = dy > SNAP_DISTANCE || vy > SNAP_VELOCITY;
    const next = open ? !down : up;
    if (next !== open) onOpenChange(next);
    else settle();
  };
  const onAccessibilityAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'expand' && !open) onOpenChange(true);
    else if (e.nativeEvent.actionName === 'collapse' && open) onOpenChange(false);
    else if (e.nativeEvent.actionName === 'activate') onOpenChange(!open);
  };

  return (
    <Animated.View testID={testID} style={[styles.panel, style, { height }]}>
      <PanArea
        testID={`${testID}-drag`}
        onPanStart={() => {
          dragged.current = true;
          panning.current = true;
        }}
        onPanMove={onPanMove}
        onPanEnd={(dy, vy) => {
          panning.current = false;
          onPanEnd(dy, vy);
        }}
        onPanCancel={() => {
          panning.current = false;
          settle();
        }}
      >
        <Pressable
          testID={`${testID}-handle`}
          accessibilityRole="button"
          accessibilityLabel={open ? handleLabels.open : handleLabels.closed}
          accessibilityState={{ expanded: open }}
          accessibilityActions={[
            { name: 'activate' },
            open ? { name: 'collapse' } : { name: 'expand' },
          ]}
          onAccessibilityAction={onAccessibilityAction}
          onPressIn={() => {
            // a fresh press; on the web the press of a drag may begin only once it moves
            if (!panning.current) dragged.current = false;
          }}
          onPress={() => {
            if (dragged.current) dragged.current = false;
            else onOpenChange(!open);
          }}
          style={styles.handleArea}
        >
          <View style={styles.grip} />
          {handle}
        </Pressable>
      </PanArea>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  handleArea: { paddingTop: 12, alignItems: 'center' },
  grip: { width: 30, height: 5, borderRadius: 3, backgroundColor: '#BDBDBD' },
});

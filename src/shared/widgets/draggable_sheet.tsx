import React, { useState } from 'react';
import {
  Animated,
  StyleSheet,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { PanArea } from '@/core/platform/views/pan_area';
import { SNAP_VELOCITY } from '@/shared/widgets/draggable_panel';

export interface DraggableSheetProps {
  /** Called once the sheet is dragged far or fast enough down to go away. */
  onDismiss: () => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/** The share of the window's height a slow drag has to cover to send the sheet away. */
const DISMISS_SHARE = 0.25;

/**
 * A sheet that follows the finger (or the mouse) down and goes away when let go far or fast
 * enough down; a shorter drag puts it back. Taps on what it holds go through.
 */
export function DraggableSheet({ onDismiss, testID, style, children }: DraggableSheetProps) {
  const { height: windowHeight } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(0));
  const putBack = () =>
    Animated.spring(offset, { toValue: 0, useNativeDriver: false, bounciness: 0 }).start();
  return (
    <PanArea
      testID={`${testID}-drag`}
      style={styles.fill}
      onPanMove={(dy) => offset.setValue(Math.max(0, dy))}
      onPanEnd={(dy, vy) => {
        if (dy > windowHeight * DISMISS_SHARE || (dy > 0 && vy > SNAP_VELOCITY)) onDismiss();
        else putBack();
      }}
      onPanCancel={putBack}
    >
      <Animated.View
        testID={testID}
        style={[styles.fill, style, { transform: [{ translateY: offset }] }]}
      >
        {children}
      </Animated.View>
    </PanArea>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });

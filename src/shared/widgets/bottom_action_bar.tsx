import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface BottomActionBarProps {
  children: React.ReactNode;
  /** Distance from the page's bottom edge. */
  bottom?: number;
  /** Distance from the page's left and right edges. */
  inset?: number;
  /** Lays the actions side by side in place of one above the other. */
  row?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The page's main action(s), pinned over the content at the bottom of the page. */
export function BottomActionBar({
  children,
  bottom = 40,
  inset = 20,
  row = false,
  style,
  testID,
}: BottomActionBarProps) {
  return (
    <View
      testID={testID}
      style={[styles.bar, { left: inset, right: inset, bottom }, row && styles.row, style]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute' },
  row: { flexDirection: 'row', columnGap: 10 },
});

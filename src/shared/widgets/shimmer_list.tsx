import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { VoltiqShimmer } from '@/shared/widgets/voltiq_shimmer';

export interface ShimmerListProps {
  /** How many placeholders stand one above the other. */
  count: number;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** The frame around each placeholder (its spacing). */
  itemStyle?: StyleProp<ViewStyle>;
  /** The placeholder's own shape. */
  boxStyle?: StyleProp<ViewStyle>;
}

/** A loading list: placeholders of one shape, each with its own shimmer. */
export function ShimmerList({ count, testID, style, itemStyle, boxStyle }: ShimmerListProps) {
  return (
    <View testID={testID} style={style}>
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={itemStyle}>
          <VoltiqShimmer>
            <View style={boxStyle} />
          </VoltiqShimmer>
        </View>
      ))}
    </View>
  );
}

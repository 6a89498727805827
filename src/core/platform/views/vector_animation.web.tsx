import React from 'react';
import { ActivityIndicator, View } from 'react-native';

import type { VectorAnimationProps } from '@/core/platform/views/vector_animation';

/**
 * The web build shows a spinner in the animation's place: the browser player would fetch its
 * wasm from a public CDN, which the app never depends on.
 */
export function VectorAnimation({ width, height, testID }: VectorAnimationProps) {
  return (
    <View testID={testID} style={{ width, height, alignItems: 'center', justifyContent: 'center' }}>
      <ActivityIndicator size="large" color="#1F9C21" />
    </View>
  );
}

/*
 * Draws the bundled waiting animation at a fixed size in the middle of a faintly darkened surface.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { VectorAnimation, type VectorAnimationProps } from '@/core/platform/views/vector_animation';

const waitAnimation: VectorAnimationProps['source'] = require('../../../assets/lottie/wait.json');

/** The waiting animation shown as a dialog while a rental is being started. */
export function DiduraRentDialog() {
  // With `pointerEvents` "none" neither the surface nor the animation takes touches, so this view
  // does not itself block what lies beneath.
  return (
    <View style={styles.surface} pointerEvents="none" testID="didura-rent-dialog">
      <VectorAnimation source={waitAnimation} width={200} height={200} testID="rent-animation" />
    </View>
  );
}

const styles = StyleSheet.create({
  surface: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.06)' },
});

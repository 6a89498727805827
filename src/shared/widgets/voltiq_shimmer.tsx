/*
 * Lays a moving gradient over its children. One animated value runs from 0 to 1 in a loop, and the
 * width measured at layout turns it into the band's horizontal shift. The band ignores touches,
 * and the frame clips it at the edges.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { AppPalette } from '@/core/ui/app_colors';

export const SHIMMER_PERIOD_MS = 1500;

export interface VoltiqShimmerProps {
  children: ReactNode;
}

/**
 * Draws its child as a loading placeholder: on the base colour, a highlight band sweeps from
 * left to right every 1.5 s for as long as it is shown.
 */
export function VoltiqShimmer({ children }: VoltiqShimmerProps) {
  // Created once by the initialiser and kept across renders, so a new width does not restart the
  // sweep.
  const [progress] = useState(() => new Animated.Value(0));
  const [width, setWidth] = useState(0);

  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SHIMMER_PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    sweep.start();
    // Ends the endless loop when the placeholder is removed.
    return () => sweep.stop();
  }, [progress]);

  // At a width of 200 the band goes from -200 through 0 to 200, so it starts and ends outside the
  // frame and its jump back is not seen.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });

  return (
    <View
      style={styles.frame}
      testID="voltiq-shimmer"
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      {children}
      <Animated.View
        pointerEvents="none"
        testID="voltiq-shimmer-highlight"
        style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}
      >
        <LinearGradient
          colors={['transparent', AppPalette.shimmerHighlight, 'transparent']}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: AppPalette.shimmerBase },
});

import React from 'react';
import { Image, StyleSheet } from 'react-native';

const bundledSplash = require('../../assets/images/image_splash.png');

/**
 * The browser has no launch screen of its own: while the app's code arrives, the bundled splash
 * picture (the one the splash page shows, laid out the same way) stands in for it.
 */
export function LaunchScreen() {
  return (
    <Image
      testID="launch-screen"
      accessibilityIgnoresInvertColors
      source={bundledSplash}
      style={styles.picture}
      resizeMode="cover"
    />
  );
}

const styles = StyleSheet.create({
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});

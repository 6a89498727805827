import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

const builtInLogo = require('../../../../assets/images/image_voltiq_logo_circular.png');

/** The station's logo in a green circle; the app's own logo when the station has none. */
export function TerminalLogoWidget({ logo }: { logo: string | null | undefined }) {
  return (
    <View style={styles.circle} testID="terminal-logo">
      <Image
        testID={logo ? 'terminal-logo-remote' : 'terminal-logo-built-in'}
        source={logo ? { uri: logo } : builtInLogo}
        style={styles.image}
        resizeMode="cover"
      />
    </View>
  );
}

/** The first logo address of a station, none when the list is empty or absent. */
export function firstLogo(logo: readonly string[] | null | undefined): string | null {
  return logo && logo.length > 0 ? logo[0] : null;
}

const styles = StyleSheet.create({
  circle: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: '#1F9C21',
    overflow: 'hidden',
    marginRight: 5,
  },
  image: { width: 60, height: 60 },
});

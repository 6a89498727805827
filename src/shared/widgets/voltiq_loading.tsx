/*
 * Fills its parent with a white surface and centres the logo and the waiting text on it; it has no
 * props or state, so whoever renders it decides when it goes away.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

const logo = require('../../../assets/images/image_voltiq_logo_circular.png');

/** A full waiting view: the round logo above "Please wait...". */
export function VoltiqLoading() {
  return (
    <View style={styles.surface} testID="voltiq-loading">
      <Image source={logo} style={styles.logo} resizeMode="contain" />
      <Text style={styles.text}>Please wait...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  surface: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 70, height: 70 },
  text: { fontSize: 19, marginTop: 30 },
});

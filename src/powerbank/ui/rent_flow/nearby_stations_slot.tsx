import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Observable } from 'rxjs';

export interface NearbyStationsSlotProps {
  /** True when the panel closes, false when it opens. */
  panelClosedStream: Observable<boolean>;
  /** Opens the panel (the station list's focus action). */
  onFocus: () => void;
}

/**
 * Where the stations panel of a failed rental lists the stations near the user. The station
 * list with its own state holder is built separately and goes in here.
 */
export function NearbyStationsSlot(_props: NearbyStationsSlotProps) {
  return (
    <View style={styles.slot} testID="rent-flow-nearby-stations-slot">
      <Text style={styles.text}>…</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { minHeight: 80, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#9E9E9E' },
});

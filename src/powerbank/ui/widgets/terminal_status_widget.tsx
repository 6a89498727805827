/*
 * Draws a coloured dot and a matching label from one nullable connectivity flag, both taking their
 * colour from the same constant so that they cannot disagree.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { StationTexts } from '@/powerbank/station_texts';

export const onlineColor = '#67C876';
export const offlineColor = '#E50530';

/** The online badge: green "ONLINE" only when connectivity is true, else red "OFFLINE". */
export function TerminalStatusWidget({
  connectivity,
}: {
  connectivity: boolean | null | undefined;
}) {
  // The strict comparison folds null and undefined into offline, so a station whose connectivity
  // is not known is not shown as online.
  const online = connectivity === true;
  const color = online ? onlineColor : offlineColor;
  return (
    <View style={styles.row} testID="terminal-status">
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text style={[styles.text, { color }]}>
        {online ? StationTexts.online : StationTexts.offline}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginRight: 4 },
  text: { fontSize: 13, fontWeight: '700' },
});

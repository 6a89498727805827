import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

const GREY = '#BDBDBD';
const GREEN = '#43A047';
const RED = '#E50530';
const DARK_GREY = '#828282';
const WHITE = '#FFFFFF';

interface Badge {
  text: string;
  color: string;
  /** A filled box, or an outline in the text's colour. */
  fill: string | null;
}

/** The badge of each status word, compared exactly; other words get none. */
const badges: Record<string, Badge> = {
  pending: { text: 'PENDING', color: WHITE, fill: GREY },
  return: { text: 'RETURNED', color: WHITE, fill: GREEN },
  failed: { text: 'FAILED', color: RED, fill: null },
  expired: { text: 'EXPIRED', color: WHITE, fill: RED },
  wipe: { text: 'WIPE', color: DARK_GREY, fill: null },
};

export const TransactionListWidget = {
  /** The badge of a status, or null for "rent", the empty text and any other word. */
  labelStatusRent(status: string): Badge | null {
    return Object.prototype.hasOwnProperty.call(badges, status) ? badges[status] : null;
  },
};

/** A rental's status badge; an empty box when its status has none. */
export function TransactionListBadge({ status }: { status: string }) {
  const badge = TransactionListWidget.labelStatusRent(status);
  if (!badge) return <View style={styles.emptyBox} testID="status-badge-none" />;
  return (
    <View
      testID={`status-badge-${status}`}
      style={[
        styles.box,
        badge.fill
          ? { backgroundColor: badge.fill, borderColor: badge.fill }
          : { borderColor: badge.color },
      ]}
    >
      <Text style={[styles.text, { color: badge.color }]}>{badge.text}</Text>
    </View>
  );
}

/** The blue "REVISED" badge of a rental with two or more refund entries. */
export function RevisedBadge({ text }: { text: string }) {
  return (
    <View testID="status-badge-revised" style={[styles.box, styles.revised]}>
      <Text style={[styles.text, { color: WHITE }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 4, borderWidth: 1, paddingHorizontal: 6, paddingVertical: 2 },
  emptyBox: { width: 0, height: 0 },
  revised: { backgroundColor: '#2D9CDB', borderColor: '#2D9CDB' },
  text: { fontSize: 8, fontWeight: 'bold' },
});

/*
 * Lays the back arrow and the title in a row 56 high, with the title marked as a header for screen
 * readers. It keeps no state: a press on the arrow goes straight to `onBack`.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BackArrowButton } from '@/shared/widgets/back_arrow_button';

export interface BackTitleBarProps {
  title: string;
  onBack: () => void;
  backTestID?: string;
  /**
   * Left undefined, it falls back to the button's own default name, "Back".
   */
  backLabel?: string;
  bold?: boolean;
  /** Centres the title between the arrow and a space of the arrow's width. */
  centred?: boolean;
}

/** A white app bar: the back arrow and the page's title. */
export function BackTitleBar({
  title,
  onBack,
  backTestID,
  backLabel,
  bold = false,
  centred = false,
}: BackTitleBarProps) {
  return (
    <View style={styles.bar}>
      <BackArrowButton
        style={styles.back}
        onPress={onBack}
        accessibilityLabel={backLabel}
        testID={backTestID}
      />
      <Text
        style={[styles.title, bold && styles.bold, centred && styles.centred]}
        accessibilityRole="header"
      >
        {title}
      </Text>
      {centred ? <View style={styles.back} /> : null}
    </View>
  );
}

/**
 * `back` sizes both the arrow's box and the empty view after a centred title, so change them
 * together. In a bar 360 wide the title gets 360 - 48 - 48 = 264, with its middle at the bar's
 * middle.
 */
const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, color: '#000000' },
  bold: { fontWeight: 'bold' },
  centred: { flex: 1, textAlign: 'center' },
});

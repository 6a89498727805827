/*
 * Shows a failure message with a retry button under it, centred in the space it is given. It keeps
 * no state and starts nothing itself: a tap calls `onRetry`, and the caller decides when to take
 * this view away.
 */
import React from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { VoltiqButton } from '@/shared/widgets/voltiq_button';

export interface RetryFailureProps {
  /** Says what failed. */
  message: string;
  retryText: string;
  onRetry: () => void;
  testID?: string;
  retryTestID?: string;
  /** Uses the package gradient on the button. */
  isPackage?: boolean;
  /**
   * Applied after the frame's own style, so it wins where both set the same property, such as
   * `flex` or `padding`.
   */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** A load that failed: what went wrong, and a button to try again. */
export function RetryFailure({
  message,
  retryText,
  onRetry,
  testID,
  retryTestID,
  isPackage = false,
  style,
  textStyle,
}: RetryFailureProps) {
  // The alert role marks the message as important to screen readers.
  return (
    <View style={[styles.frame, style]} testID={testID}>
      <Text style={[styles.text, textStyle]} accessibilityRole="alert">
        {message}
      </Text>
      <VoltiqButton
        testID={retryTestID}
        text={retryText}
        isPackage={isPackage}
        width={160}
        height={40}
        onTap={onRetry}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center', rowGap: 16, padding: 24 },
  text: { textAlign: 'center', fontSize: 14, color: '#000000' },
});

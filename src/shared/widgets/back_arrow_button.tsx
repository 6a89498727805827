import React from 'react';
import { Platform, Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { BackArrowIcon } from '@/shared/widgets/icons';

export interface BackArrowButtonProps {
  onPress: () => void;
  testID?: string;
  /** The name a screen reader says; "Back" when not given. */
  accessibilityLabel?: string;
  color?: string;
  size?: number;
  /** Draws Android's arrow; the running platform decides when not given. */
  android?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The app bars' back control: the platform's drawn arrow, a button named for screen readers. */
export function BackArrowButton({
  onPress,
  testID = 'back-button',
  accessibilityLabel = 'Back',
  color = '#000000',
  size = 24,
  android = Platform.OS === 'android',
  style,
}: BackArrowButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onPress={onPress}
      hitSlop={12}
      style={style}
    >
      <BackArrowIcon size={size} color={color} android={android} />
    </Pressable>
  );
}

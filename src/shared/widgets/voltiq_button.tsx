/*
 * Draws a pressable label on either one flat colour or a green gradient. The props are first
 * reduced to a frame style, a label and a fill choice, and the returned tree then wraps the same
 * label in a View or a LinearGradient. A disabled button's grey outranks a given colour, which in
 * turn outranks both gradients.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, StyleSheet, Text, View, type DimensionValue } from 'react-native';

import { AppColors, AppPalette } from '@/core/ui/app_colors';

export interface VoltiqButtonBorder {
  color: string;
  /**
   * 1 when left out.
   */
  width?: number;
}

export interface VoltiqButtonProps {
  onTap?: () => void;
  text: string;
  /** Drawn only when `isBorderType` is true. */
  border?: VoltiqButtonBorder;
  borderRadius?: number;
  /** A solid fill in place of the gradient. */
  color?: string;
  height?: number;
  isBorderType?: boolean;
  /**
   * Greys the fill, whatever colour or gradient is asked for, and blocks taps.
   */
  isDisabled?: boolean;
  /** Uses the package gradient in place of the main one. */
  isPackage?: boolean;
  textColor?: string;
  /** The full available width when not given. */
  width?: DimensionValue;
  /**
   * The fill gets the same id with "-fill" added.
   */
  testID?: string;
}

/** The app's button: gradient fill, rounded ends, bold centred label. */
export function VoltiqButton({
  onTap,
  text,
  border,
  borderRadius,
  color,
  height,
  isBorderType = false,
  isDisabled = false,
  isPackage = false,
  textColor = AppPalette.white,
  width,
  testID,
}: VoltiqButtonProps) {
  // Shared by the frame and the fill, so that both have the same corners.
  const radius = borderRadius ?? 60;
  // Defaults replace only null and undefined, so a height of 0 stays 0.
  const frame = {
    height: height ?? 50,
    width: width ?? ('100%' as DimensionValue),
    borderRadius: radius,
    ...(isBorderType && border
      ? { borderColor: border.color, borderWidth: border.width ?? 1 }
      : {}),
  };
  const label = <Text style={[styles.label, { color: textColor }]}>{text}</Text>;
  // Undefined only for an enabled button without a colour, and that is what selects the gradient
  // below: disabled with '#FF0000' gives the grey, enabled with it gives '#FF0000'.
  const solid = isDisabled ? AppPalette.disabledGrey : color;
  const gradient = isPackage ? AppColors.mainGreenGradientHome : AppColors.mainGreenGradient;

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: isDisabled }}
      disabled={isDisabled || !onTap}
      onPress={() => {
        if (!isDisabled && onTap) onTap();
      }}
      style={[styles.frame, frame]}
    >
      {solid !== undefined ? (
        <View
          testID={testID && `${testID}-fill`}
          style={[styles.fill, { backgroundColor: solid, borderRadius: radius }]}
        >
          {label}
        </View>
      ) : (
        <LinearGradient
          testID={testID && `${testID}-fill`}
          colors={gradient.colors}
          start={gradient.start}
          end={gradient.end}
          style={[styles.fill, { borderRadius: radius }]}
        >
          {label}
        </LinearGradient>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  label: { fontWeight: '700', fontSize: 16, textAlign: 'center' },
});

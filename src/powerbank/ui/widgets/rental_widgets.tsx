import { useIsFocused } from '@react-navigation/native';
import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { appLocator } from '@/core/base/locator';
import { DeviceInfo } from '@/core/platform/device_info';
import { SystemUi } from '@/core/platform/system_ui';

/**
 * Runs `onBack` for the system back while this page is the focused one; the press is then
 * taken (the system's own back step does not also happen).
 */
export function useSystemBack(onBack: () => void): void {
  const focused = useIsFocused();
  const handler = useRef(onBack);
  useLayoutEffect(() => {
    handler.current = onBack;
  });
  useEffect(() => {
    if (!focused) return undefined;
    return appLocator.get(SystemUi).onBackPress(() => {
      handler.current();
      return true;
    });
  }, [focused]);
}

/** The back arrow of the platform: Android's arrow, the iOS chevron elsewhere. */
export function PlatformBackArrow({
  color,
  onPress,
  testID = 'back-arrow',
}: {
  color: string;
  onPress: () => void;
  testID?: string;
}) {
  const android = appLocator.get(DeviceInfo).platform === 'android';
  return (
    <Pressable onPress={onPress} testID={testID} hitSlop={12} accessibilityRole="button">
      <Text style={[styles.arrow, { color }]}>{android ? '←' : '‹'}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  arrow: { fontSize: 28, fontWeight: '600', paddingHorizontal: 12 },
});

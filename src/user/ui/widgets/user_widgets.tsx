/*
 * Small presentational pieces for the account pages: a colour palette, icons, a back control, an
 * app bar, an avatar and a divider band. None of them holds state; they draw from their props and
 * the shared style sheet. The back control also looks up the platform through the app locator
 * while it renders, so DeviceInfo must be registered before a page shows it. PhoneIcon is passed
 * on from the shared icons so pages can take it from here too.
 */
import React from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { appLocator } from '@/core/base/locator';
import { DeviceInfo } from '@/core/platform/device_info';
import { BackArrowButton } from '@/shared/widgets/back_arrow_button';
import { PhoneIcon } from '@/shared/widgets/icons';

export { PhoneIcon };

export const UserColors = {
  green: '#1F9C21',
  lightGreen: '#9FD845',
  grey: '#828282',
  lightGrey: '#F2F2F2',
  line: '#E0E0E0',
  red: '#E50530',
  blue: '#2F80ED',
  yellow: '#F2C94C',
} as const;

/** Whether the app runs on Android (arrow styles, store page, font sizes). */
export function isAndroid(): boolean {
  // Looked up at each call and not at import, so loading this module does not itself need a
  // registered DeviceInfo. Any value but the exact string 'android' gives false.
  return appLocator.get(DeviceInfo).platform === 'android';
}

/**
 * A literal path lets the bundler include the picture; the result is an asset reference that Image
 * takes directly as its source.
 */
const defaultAvatar = require('../../../../assets/images/image_profile_image_default.png');

export function ChevronRight({ size = 40, color = '#000000' }: { size?: number; color?: string }) {
  // The path is drawn in 24 by 24 units and viewBox scales it, so size alone resizes the icon: at
  // 40, one path unit is about 1.67 points.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" fill={color} />
    </Svg>
  );
}

export function FilterIcon({
  size = 24,
  color = UserColors.lightGreen,
}: {
  size?: number;
  color?: string;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M10 18h4v-2h-4v2zM3 6v2h18V6H3zm3 7h12v-2H6v2z" fill={color} />
    </Svg>
  );
}

export function MailIcon({
  size = 20,
  color = UserColors.green,
}: {
  size?: number;
  color?: string;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M20 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 4-8 5-8-5V6l8 5 8-5v2z"
        fill={color}
      />
    </Svg>
  );
}

export function ShareIcon({ size = 18, color = '#FFFFFF' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11A2.99 2.99 0 0 0 21 5a3 3 0 1 0-5.91.7L8.04 9.81A2.99 2.99 0 0 0 3 12a3 3 0 0 0 5.04 2.19l7.12 4.16c-.05.21-.08.43-.08.65A2.92 2.92 0 1 0 18 16.08z"
        fill={color}
      />
    </Svg>
  );
}

export function StarIcon({
  size = 18,
  color = UserColors.yellow,
}: {
  size?: number;
  color?: string;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z"
        fill={color}
      />
    </Svg>
  );
}

/** The back control of the account pages' app bars. */
export function BackButton({
  onPress,
  color,
  size = 24,
  testID = 'back-button',
}: {
  onPress: () => void;
  color?: string;
  size?: number;
  testID?: string;
}) {
  return (
    <BackArrowButton
      testID={testID}
      onPress={onPress}
      size={size}
      color={color}
      android={isAndroid()}
      style={styles.back}
    />
  );
}

/** A white app bar: leading control, title, optional action. */
export function UserAppBar({
  leading,
  title,
  titleColor = '#000000',
  bold = false,
  action,
}: {
  leading?: React.ReactNode;
  title?: string;
  titleColor?: string;
  bold?: boolean;
  action?: React.ReactNode;
}) {
  // The side slots get a wrapper, and with it a 12 point margin, only when something is passed.
  // The title is rendered even when missing, because its flex: 1 is what pushes the action to the
  // right edge. In the style array a false bold is ignored, while true overrides weight 500 with
  // 700.
  return (
    <View style={styles.bar}>
      {leading ? <View style={styles.leading}>{leading}</View> : null}
      <Text
        style={[styles.title, { color: titleColor }, bold && styles.bold]}
        numberOfLines={1}
        accessibilityRole="header"
      >
        {title ?? ''}
      </Text>
      {action ? <View style={styles.action}>{action}</View> : null}
    </View>
  );
}

/** The round avatar: the network picture, or the default picture when there is none. */
export function UserAvatar({ url, size }: { url?: string | null; size: number }) {
  // An empty string counts as no picture, just like null or undefined.
  const source: ImageSourcePropType = url ? { uri: url } : defaultAvatar;
  // Half the size as radius turns the square into a circle: size 80 gives radius 40.
  return (
    <Image
      testID="user-avatar"
      accessibilityLabel={url ? 'avatar' : 'default avatar'}
      source={source}
      style={{ width: size, height: size, borderRadius: size / 2 }}
      resizeMode="cover"
    />
  );
}

/** The light grey band between the profile's parts. */
export function DevidedLine() {
  return <View style={styles.band} />;
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: '#FFFFFF',
  },
  leading: { marginRight: 12 },
  title: { flex: 1, fontSize: 20, fontWeight: '500' },
  bold: { fontWeight: '700' },
  action: { marginLeft: 12 },
  back: { padding: 4 },
  band: { height: 8, backgroundColor: UserColors.lightGrey },
});

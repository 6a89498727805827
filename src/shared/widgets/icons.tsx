import React from 'react';
import Svg, { Path } from 'react-native-svg';

/** The back arrow: the plain arrow on Android, the chevron elsewhere. */
export function BackArrowIcon({
  size = 24,
  color = '#000000',
  android,
}: {
  size?: number;
  color?: string;
  android: boolean;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d={
          android
            ? 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z'
            : 'M15.5 3.5 7 12l8.5 8.5 1.4-1.4L9.8 12l7.1-7.1z'
        }
        fill={color}
      />
    </Svg>
  );
}

export function PhoneIcon({ size = 20, color = '#1F9C21' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M17 1H7C5.9 1 5 1.9 5 3v18c0 1.1.9 2 2 2h10c1.1 0 2-.9 2-2V3c0-1.1-.9-2-2-2zm0 18H7V5h10v14z"
        fill={color}
      />
    </Svg>
  );
}

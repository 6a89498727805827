/*
 * Draws single-colour icons as SVG paths. Each path is laid out on a grid of 24 by 24, the
 * `viewBox`, and scaled to `size`, so a new path has to be drawn on the same grid to fit.
 */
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
  /**
   * Has no default, so the caller has to choose the platform's shape.
   */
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

/**
 * The path's second part is the screen. It runs the opposite way round from the outline, so the
 * default nonzero fill rule leaves it as a hole; run the same way, it would be filled in.
 */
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

/** A gift card: a card with a ribbon and a bow on top (the icon set's gift-card glyph). */
export function GiftCardIcon({
  size = 27,
  color = '#9FD845',
  testID,
}: {
  /**
   * At the default of 27, one grid unit is drawn 27 / 24 = 1.125 wide.
   */
  size?: number;
  color?: string;
  testID?: string;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        fill={color}
        d="M20 6h-2.18c.11-.31.18-.65.18-1 0-1.66-1.34-3-3-3-1.05 0-1.96.54-2.5 1.35l-.5.67-.5-.68C10.96 2.54 10.05 2 9 2 7.34 2 6 3.34 6 5c0 .35.07.69.18 1H4c-1.11 0-1.99.89-1.99 2L2 19c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V8c0-1.11-.89-2-2-2zm-5-2c.55 0 1 .45 1 1s-.45 1-1 1-1-.45-1-1 .45-1 1-1zM9 4c.55 0 1 .45 1 1s-.45 1-1 1-1-.45-1-1 .45-1 1-1zm11 15H4v-2h16v2zm0-5H4V8h5.08L7 10.83 8.62 12 11 8.76l1-1.36 1 1.36L15.38 12 17 10.83 14.92 8H20v6z"
      />
    </Svg>
  );
}

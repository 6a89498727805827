import LottieView, { type AnimationObject } from 'lottie-react-native';
import React from 'react';

export interface VectorAnimationProps {
  /** A parsed animation document (a `require`d JSON file). */
  source: AnimationObject;
  width: number;
  height: number;
  loop?: boolean;
  testID?: string;
}

/** Plays a vector animation on the phone. */
export function VectorAnimation({
  source,
  width,
  height,
  loop = true,
  testID,
}: VectorAnimationProps) {
  return (
    <LottieView testID={testID} source={source} autoPlay loop={loop} style={{ width, height }} />
  );
}

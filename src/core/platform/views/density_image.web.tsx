/**
 * The web build's `Image` (metro.config.js hands it to react-native-web in place of its own):
 * react-native-web's image, given the file of the screen's density (see picture_density).
 */
import React, { forwardRef } from 'react';
import { PixelRatio, type Image as ImageType, type ImageProps } from 'react-native';

import { sourceForDensity } from '@/core/platform/views/picture_density';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const WebImage = require('react-native-web/dist/exports/Image').default as typeof ImageType;

const DensityImage = forwardRef<ImageType, ImageProps>(function DensityImage(props, ref) {
  const ratio = PixelRatio.get();
  return (
    <WebImage
      {...props}
      ref={ref}
      source={sourceForDensity(props.source, ratio)}
      defaultSource={sourceForDensity(props.defaultSource, ratio)}
    />
  );
});

const statics = WebImage as unknown as Record<string, unknown>;
export default Object.assign(DensityImage, {
  getSize: statics.getSize,
  prefetch: statics.prefetch,
  queryCache: statics.queryCache,
});

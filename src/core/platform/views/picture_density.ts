/**
 * The app's pictures come at 1x, @2x and @3x (rendered from art/). The phone picks the file of
 * the screen's density itself; the web export hands every picture over as its 1x file, so the
 * web build picks the density here, the way the phone does: the first density at least the
 * screen's, else the largest.
 */
export const PICTURE_SCALES = [1, 2, 3] as const;

/** A bundled picture of the web export: "/assets/<its path>.<hash>.png", its 1x file. */
const EXPORTED_PICTURE = /^\/assets\/assets\/[^?#@]+\.png$/;

export function pickScale(pixelRatio: number, scales: readonly number[] = PICTURE_SCALES): number {
  for (const scale of scales) if (scale >= pixelRatio) return scale;
  return scales[scales.length - 1] ?? 1;
}

interface SizedSource {
  uri?: unknown;
  width?: unknown;
  height?: unknown;
}

/**
 * The source of the file for `pixelRatio`; its size in points stays the 1x size. Anything but a
 * bundled picture (network addresses, data addresses, lists) is handed back as it is.
 */
export function sourceForDensity<S>(source: S, pixelRatio: number): S {
  if (source === null || typeof source !== 'object' || Array.isArray(source)) return source;
  const { uri } = source as SizedSource;
  if (typeof uri !== 'string' || !EXPORTED_PICTURE.test(uri)) return source;
  const scale = pickScale(pixelRatio);
  if (scale === 1) return source;
  return { ...source, uri: uri.replace(/\.png$/, `@${scale}x.png`) };
}

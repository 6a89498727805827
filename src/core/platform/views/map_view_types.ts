import type { StyleProp, ViewStyle } from 'react-native';

import { bytesToBase64 } from '@/core/platform/cognito/base64';

export interface MapMarker {
  id: string;
  latitude: number;
  longitude: number;
  /** The marker picture as PNG bytes (or already as Base64 text). */
  icon?: Uint8Array | string;
  title?: string;
  /** Where the picture meets the position, as fractions of its size (bottom centre: 0.5, 1). */
  anchor?: { x: number; y: number };
  onPress?: () => void;
}

export interface MapCamera {
  latitude: number;
  longitude: number;
  zoom: number;
}

export interface MapViewHandle {
  moveCamera(camera: MapCamera, durationMs?: number): void;
}

export interface MapViewProps {
  initialCamera: MapCamera;
  markers: MapMarker[];
  /** Shows the device-location layer (the blue dot and its button). */
  showsMyLocation?: boolean;
  /** Shows the map's compass (on unless turned off). */
  showsCompass?: boolean;
  onMapReady?: () => void;
  /** The camera's target while it moves (gestures and animations alike). */
  onCameraMove?: (camera: { latitude: number; longitude: number }) => void;
  onCameraIdle?: (camera: { latitude: number; longitude: number }) => void;
  onMapPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Marker bytes as an image address the map can show. */
export function markerImageUri(icon: Uint8Array | string): string {
  const base64 = typeof icon === 'string' ? icon : bytesToBase64(icon);
  return `data:image/png;base64,${base64}`;
}

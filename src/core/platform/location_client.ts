import type { Unsubscribe } from '@/core/platform/firebase';

export type LocationPermissionStatus = 'granted' | 'grantedLimited' | 'denied' | 'deniedForever';

export interface Position {
  latitude: number;
  longitude: number;
  accuracy?: number | null;
  timestamp?: number;
}

/** The device-location client. */
export abstract class LocationClient {
  abstract hasPermission(): Promise<LocationPermissionStatus>;
  abstract requestPermission(): Promise<LocationPermissionStatus>;
  abstract getLocation(): Promise<Position>;
  /** Every position change; errors go to `onError` and do not end the stream. */
  abstract onLocationChanged(
    listener: (position: Position | null) => void,
    onError?: (error: unknown) => void,
  ): Unsubscribe;
}

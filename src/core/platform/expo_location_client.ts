/** Device location on expo-location (works on the phone and, through the browser, on web). */
import * as Location from 'expo-location';

import type { Unsubscribe } from '@/core/platform/firebase';
import {
  LocationClient,
  type LocationPermissionStatus,
  type Position,
} from '@/core/platform/location_client';

/**
 * Folds the library's answer into four outcomes. Whatever is neither granted nor a final denial
 * ends as 'denied', which includes a permission the user was never asked for.
 */
export function toPermissionStatus(response: {
  status: string;
  canAskAgain?: boolean;
  android?: { accuracy?: string };
  ios?: { accuracy?: string };
}): LocationPermissionStatus {
  if (response.status === 'granted') {
    // A granted permission can still be for approximate positions only. With status 'granted' and
    // Android accuracy 'coarse' the result is 'grantedLimited'; with no accuracy detail it is
    // 'granted'.
    const reduced = response.android?.accuracy === 'coarse' || response.ios?.accuracy === 'reduced';
    return reduced ? 'grantedLimited' : 'granted';
  }
  // Only an explicit false counts as final. When `canAskAgain` is absent the answer stays
  // 'denied', so asking again remains possible.
  if (response.status === 'denied' && response.canAskAgain === false) return 'deniedForever';
  return 'denied';
}

export function toPosition(location: Location.LocationObject): Position {
  return {
    latitude: location.coords.latitude,
    longitude: location.coords.longitude,
    accuracy: location.coords.accuracy,
    timestamp: location.timestamp,
  };
}

export class ExpoLocationClient extends LocationClient {
  async hasPermission(): Promise<LocationPermissionStatus> {
    return toPermissionStatus(await Location.getForegroundPermissionsAsync());
  }

  async requestPermission(): Promise<LocationPermissionStatus> {
    return toPermissionStatus(await Location.requestForegroundPermissionsAsync());
  }

  async getLocation(): Promise<Position> {
    return toPosition(await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }));
  }

  onLocationChanged(
    listener: (position: Position | null) => void,
    onError?: (error: unknown) => void,
  ): Unsubscribe {
    // The watch starts asynchronously, but the caller gets its unsubscribe function at once. This
    // flag covers the time in between and silences both callbacks after the stop.
    let stopped = false;
    let subscription: { remove(): void } | null = null;
    Location.watchPositionAsync(
      { accuracy: Location.Accuracy.High, distanceInterval: 10 },
      (location) => {
        if (!stopped) listener(toPosition(location));
      },
      (reason) => {
        if (!stopped) onError?.(new Error(reason));
      },
    ).then(
      (s) => {
        // The caller stopped before the watch was ready, when there was no subscription to remove
        // yet. Without this the location watch would go on running.
        if (stopped) s.remove();
        else subscription = s;
      },
      (error) => {
        // No permission or no location service: reported, never thrown.
        if (!stopped) onError?.(error);
      },
    );
    return () => {
      stopped = true;
      subscription?.remove();
    };
  }
}

import { firstValueFrom, of, ReplaySubject, take, timeout, type Observable } from 'rxjs';

import { unawaited } from '@/core/base/unawaited';
import { appLocator } from '@/core/base/locator';
import {
  LocationClient,
  type LocationPermissionStatus,
  type Position,
} from '@/core/platform/location_client';

/**
 * The app-wide access to the device position. Building it starts the permission read and the
 * position listener; every reported position is replayed to new listeners.
 */
export class LocationService {
  readonly defaultLocation: Position;
  readonly location: LocationClient;
  permissionStatus: LocationPermissionStatus | null = null;
  readonly locationSubject: ReplaySubject<Position>;
  currentLocation: Position | null = null;

  constructor(location: LocationClient = appLocator.get(LocationClient)) {
    this.defaultLocation = { latitude: -6.224475, longitude: 106.8221434 };
    this.location = location;
    this.locationSubject = new ReplaySubject<Position>(1);
    unawaited(
      this.location.hasPermission().then((status) => {
        this.permissionStatus = status;
      }),
    );
    // A stream error is dropped here: it must not end the subject for its listeners.
    this.location.onLocationChanged(
      (position) => {
        if (position != null) this.locationSubject.next(position);
      },
      () => {},
    );
  }

  get currentLocationStream(): Observable<Position> {
    return this.locationSubject.asObservable();
  }

  /** Asks the user only while the status is plainly denied (never when denied for ever). */
  async requestPermission(): Promise<void> {
    this.permissionStatus = await this.location.hasPermission();
    if (this.permissionStatus === 'denied') {
      this.permissionStatus = await this.location.requestPermission();
    }
  }

  /** Fetches the current position, keeps it and publishes it. */
  async getLocation(): Promise<void> {
    const position = await this.location.getLocation();
    this.currentLocation = position;
    this.locationSubject.next(position);
  }

  /**
   * The latest known position, else the first one reported within `timeoutMs`, else
   * `defaultLocation`.
   */
  firstLocationOrDefault(timeoutMs: number): Promise<Position> {
    return firstValueFrom(
      this.locationSubject.pipe(
        take(1),
        timeout({ first: timeoutMs, with: () => of(this.defaultLocation) }),
      ),
    );
  }
}

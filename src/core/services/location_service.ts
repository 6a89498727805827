import { firstValueFrom, of, ReplaySubject, take, timeout, type Observable } from 'rxjs';

import { unawaited } from '@/core/base/unawaited';
import type { Unsubscribe } from '@/core/platform/firebase';
import type {
  LocationClient,
  LocationPermissionStatus,
  Position,
} from '@/core/platform/location_client';

const isGranted = (status: LocationPermissionStatus | null) =>
  status === 'granted' || status === 'grantedLimited';

/**
 * The app-wide access to the device position. Building it starts the permission read and the
 * position listener; every reported position is replayed to new listeners. A listener started
 * without the permission gets nothing on the phone, so when a later read or request finds the
 * permission newly granted, the listener is started again.
 */
export class LocationService {
  readonly defaultLocation: Position;
  readonly location: LocationClient;
  permissionStatus: LocationPermissionStatus | null = null;
  readonly locationSubject: ReplaySubject<Position>;
  currentLocation: Position | null = null;
  private stopListening: Unsubscribe = () => {};

  constructor(location: LocationClient) {
    this.defaultLocation = { latitude: -6.224475, longitude: 106.8221434 };
    this.location = location;
    this.locationSubject = new ReplaySubject<Position>(1);
    unawaited(
      this.location.hasPermission().then((status) => {
        this.permissionStatus = status;
      }),
    );
    this.listenPositions();
  }

  private listenPositions(): void {
    this.stopListening();
    // A stream error is dropped here: it must not end the subject for its listeners.
    this.stopListening = this.location.onLocationChanged(
      (position) => {
        if (position != null) this.locationSubject.next(position);
      },
      () => {},
    );
  }

  /** Keeps a status read from the client; a newly granted permission restarts the listener. */
  private storeStatus(status: LocationPermissionStatus): void {
    const before = this.permissionStatus;
    this.permissionStatus = status;
    if (before !== null && !isGranted(before) && isGranted(status)) this.listenPositions();
  }

  get currentLocationStream(): Observable<Position> {
    return this.locationSubject.asObservable();
  }

  /** Asks the user only while the status is plainly denied (never when denied for ever). */
  async requestPermission(): Promise<void> {
    this.storeStatus(await this.location.hasPermission());
    if (this.permissionStatus === 'denied') {
      this.storeStatus(await this.location.requestPermission());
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

/*
 * Drives `LocationService` through a fake location client: cases set the permission, push
 * positions with `move`, and read what subscribers of `currentLocationStream` receive. The
 * constructor already starts the permission read and the position watch, so client settings that
 * affect these are made before the service is built. Pushed positions reach subscribers
 * synchronously, while permission results need an await or `flush`.
 */
import { appLocator } from '@/core/base/locator';
import type { Position } from '@/core/platform/location_client';
import { installFakePlatform, type FakePlatform } from '@/core/testing/fake_platform';
import { LocationService } from '@/core/services/location_service';

let fakes: FakePlatform;

beforeEach(() => {
  appLocator.reset();
  fakes = installFakePlatform(appLocator);
});

/**
 * `setImmediate` fires after the pending promise callbacks, so the constructor's unawaited
 * `hasPermission().then(...)` has stored its status by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
const here: Position = { latitude: -6.1, longitude: 106.7 };
const there: Position = { latitude: -6.3, longitude: 106.9 };

describe('LocationService', () => {
  it('starts without a position, with the fixed fallback, and reads the permission', async () => {
    const service = new LocationService(fakes.location);
    expect(service.currentLocation).toBeNull();
    expect(service.defaultLocation).toEqual({ latitude: -6.224475, longitude: 106.8221434 });
    await flush();
    expect(service.permissionStatus).toBe('denied');
  });

  // The subject buffers one value, so of `here`, null and `there` a late subscriber gets `there`
  // alone.
  it('replays the latest position to a new listener and skips empty positions', () => {
    const service = new LocationService(fakes.location);
    fakes.location.move(here);
    fakes.location.move(null);
    fakes.location.move(there);
    const seen: Position[] = [];
    service.currentLocationStream.subscribe((p) => seen.push(p));
    expect(seen).toEqual([there]);
  });

  it('keeps delivering positions after the device stream reports an error', () => {
    const service = new LocationService(fakes.location);
    const seen: Position[] = [];
    const errors: unknown[] = [];
    // Forwarding the failure to the subject would end it: `errors` would be filled and `here`
    // would never arrive.
    service.currentLocationStream.subscribe({
      next: (p) => seen.push(p),
      error: (e) => errors.push(e),
    });
    fakes.location.failStream(new Error('gps lost'));
    fakes.location.move(here);
    expect(errors).toEqual([]);
    expect(seen).toEqual([here]);
  });

  // Columns are the current status, the user's answer, the expected number of prompts and the
  // final status. Only 'denied' leads to a prompt; in the other rows the answer is set but must
  // stay unused.
  it.each([
    ['denied', 'granted', 1, 'granted'],
    ['deniedForever', 'granted', 0, 'deniedForever'],
    ['granted', 'denied', 0, 'granted'],
  ] as const)('with %s asks %#', async (status, answer, requests, final) => {
    fakes.location.status = status;
    fakes.location.answerToRequest = answer;
    const service = new LocationService(fakes.location);
    await service.requestPermission();
    expect(fakes.location.requests).toBe(requests);
    expect(service.permissionStatus).toBe(final);
  });

  it.each([
    ['granted by the request', 'denied', 'granted'],
    ['granted with reduced accuracy', 'denied', 'grantedLimited'],
  ] as const)('starts the position watch once the permission is %s', async (_, start, answer) => {
    fakes.location.watchNeedsPermission = true;
    fakes.location.status = start;
    fakes.location.answerToRequest = answer;
    const service = new LocationService(fakes.location);
    await flush();
    const seen: Position[] = [];
    service.currentLocationStream.subscribe((p) => seen.push(p));
    // The watch began without permission, so this position is lost rather than buffered.
    // `requestPermission` then moves the stored status from 'denied' to a granted one, which
    // restarts the watch in time for `there`. 'grantedLimited' counts as granted too.
    fakes.location.move(here);
    expect(seen).toEqual([]);
    await service.requestPermission();
    fakes.location.move(there);
    expect(seen).toEqual([there]);
  });

  it('does not start a second watch when the permission was there from the start', async () => {
    fakes.location.watchNeedsPermission = true;
    fakes.location.status = 'granted';
    const service = new LocationService(fakes.location);
    await flush();
    // The stored status is already 'granted', so reading it again is no new grant and the watch is
    // left as it is. Each position must arrive exactly once.
    await service.requestPermission();
    const seen: Position[] = [];
    service.currentLocationStream.subscribe((p) => seen.push(p));
    fakes.location.move(here);
    fakes.location.move(there);
    expect(seen).toEqual([here, there]);
  });

  it('getLocation keeps and publishes the position; a failure stores nothing', async () => {
    const service = new LocationService(fakes.location);
    fakes.location.position = here;
    await service.getLocation();
    expect(service.currentLocation).toEqual(here);
    // The service holds this same client object, so replacing the method affects its next call.
    // The rejection comes before `currentLocation` is assigned, which is why `here` survives.
    fakes.location.getLocation = () => Promise.reject(new Error('off'));
    await expect(service.getLocation()).rejects.toThrow('off');
    expect(service.currentLocation).toEqual(here);
  });

  describe('firstLocationOrDefault', () => {
    beforeEach(() => jest.useFakeTimers());
    // Real timers must come back, because `flush` in the other cases depends on a running
    // `setImmediate`.
    afterEach(() => jest.useRealTimers());

    it('falls back to the default when no position arrives in time', async () => {
      const service = new LocationService(fakes.location);
      // The call subscribes at once and starts the 5000 ms limit, so the clock may be advanced
      // only afterwards.
      const first = service.firstLocationOrDefault(5000);
      jest.advanceTimersByTime(5000);
      await expect(first).resolves.toEqual(service.defaultLocation);
    });

    it('gives the first position that arrives, or the latest known one', async () => {
      const service = new LocationService(fakes.location);
      const first = service.firstLocationOrDefault(5000);
      jest.advanceTimersByTime(1000);
      fakes.location.move(here);
      await expect(first).resolves.toEqual(here);
      // The replayed `here` answers this second call immediately; the clock need not move.
      await expect(service.firstLocationOrDefault(5000)).resolves.toEqual(here);
    });
  });
});

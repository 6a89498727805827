import type { Position } from '@/core/platform/location_client';
import type { LocationService } from '@/core/services/location_service';

/** How long the station screens wait for a first position before they use the fallback. */
export const firstFixTimeoutMs = 5000;

/** Resolves with the work's result, or rejects once `ms` have passed without one. */
export function withinTime<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/**
 * Asks for a fresh fix, but never waits for ever: a refused permission, a failing device or no
 * fix within `firstFixTimeoutMs` leaves the position the service already holds, or its fallback.
 * True when a fresh fix arrived.
 */
export async function freshFixOrFallback(service: LocationService): Promise<boolean> {
  try {
    await withinTime(service.getLocation(), firstFixTimeoutMs);
    return true;
  } catch {
    return false;
  }
}

/** The position the stream holds now, else the fallback (no waiting). */
export function heldPositionOrDefault(service: LocationService): Promise<Position> {
  return service.firstLocationOrDefault(0);
}

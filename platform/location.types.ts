export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** One reverse-geocoded place; any field may be empty. */
export interface GeocodedPlace {
  name: string | null;
  street: string | null;
  city: string | null;
  region: string | null;
  postalCode: string | null;
  country: string | null;
}

export interface PositionOptions {
  /** Give up after this many milliseconds (no limit when absent). */
  timeoutMs?: number;
}

export interface LocationService {
  /** False when the phone offers no location service at all. */
  isAvailable(): boolean;
  requestForegroundPermission(): Promise<PermissionStatus>;
  /** The current position at balanced accuracy. */
  getCurrentPosition(options?: PositionOptions): Promise<Coordinates>;
  reverseGeocode(point: Coordinates): Promise<GeocodedPlace[]>;
}

export class LocationTimeoutError extends Error {
  constructor() {
    super('Location request timed out');
    this.name = 'LocationTimeoutError';
  }
}

/** Races a position request against an optional time-out, clearing the timer either way. */
export function withTimeout<T>(promise: Promise<T>, timeoutMs?: number): Promise<T> {
  if (timeoutMs === undefined) return promise;
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new LocationTimeoutError()), timeoutMs);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** How long an address search waits for the phone's position before it goes without one. */
export const POSITION_TIMEOUT_MS = 10_000;

/**
 * The position an address search starts from, asked for quietly: null on every refusal, time-out
 * or failure. It is asked for only if `stillWanted()` still holds once the permission is answered
 * (the screen may have closed meanwhile), and handed back only if it still holds then.
 */
export function quietPositionOf(service: LocationService) {
  return async function positionOrNull(
    timeoutMs: number,
    stillWanted: () => boolean,
  ): Promise<Coordinates | null> {
    try {
      if (!service.isAvailable()) return null;
      if ((await service.requestForegroundPermission()) !== 'granted' || !stillWanted()) {
        return null;
      }
      const position: unknown = await service.getCurrentPosition({ timeoutMs });
      if (!stillWanted() || typeof position !== 'object' || position === null) return null;
      const { latitude, longitude } = position as Record<string, unknown>;
      return typeof latitude === 'number' &&
        Number.isFinite(latitude) &&
        typeof longitude === 'number' &&
        Number.isFinite(longitude)
        ? { latitude, longitude }
        : null;
    } catch {
      return null;
    }
  };
}

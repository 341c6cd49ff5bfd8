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

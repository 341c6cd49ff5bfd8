/*
 * Reads the phone's position and turns coordinates into addresses through expo-location, reshaping
 * its answers to the LocationService contract. positionOrNull runs the permission and position
 * steps in order and turns a failure in either into null, while direct callers of location see the
 * rejection.
 */
import * as Location from 'expo-location';

import {
  quietPositionOf,
  withTimeout,
  type LocationService,
  type PermissionStatus,
  type PositionOptions,
} from './location.types';

export * from './location.types';

function toStatus(status: string | undefined): PermissionStatus {
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}

export const location = {
  isAvailable: () => typeof Location.getCurrentPositionAsync === 'function',
  async requestForegroundPermission() {
    const answer = await Location.requestForegroundPermissionsAsync();
    return toStatus(answer?.status);
  },
  async getCurrentPosition(options?: PositionOptions) {
    // On a time-out the caller gets LocationTimeoutError, but the expo request itself is not
    // cancelled; its late result is simply ignored.
    const position = await withTimeout(
      Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }),
      options?.timeoutMs,
    );
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  },
  async reverseGeocode(point) {
    const places = (await Location.reverseGeocodeAsync(point)) ?? [];
    return places.map((p) => ({
      name: p.name ?? null,
      street: p.street ?? null,
      city: p.city ?? null,
      region: p.region ?? null,
      postalCode: p.postalCode ?? null,
      country: p.country ?? null,
    }));
  },
} satisfies LocationService;

export const positionOrNull = quietPositionOf(location);

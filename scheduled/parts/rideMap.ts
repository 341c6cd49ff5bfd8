/** The map geometry the ride details and booking screens share: a ride's two ends and its view. */
import type { LatLng, Region } from '@/platform/map';
import { isFiniteNumber, isRecord } from '@/util/guards';

export interface RideEnds {
  start: LatLng;
  end: LatLng;
}

const SPAN_FACTOR = 1.8;
const FALLBACK_SPAN = 0.1;

/** Both ends of a ride, or null when one of its four coordinates is not a number. */
export function rideEnds(ride: unknown): RideEnds | null {
  if (!isRecord(ride)) return null;
  const { fromLatitude, fromLongitude, toLatitude, toLongitude } = ride;
  if (
    !isFiniteNumber(fromLatitude) ||
    !isFiniteNumber(fromLongitude) ||
    !isFiniteNumber(toLatitude) ||
    !isFiniteNumber(toLongitude)
  ) {
    return null;
  }
  return {
    start: { latitude: fromLatitude, longitude: fromLongitude },
    end: { latitude: toLatitude, longitude: toLongitude },
  };
}

function span(a: number, b: number): number {
  const value = Math.abs(b - a) * SPAN_FACTOR;
  return value === 0 || Number.isNaN(value) ? FALLBACK_SPAN : value;
}

/** Centred between the ends, 1.8 times their spread on each axis (0.1 where they agree). */
export function rideRegion({ start, end }: RideEnds): Region {
  return {
    latitude: (start.latitude + end.latitude) / 2,
    longitude: (start.longitude + end.longitude) / 2,
    latitudeDelta: span(start.latitude, end.latitude),
    longitudeDelta: span(start.longitude, end.longitude),
  };
}

/** A point that counts as a place: both coordinates numbers and neither exactly 0. */
export function placedPoint(latitude: unknown, longitude: unknown): LatLng | null {
  if (!isFiniteNumber(latitude) || !isFiniteNumber(longitude)) return null;
  if (latitude === 0 || longitude === 0) return null;
  return { latitude, longitude };
}

/** Great-circle distances in miles, on a sphere of the earth's mean radius. */
import type { Ride } from '@/services/api/records';
import { isFiniteNumber, isRecord } from '@/util/guards';

const EARTH_RADIUS_MILES = 3959;

function radians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** Miles between two points (haversine), each given as latitude then longitude in degrees. */
export function calculateDistance(
  latitudeA: number,
  longitudeA: number,
  latitudeB: number,
  longitudeB: number,
): number {
  const h1 = radians(latitudeB - latitudeA) / 2;
  const h2 = radians(longitudeB - longitudeA) / 2;
  const a =
    Math.sin(h1) ** 2 +
    Math.cos(radians(latitudeA)) * Math.cos(radians(latitudeB)) * Math.sin(h2) ** 2;
  return EARTH_RADIUS_MILES * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** A coordinate that counts: a number other than 0 (0 is how the server says "none"). */
function usable(value: unknown): value is number {
  return isFiniteNumber(value) && value !== 0;
}

/**
 * Miles along a ride from its start through each booked rider's pickup, in list order, to its
 * end. Without all four end coordinates the ride's own `distance` stands in (0 when it has none).
 */
export function calculateTotalDistance(
  ride: Pick<
    Ride,
    'fromLatitude' | 'fromLongitude' | 'toLatitude' | 'toLongitude' | 'distance' | 'passengers'
  >,
): number {
  const { fromLatitude, fromLongitude, toLatitude, toLongitude } = ride;
  if (
    !usable(fromLatitude) ||
    !usable(fromLongitude) ||
    !usable(toLatitude) ||
    !usable(toLongitude)
  ) {
    return usable(ride.distance) ? ride.distance : 0;
  }
  let total = 0;
  let latitude = fromLatitude;
  let longitude = fromLongitude;
  const passengers: unknown = ride.passengers;
  for (const passenger of Array.isArray(passengers) ? passengers : []) {
    if (!isRecord(passenger)) continue;
    const { pickupLatitude, pickupLongitude } = passenger;
    if (!usable(pickupLatitude) || !usable(pickupLongitude)) continue;
    total += calculateDistance(latitude, longitude, pickupLatitude, pickupLongitude);
    latitude = pickupLatitude;
    longitude = pickupLongitude;
  }
  return total + calculateDistance(latitude, longitude, toLatitude, toLongitude);
}

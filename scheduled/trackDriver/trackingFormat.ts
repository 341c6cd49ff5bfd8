/** The texts and views of driver tracking. */
import type { LatLng, Region } from '@/platform/map';
import { isFiniteNumber, isNonEmptyText, isRecord } from '@/util/guards';

export const CLOSE_SPAN = 0.015;
const PICKUP_SPAN = 0.03;
const DEFAULT_REGION: Region = {
  latitude: 37.78825,
  longitude: -122.4324,
  latitudeDelta: 0.0922,
  longitudeDelta: 0.0421,
};

/** The camera's view of one point, 0.015 degrees across. */
export function closeRegion(point: LatLng): Region {
  return { ...point, latitudeDelta: CLOSE_SPAN, longitudeDelta: CLOSE_SPAN };
}

/** Where the map opens: on the driver, else on the pickup, else on a fixed default. */
export function trackingRegion(driver: LatLng | null, pickup: LatLng | null): Region {
  if (driver) return closeRegion(driver);
  if (pickup) return { ...pickup, latitudeDelta: PICKUP_SPAN, longitudeDelta: PICKUP_SPAN };
  return DEFAULT_REGION;
}

/** "< 0.1 mi away", "2.3 mi away"; null for no distance or one of 0. */
export function distanceAway(distance: number | null): string | null {
  if (distance === null || !(distance > 0)) return null;
  return `${distance < 0.1 ? '< 0.1' : distance.toFixed(1)} mi away`;
}

/** The ride's driver name, when it has one. */
export function driverNameOf(ride: Record<string, unknown>): string | undefined {
  return isNonEmptyText(ride.driverName) ? ride.driverName : undefined;
}

function present(value: unknown): value is string | number {
  return isNonEmptyText(value) || isFiniteNumber(value);
}

/** "2020 Peugeot 301" when the ride names both make and model; null otherwise. */
export function carLine(ride: unknown): string | null {
  if (!isRecord(ride) || !present(ride.carMake) || !present(ride.carModel)) return null;
  return [ride.carYear, ride.carMake, ride.carModel].filter(present).map(String).join(' ');
}

export const WAITING_TEXT = 'Waiting for driver location...';
export const NOT_STARTED_TEXT = 'Driver will share location when ride starts';

export function waitingLine(rideStatus: unknown): string {
  return rideStatus === 'in-progress' ? WAITING_TEXT : NOT_STARTED_TEXT;
}

/** Small spherical helpers for fares and simulated driving. */

export type LatLng = { latitude: number; longitude: number };

const EARTH_RADIUS_KM = 6371;
const rad = (deg: number) => (deg * Math.PI) / 180;

/**
 * Great-circle distance by the haversine formula, in kilometres. One degree of latitude comes out
 * at about 111.2 km.
 */
export function distanceKm(a: LatLng, b: LatLng): number {
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  // Rounding can lift the root slightly above 1, where asin would give NaN, so it is capped.
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * Initial compass bearing from a to b in whole degrees: 0 is north and 90 is east. Adding 360
 * before the remainder turns atan2's negative angles positive, so -90 becomes 270.
 */
export function bearingDeg(a: LatLng, b: LatLng): number {
  const y = Math.sin(rad(b.longitude - a.longitude)) * Math.cos(rad(b.latitude));
  const x =
    Math.cos(rad(a.latitude)) * Math.sin(rad(b.latitude)) -
    Math.sin(rad(a.latitude)) *
      Math.cos(rad(b.latitude)) *
      Math.cos(rad(b.longitude - a.longitude));
  return Math.round(((Math.atan2(y, x) * 180) / Math.PI + 360) % 360);
}

/**
 * Moves in a straight line through the coordinates, which suits short trips. The fraction is
 * clamped, so the result never leaves the segment between the two points beyond rounding.
 */
export function interpolate(a: LatLng, b: LatLng, fraction: number): LatLng {
  const f = Math.max(0, Math.min(1, fraction));
  return {
    latitude: round(a.latitude + (b.latitude - a.latitude) * f, 6),
    longitude: round(a.longitude + (b.longitude - a.longitude) * f, 6),
  };
}

/** A point `km` away from `origin` towards the given bearing. */
export function offset(origin: LatLng, km: number, bearing: number): LatLng {
  // Distance as an angle at the Earth's centre, in radians, as the formulas below need it.
  const d = km / EARTH_RADIUS_KM;
  const lat1 = rad(origin.latitude);
  const lng1 = rad(origin.longitude);
  const brg = rad(bearing);
  const lat2 = Math.asin(
    Math.sin(lat1) * Math.cos(d) + Math.cos(lat1) * Math.sin(d) * Math.cos(brg),
  );
  const lng2 =
    lng1 +
    Math.atan2(
      Math.sin(brg) * Math.sin(d) * Math.cos(lat1),
      Math.cos(d) - Math.sin(lat1) * Math.sin(lat2),
    );
  return {
    latitude: round((lat2 * 180) / Math.PI, 6),
    longitude: round((lng2 * 180) / Math.PI, 6),
  };
}

/**
 * Rounds to the given number of decimals, so 3.14159 with 2 digits gives 3.14. Math.round sends
 * halves upward, so -2.5 becomes -2.
 */
export function round(value: number, digits = 0): number {
  const f = 10 ** digits;
  return Math.round(value * f) / f;
}

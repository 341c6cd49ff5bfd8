import { distanceKm, round, type LatLng } from '../lib/geo';

/** The fare rule for two-wheeler trips in MAD: base plus distance, a minimum, and a road factor. */

export const CURRENCY = 'MAD';
const BASE_FARE = 7;
const PER_KM = 3.5;
const MIN_FARE = 10;
const ROAD_FACTOR = 1.3;
const AVERAGE_KMH = 24;

export type Quote = { fare: number; currency: string; durationMin: number; distanceKm: number };

export function quote(pickup: LatLng, dropoff: LatLng): Quote {
  const km = round(distanceKm(pickup, dropoff) * ROAD_FACTOR, 1);
  return {
    fare: round(Math.max(MIN_FARE, BASE_FARE + PER_KM * km), 2),
    currency: CURRENCY,
    durationMin: Math.max(2, Math.round((km / AVERAGE_KMH) * 60) + 2),
    distanceKm: km,
  };
}

/** The lowest offer the server takes for a trip: half the estimate, never under the minimum fare. */
export function lowestOffer(estimatedFare: number): number {
  return Math.max(MIN_FARE, Math.round(estimatedFare * 0.5));
}

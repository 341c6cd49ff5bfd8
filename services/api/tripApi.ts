/**
 * Client of the on-demand trip endpoints, on the trip family's path (families.ts): the stored
 * access token as it is (the event poll keeps it fresh), no refresh or resend, every answer
 * unwrapped to the envelope's `data`. Ids are URI-encoded so each fills exactly one path segment.
 */
import { ApiError } from '@/util/errorGuards';
import { isFiniteNumber, isRecord } from '@/util/guards';

import { pathSegment } from './endpoints';
import { type TripAnswer, tripCall, tripUnreadable } from './families';

export type { ApiEnvelope } from '@/util/apiEnvelope';

export interface TripEnd {
  address: string;
  latitude: number;
  longitude: number;
}

/**
 * An absent proposedFare and a null one differ: requestTrip leaves the first out of the body but
 * sends the second as null.
 */
export interface TripRequest {
  pickup: TripEnd;
  dropoff: TripEnd;
  paymentMethodId?: string;
  proposedFare?: number | null;
}

/**
 * Only fare and currency are checked when a quote arrives; the duration and distance are taken on
 * the server's word.
 */
export interface Quote {
  fare: number;
  currency: string;
  durationMin: number;
  distanceKm: number;
}

/**
 * isTripRecord accepts any string as a status, so a value outside this union can still reach
 * callers at run time; code that branches on it needs a fallback.
 */
export type TripStatus =
  | 'requested'
  | 'searching'
  | 'accepted'
  | 'driver_arriving'
  | 'driver_arrived'
  | 'in_progress'
  | 'completed'
  | 'cancelled'
  | 'no_drivers'
  | 'expired';

export interface TripDriver {
  fullName: string;
  phoneNumber: string;
  carColor: string;
  carMake: string;
  carModel: string;
}

/**
 * At run time only the id, the status, the two ends and the driver's shape are checked. The fares,
 * distances and times are not, and an answer that omits the driver passes with it undefined rather
 * than null.
 */
export interface Trip {
  id: number;
  status: TripStatus;
  pickup: TripEnd;
  dropoff: TripEnd;
  currency: string;
  riderProposedFare: number | null;
  estimatedFare: number;
  autoAcceptBelow?: number | null;
  agreedFare: number | null;
  finalFare: number | null;
  estimatedDistanceKm: number;
  finalDistanceKm: number | null;
  estimatedDurationMin: number;
  finalDurationMin: number | null;
  requestedAt: string;
  completedAt: string | null;
  pickupPin?: string;
  driver: TripDriver | null;
}

export type BidId = number | string;
export type TripId = number | string;

export interface Bid {
  id: BidId;
  amount: number;
  currency: string;
  distanceToPickupKm: number;
  etaMinutes?: number;
  isAcceptanceOfAskingPrice: boolean;
  driver: { fullName: string };
}

export const CANCEL_REASON_RIDER = 'Cancelled by rider';
export const CANCEL_REASON_EDIT = 'Editing ride';

/**
 * The rest is appended unchanged, so it must start with a slash and encode any id of its own. For
 * example, id 7 with '/bids' gives /api/rider/trips/7/bids.
 */
function tripPath(id: TripId, rest = ''): string {
  return `/api/rider/trips/${pathSegment(id)}${rest}`;
}

/** Screens read the two ends and the driver as records; there is no driver while searching. */
function isTripRecord(value: unknown): value is Trip {
  // The record test has to come first: the property reads after it would throw on null or
  // undefined.
  return (
    isRecord(value) &&
    typeof value.id === 'number' &&
    typeof value.status === 'string' &&
    isRecord(value.pickup) &&
    isRecord(value.dropoff) &&
    (value.driver === undefined || value.driver === null || isRecord(value.driver))
  );
}

function isBidRecord(value: unknown): value is Bid {
  return (
    isRecord(value) &&
    (typeof value.id === 'number' || typeof value.id === 'string') &&
    typeof value.amount === 'number'
  );
}

/**
 * Keeps an empty answer apart from a malformed one, so each gets its own error; both carry the
 * HTTP status of the answer.
 */
function requireTrip({ status, data }: TripAnswer): Trip {
  if (data === undefined || data === null) {
    throw new ApiError('The server did not return the trip. Please try again.', status);
  }
  if (!isTripRecord(data)) throw tripUnreadable('trip', status);
  return data;
}

/**
 * Missing data counts as an empty list, but one malformed item rejects the whole list: 19 good
 * trips and a bad one throw instead of giving 19. The last argument names the content for the
 * error.
 */
function listOf<T>(answer: TripAnswer, isItem: (v: unknown) => v is T, what: string): T[] {
  if (answer.data === undefined || answer.data === null) return [];
  if (!Array.isArray(answer.data) || !answer.data.every(isItem)) {
    throw tripUnreadable(what, answer.status);
  }
  return answer.data;
}

export async function getQuote(pickup: TripEnd, dropoff: TripEnd): Promise<Quote> {
  const answer = await tripCall('/api/rider/trips/quote', 'POST', {
    pickupLatitude: pickup.latitude,
    pickupLongitude: pickup.longitude,
    dropoffLatitude: dropoff.latitude,
    dropoffLongitude: dropoff.longitude,
  });
  const { data } = answer;
  if (data === undefined || data === null) {
    throw new ApiError('The server did not return a fare quote. Please try again.', answer.status);
  }
  // A fare of 0 passes, since the test is for a finite number and not for a truthy one.
  if (!isRecord(data) || !isFiniteNumber(data.fare) || typeof data.currency !== 'string') {
    throw tripUnreadable('fare quote', answer.status);
  }
  return data as unknown as Quote;
}

export async function requestTrip(trip: TripRequest): Promise<Trip> {
  const body: Record<string, unknown> = {
    pickupAddress: trip.pickup.address,
    pickupLatitude: trip.pickup.latitude,
    pickupLongitude: trip.pickup.longitude,
    dropoffAddress: trip.dropoff.address,
    dropoffLatitude: trip.dropoff.latitude,
    dropoffLongitude: trip.dropoff.longitude,
  };
  // An empty id is left out of the body just like a missing one.
  if (trip.paymentMethodId) body.paymentMethodId = trip.paymentMethodId;
  // Tests for undefined rather than truthiness, so null and 0 are both sent as given.
  if ('proposedFare' in trip && trip.proposedFare !== undefined) {
    body.proposedFare = trip.proposedFare;
  }
  return requireTrip(await tripCall('/api/rider/trips', 'POST', body));
}

export async function getTrip(id: TripId): Promise<Trip> {
  return requireTrip(await tripCall(tripPath(id)));
}

/** The rider's current trip, or null when there is none (or the answer held no body). */
export async function getActiveTrip(): Promise<Trip | null> {
  const answer = await tripCall('/api/rider/trips/active');
  if (answer.data === undefined || answer.data === null) return null;
  // Reached only with data present, so a malformed trip throws instead of passing for having no
  // current trip.
  if (!isTripRecord(answer.data)) throw tripUnreadable('trip', answer.status);
  return answer.data;
}

/**
 * The answer's data is ignored: resolving means only that tripCall did not throw, and a caller
 * that needs the trip's new state has to fetch it.
 */
export async function cancelTrip(id: TripId, reason: string): Promise<void> {
  await tripCall(tripPath(id, '/cancel'), 'POST', { reason });
}

export async function getTripHistory(limit: number = 20): Promise<Trip[]> {
  // Drops the fraction and then raises the result to at least 1: 7.9 gives 7, 0 and -3 give 1,
  // while NaN or Infinity falls back to 20. There is no upper bound here.
  const safeLimit = isFiniteNumber(limit) ? Math.max(1, Math.trunc(limit)) : 20;
  return listOf(await tripCall(`/api/rider/trips?limit=${safeLimit}`), isTripRecord, 'trip list');
}

export async function getBids(id: TripId): Promise<Bid[]> {
  return listOf(await tripCall(tripPath(id, '/bids')), isBidRecord, 'list of offers');
}

export async function acceptBid(id: TripId, bidId: BidId): Promise<void> {
  // The bid's id is encoded here because tripPath encodes only the trip's id.
  await tripCall(tripPath(id, `/bids/${pathSegment(bidId)}/accept`), 'POST');
}

export async function raiseFare(id: TripId, amount: number): Promise<void> {
  await tripCall(tripPath(id, '/raise-fare'), 'POST', { amount });
}

/** A null ceiling switches auto-accept off. */
export async function setAutoAccept(id: TripId, ceiling: number | null): Promise<void> {
  await tripCall(tripPath(id, '/auto-accept'), 'POST', { ceiling });
}

export const tripApi = {
  getQuote,
  requestTrip,
  getTrip,
  getActiveTrip,
  cancelTrip,
  getTripHistory,
  getBids,
  acceptBid,
  raiseFare,
  setAutoAccept,
};

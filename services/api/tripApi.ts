/**
 * Client of the on-demand trip endpoints. It sends the stored access token as it is (the event
 * poll keeps it fresh), never refreshes or retries, and unwraps every answer to the envelope's
 * `data`. Ids are URI-encoded so each fills exactly one path segment. Each request, answer and
 * body, is bounded by the app's time-out, so "Request" or "Cancel" never spins for good.
 */
import { API_CONFIG, API_URL } from '@/config/api';
import { getAccessToken } from '@/services/tokenStorage';
import { ApiError, clipShownText } from '@/util/errorGuards';
import { isRecord } from '@/util/isRecord';

import { fetchTextWithTimeout } from './timedFetch';

export type { ApiEnvelope } from '@/util/apiEnvelope';

export interface TripEnd {
  address: string;
  latitude: number;
  longitude: number;
}

export interface TripRequest {
  pickup: TripEnd;
  dropoff: TripEnd;
  paymentMethodId?: string;
  proposedFare?: number | null;
}

export interface Quote {
  fare: number;
  currency: string;
  durationMin: number;
  distanceKm: number;
}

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

type Method = 'GET' | 'POST';

interface Answer {
  status: number;
  data: unknown;
}

/** One path segment; "", "." and ".." would fold the path away even when encoded. */
function segment(id: TripId | BidId): string {
  const text = String(id);
  if (text === '' || text === '.' || text === '..') throw new ApiError('Invalid id', 0);
  return encodeURIComponent(text);
}

function tripPath(id: TripId, rest = ''): string {
  return `/api/rider/trips/${segment(id)}${rest}`;
}

function failureMessage(body: unknown, status: number): string {
  const record = isRecord(body) ? body : {};
  let message =
    typeof record.message === 'string' && record.message !== ''
      ? record.message
      : `Request failed (${status})`;
  if (Array.isArray(record.errors)) {
    const texts = record.errors.filter((e): e is string => typeof e === 'string');
    if (texts.length > 0) message += `: ${texts.join(', ')}`;
  }
  return clipShownText(message);
}

async function request(path: string, method: Method = 'GET', body?: object): Promise<Answer> {
  const token = await getAccessToken();
  if (!token) throw new ApiError('Please log in again', 401);

  let response: Response;
  let text: string;
  try {
    ({ response, text } = await fetchTextWithTimeout(
      `${API_URL}${path}`,
      {
        method,
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: body === undefined ? undefined : JSON.stringify(body),
      },
      API_CONFIG.timeout,
    ));
  } catch {
    throw new ApiError('Cannot reach the server. Check your connection.', 0);
  }

  let parsed: unknown;
  let readable = true;
  try {
    parsed = text === '' ? undefined : JSON.parse(text);
  } catch {
    parsed = undefined;
    readable = false;
  }

  if (response.status < 200 || response.status >= 300) {
    throw new ApiError(failureMessage(parsed, response.status), response.status);
  }
  // A good status over a body that is not JSON (a proxy's page) is no answer at all: reading it
  // as "no data" would show an empty history or drop the live trip.
  if (!readable) throw malformed('answer', response.status);
  return { status: response.status, data: isRecord(parsed) ? parsed.data : undefined };
}

function malformed(what: string, status: number): ApiError {
  return new ApiError(`The server sent an unreadable ${what}. Please try again.`, status);
}

/** Screens read the two ends and the driver as records; there is no driver while searching. */
function isTripRecord(value: unknown): value is Trip {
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

function requireTrip({ status, data }: Answer): Trip {
  if (data === undefined || data === null) {
    throw new ApiError('The server did not return the trip. Please try again.', status);
  }
  if (!isTripRecord(data)) throw malformed('trip', status);
  return data;
}

function listOf<T>(answer: Answer, isItem: (v: unknown) => v is T, what: string): T[] {
  if (answer.data === undefined || answer.data === null) return [];
  if (!Array.isArray(answer.data) || !answer.data.every(isItem)) {
    throw malformed(what, answer.status);
  }
  return answer.data;
}

export async function getQuote(pickup: TripEnd, dropoff: TripEnd): Promise<Quote> {
  const answer = await request('/api/rider/trips/quote', 'POST', {
    pickupLatitude: pickup.latitude,
    pickupLongitude: pickup.longitude,
    dropoffLatitude: dropoff.latitude,
    dropoffLongitude: dropoff.longitude,
  });
  const { data } = answer;
  if (data === undefined || data === null) {
    throw new ApiError('The server did not return a fare quote. Please try again.', answer.status);
  }
  if (
    !isRecord(data) ||
    typeof data.fare !== 'number' ||
    !Number.isFinite(data.fare) ||
    typeof data.currency !== 'string'
  ) {
    throw malformed('fare quote', answer.status);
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
  if (trip.paymentMethodId) body.paymentMethodId = trip.paymentMethodId;
  if ('proposedFare' in trip && trip.proposedFare !== undefined) {
    body.proposedFare = trip.proposedFare;
  }
  return requireTrip(await request('/api/rider/trips', 'POST', body));
}

export async function getTrip(id: TripId): Promise<Trip> {
  return requireTrip(await request(tripPath(id)));
}

/** The rider's current trip, or null when there is none (or the answer held no body). */
export async function getActiveTrip(): Promise<Trip | null> {
  const answer = await request('/api/rider/trips/active');
  if (answer.data === undefined || answer.data === null) return null;
  if (!isTripRecord(answer.data)) throw malformed('trip', answer.status);
  return answer.data;
}

export async function cancelTrip(id: TripId, reason: string): Promise<void> {
  await request(tripPath(id, '/cancel'), 'POST', { reason });
}

export async function getTripHistory(limit: number = 20): Promise<Trip[]> {
  const safeLimit = Number.isFinite(limit) ? Math.max(1, Math.trunc(limit)) : 20;
  return listOf(await request(`/api/rider/trips?limit=${safeLimit}`), isTripRecord, 'trip list');
}

export async function getBids(id: TripId): Promise<Bid[]> {
  return listOf(await request(tripPath(id, '/bids')), isBidRecord, 'list of offers');
}

export async function acceptBid(id: TripId, bidId: BidId): Promise<void> {
  await request(tripPath(id, `/bids/${segment(bidId)}/accept`), 'POST');
}

export async function raiseFare(id: TripId, amount: number): Promise<void> {
  await request(tripPath(id, '/raise-fare'), 'POST', { amount });
}

/** A null ceiling switches auto-accept off. */
export async function setAutoAccept(id: TripId, ceiling: number | null): Promise<void> {
  await request(tripPath(id, '/auto-accept'), 'POST', { ceiling });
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

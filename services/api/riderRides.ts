/** Main client: scheduled rides, bookings, the pickup PIN and the driver-position poll. */
import { API_URL } from '@/config/api';
import { ApiError, getErrorMessage, isApiError } from '@/util/errorGuards';
import { logger } from '@/util/logger';

import {
  answerRecord,
  carriesMessageAndStatus,
  endpoint,
  expectListOrMissing,
  JSON_HEADERS,
  JsonRecord,
  NETWORK_ERROR_TEXT,
  ownMessage,
  pathSegment,
  readJson,
  riderIdNumber,
  riderIdQuery,
  RequestOptions,
} from './apiShared';
import { fetchWithAuth, mainCall } from './mainRequest';
import { fetchWithTimeout } from './timedFetch';
import type {
  BookingRequest,
  BookingResult,
  BookingsResult,
  BookingUpdate,
  Envelope,
  Id,
  PickupPinResponse,
  RideResult,
  RidesResult,
  TrackingResponse,
} from './records';

const GET: RequestOptions = { method: 'GET' };

/** The two list reads name the base URL in their network failures, to help find a wrong setting. */
async function readList(
  url: string,
  send: () => Promise<Response>,
  defaultText: string,
  listKey: string,
  context: string,
): Promise<JsonRecord> {
  logger.debug(`Fetching ${listKey} from:`, url, context);
  const response = await send();
  const body = await readJson(response, { context });
  const record = answerRecord(response, body, defaultText);
  expectListOrMissing(record[listKey]);
  return record;
}

function withApiUrl(message: string): string {
  return `${message} (API: ${API_URL})`;
}

export async function getUpcomingRides(): Promise<RidesResult> {
  const context = 'getUpcomingRides';
  const url = endpoint('/api/rider/rides/upcoming');
  try {
    return await readList(
      url,
      () => fetchWithTimeout(url, { ...GET, headers: { ...JSON_HEADERS } }),
      'Failed to fetch rides',
      'rides',
      context,
    );
  } catch (error) {
    logger.error('getUpcomingRides error', error, context);
    if (isApiError(error)) throw error;
    logger.debug('API URL', API_URL, context);
    throw new ApiError(withApiUrl(getErrorMessage(error)), 0);
  }
}

export async function getRideById(rideId: Id): Promise<RideResult> {
  return mainCall({
    path: `/api/rider/rides/${pathSegment(rideId)}`,
    options: GET,
    defaultText: 'Failed to fetch ride details',
    onFailure: (error) => logger.error('Error fetching ride details', error, 'getRideDetails'),
  });
}

export async function getRiderBookings(riderId: Id): Promise<BookingsResult> {
  const context = 'getRiderBookings';
  try {
    const url = endpoint(`/api/rider/rides/bookings?${riderIdQuery(riderId)}`);
    return await readList(
      url,
      () => fetchWithAuth(url, GET),
      'Failed to fetch bookings',
      'bookings',
      context,
    );
  } catch (error) {
    logger.error('getRiderBookings error', error, context);
    if (carriesMessageAndStatus(error)) throw error;
    logger.debug('API URL', API_URL, context);
    const text =
      ownMessage(error) ?? (typeof error === 'string' && error !== '' ? error : NETWORK_ERROR_TEXT);
    throw new ApiError(withApiUrl(text), 0);
  }
}

export async function getDriverLocation(rideId: Id, riderId: Id): Promise<TrackingResponse> {
  return mainCall({
    path: `/api/rider/tracking/${pathSegment(rideId)}?${riderIdQuery(riderId)}`,
    options: GET,
    defaultText: 'Failed to fetch driver location',
  });
}

export async function bookRide(request: BookingRequest): Promise<BookingResult> {
  const body: BookingRequest = { ...request, riderId: riderIdNumber(request.riderId) };
  return mainCall({
    path: '/api/rider/rides/book',
    options: { method: 'POST', body: JSON.stringify(body) },
    defaultText: 'Failed to book ride',
  });
}

export async function updateBooking(
  bookingId: Id,
  riderId: Id,
  update: BookingUpdate,
): Promise<Envelope> {
  return mainCall({
    path: `/api/rider/bookings/${pathSegment(bookingId)}?${riderIdQuery(riderId)}`,
    options: { method: 'PUT', body: JSON.stringify(update) },
    defaultText: 'Failed to update booking',
  });
}

export async function cancelBooking(bookingId: Id, riderId: Id): Promise<Envelope> {
  return mainCall({
    path: `/api/rider/bookings/${pathSegment(bookingId)}/cancel?${riderIdQuery(riderId)}`,
    options: { method: 'PUT' },
    defaultText: 'Failed to cancel booking',
  });
}

export async function getPickupPIN(bookingId: Id, riderId: Id): Promise<PickupPinResponse> {
  return mainCall({
    path: `/api/rider/bookings/${pathSegment(bookingId)}/pickup-pin?${riderIdQuery(riderId)}`,
    options: GET,
    defaultText: 'Failed to fetch pickup PIN',
  });
}

/** Main client: scheduled rides, bookings, the pickup PIN and the driver-position poll. */
import { API_URL } from '@/config/api';
import { ApiError, getErrorMessage, isApiError, ownMessage } from '@/util/errorGuards';
import { isNonEmptyString } from '@/util/guards';
import { logger } from '@/util/logger';

import { type AuthPolicy, type Endpoint, NO_AUTH, send } from './core';
import { rideEndpoints as rides } from './endpoints';
import {
  carriesMessageAndStatus,
  FRESH_TOKEN,
  mainCall,
  NETWORK_ERROR_TEXT,
  readJsonOrServerError,
  requestOf,
  resultOf,
  withApiUrl,
} from './families';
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

/** The two list reads log their address and an unreadable body before the error rule. */
async function readList<T>(
  endpoint: Endpoint<T>,
  auth: AuthPolicy,
  listKey: string,
  context: string,
): Promise<T> {
  const request = requestOf(endpoint);
  logger.debug(`Fetching ${listKey} from:`, request.url, context);
  const answer = await send({ ...request, auth });
  return resultOf(endpoint, answer, readJsonOrServerError(answer, { context }));
}

/** The upcoming rides go without a token. */
export async function getUpcomingRides(): Promise<RidesResult> {
  const context = 'getUpcomingRides';
  try {
    return await readList(rides.getUpcomingRides(), NO_AUTH, 'rides', context);
  } catch (error) {
    logger.error('getUpcomingRides error', error, context);
    if (isApiError(error)) throw error;
    logger.debug('API URL', API_URL, context);
    throw new ApiError(withApiUrl(getErrorMessage(error)), 0);
  }
}

export async function getRideById(rideId: Id): Promise<RideResult> {
  return mainCall(rides.getRideById(rideId), {
    onFailure: (error) => logger.error('Error fetching ride details', error, 'getRideDetails'),
  });
}

export async function getRiderBookings(riderId: Id): Promise<BookingsResult> {
  const context = 'getRiderBookings';
  try {
    return await readList(rides.getRiderBookings(riderId), FRESH_TOKEN, 'bookings', context);
  } catch (error) {
    logger.error('getRiderBookings error', error, context);
    if (carriesMessageAndStatus(error)) throw error;
    logger.debug('API URL', API_URL, context);
    const text = ownMessage(error) ?? (isNonEmptyString(error) ? error : NETWORK_ERROR_TEXT);
    throw new ApiError(withApiUrl(text), 0);
  }
}

export async function getDriverLocation(rideId: Id, riderId: Id): Promise<TrackingResponse> {
  return mainCall(rides.getDriverLocation(rideId, riderId));
}

export async function bookRide(request: BookingRequest): Promise<BookingResult> {
  return mainCall(rides.bookRide(request));
}

export async function updateBooking(
  bookingId: Id,
  riderId: Id,
  update: BookingUpdate,
): Promise<Envelope> {
  return mainCall(rides.updateBooking(bookingId, riderId, update));
}

export async function cancelBooking(bookingId: Id, riderId: Id): Promise<Envelope> {
  return mainCall(rides.cancelBooking(bookingId, riderId));
}

export async function getPickupPIN(bookingId: Id, riderId: Id): Promise<PickupPinResponse> {
  return mainCall(rides.getPickupPIN(bookingId, riderId));
}

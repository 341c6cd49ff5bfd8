/**
 * The rules the booking screens share, over records as they came from a route parameter or the
 * server: who the rider is, what an edit sends, what a booking's status shows, and its price.
 */
import { STATUS_COLORS } from '@/design/fixedColors';
import { pickupFields, type BookingUpdate } from '@/services/api/records';
import { calculateRiderTotal, type RiderTotal } from '@/util/fees';
import { isFiniteNumber, isId, isRecord, textOr } from '@/util/guards';
import { riderIdOf } from '@/util/riderId';
import { perSeatPrice } from '@/util/seatPrice';
import { seatCountOf } from '@/util/seats';

import { calculateDistance } from '../distance';

type Rec = Record<string, unknown>;

/** A pickup as the booking screens hold it: a chosen address, or the one a booking has. */
export interface Pickup {
  fullAddress: string;
  placeId?: string;
  city?: string;
  state?: string;
  zipCode?: string;
  latitude?: number;
  longitude?: number;
}

/** The signed-in rider's id as the whole number the server takes; null without a usable one. */
export function sessionRiderId(user: unknown): number | null {
  const id = riderIdOf(isRecord(user) ? user.id : undefined);
  return Number.isNaN(id) ? null : id;
}

/** A server id that can fill a path segment. */
export function recordIdOf(record: unknown): number | string | null {
  return isRecord(record) && isId(record.id) ? record.id : null;
}

/** The ride a booking carries, or an empty record when it carries none. */
export function rideOf(booking: Rec | null | undefined): Rec {
  return booking && isRecord(booking.ride) ? booking.ride : {};
}

/** A coordinate that counts: a number other than 0 (0 is how the server says "none"). */
function placed(value: unknown): value is number {
  return isFiniteNumber(value) && value !== 0;
}

/** The pickup a booking already has, as the edit screen holds it; none without a placed point. */
export function heldPickupOf(booking: Rec): Pickup | null {
  const { pickupLatitude: latitude, pickupLongitude: longitude } = booking;
  if (!placed(latitude) || !placed(longitude)) return null;
  const pickup: Pickup = { fullAddress: textOr(booking.pickupAddress, ''), latitude, longitude };
  const city = textOr(booking.pickupCity, null);
  const state = textOr(booking.pickupState, null);
  const zipCode = textOr(booking.pickupZipCode, null);
  if (city !== null) pickup.city = city;
  if (state !== null) pickup.state = state;
  if (zipCode !== null) pickup.zipCode = zipCode;
  return pickup;
}

/**
 * What a save sends: the held pickup's six fields whenever one is held (its `placeId` never), and
 * the seat count only when it differs from the booking's own. Empty when neither applies.
 */
export function editBody(held: Pickup | null, seats: number, bookingSeats: number): BookingUpdate {
  return {
    ...(held ? pickupFields(held) : {}),
    ...(seats !== bookingSeats ? { numberOfSeats: seats } : {}),
  };
}

export interface StatusBadge {
  text: string;
  color: string;
}

/** The first matching row wins; an unknown status reads as confirmed. */
export function statusBadgeOf(booking: Rec): StatusBadge {
  const status = booking.status;
  if (status === 'cancelled') return { text: 'Cancelled', color: STATUS_COLORS.danger };
  if (status === 'rejected') return { text: 'Rejected', color: STATUS_COLORS.danger };
  if (status === 'pending') return { text: 'Pending', color: STATUS_COLORS.warning };
  if (status === 'completed' || rideOf(booking).status === 'completed') {
    return { text: 'Completed', color: STATUS_COLORS.done };
  }
  return { text: 'Confirmed', color: STATUS_COLORS.success };
}

/** Call, message and cancel are offered only while the booking is open on a ride not yet done. */
export function isActionable(booking: Rec): boolean {
  return (
    (booking.status === 'pending' || booking.status === 'confirmed') &&
    rideOf(booking).status !== 'completed'
  );
}

/**
 * Miles from the ride's start through the rider's pickup to its end when all six coordinates are
 * known, else the ride's own `distance` (0 without one).
 */
export function bookingDistance(booking: Rec): number {
  const ride = rideOf(booking);
  const { fromLatitude, fromLongitude, toLatitude, toLongitude } = ride;
  const { pickupLatitude, pickupLongitude } = booking;
  if (
    placed(fromLatitude) &&
    placed(fromLongitude) &&
    placed(toLatitude) &&
    placed(toLongitude) &&
    placed(pickupLatitude) &&
    placed(pickupLongitude)
  ) {
    return (
      calculateDistance(fromLatitude, fromLongitude, pickupLatitude, pickupLongitude) +
      calculateDistance(pickupLatitude, pickupLongitude, toLatitude, toLongitude)
    );
  }
  return isFiniteNumber(ride.distance) ? ride.distance : 0;
}

export interface SeatPrice {
  perSeat: number;
  seats: number;
  total: RiderTotal;
}

/** The fee breakdown of `seats` seats of `ride`, priced per seat (never NaN). */
export function seatPriceOf(ride: unknown, seats: unknown): SeatPrice {
  const perSeat = perSeatPrice(ride);
  const count = seatCountOf(seats);
  return { perSeat, seats: count, total: calculateRiderTotal(perSeat * count) };
}

/** "Casablanca, Casablanca-Settat 20250" under the pickup address; null without a city. */
export function pickupPlaceLine(booking: Rec): string | null {
  const city = textOr(booking.pickupCity, null);
  if (city === null) return null;
  const state = textOr(booking.pickupState, null);
  const zip = textOr(booking.pickupZipCode, null);
  return `${city}${state !== null ? `, ${state}` : ''}${zip !== null ? ` ${zip}` : ''}`;
}

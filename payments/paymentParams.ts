/**
 * The payment step's route parameters and the booking built from them. A parameter that is
 * missing, unreadable or out of shape never reaches a request.
 */
import { pickupFields, type BookingRequest, type Id } from '@/services/api/records';
import { isId, isNonEmptyText, textOr } from '@/util/guards';
import { paramText, readRecordParam } from '@/util/routeParams';
import { seatCountOf } from '@/util/seats';

type Raw = string | string[] | undefined;

export interface PaymentRouteParams {
  ride?: Raw;
  pickupDetails?: Raw;
  numberOfSeats?: Raw;
  totalAmount?: Raw;
}

export interface PaymentDetails {
  ride: Record<string, unknown>;
  pickup: Record<string, unknown>;
  seats: number;
  total: number;
}

export type PaymentParamsRead =
  /** A parameter is missing or empty, or the total is not a number: the invalid view. */
  | { kind: 'invalid' }
  /** A record does not read as one: the rider is told and sent back. */
  | { kind: 'unreadable'; parameter: 'ride' | 'pickupDetails' }
  | { kind: 'ok'; details: PaymentDetails };

const DECIMAL = /^\s*-?\d+(\.\d+)?\s*$/;

/** Decimal text such as "53.86"; anything else (words, "12abc", "Infinity") is NaN. */
export function decimalOf(text: string): number {
  return DECIMAL.test(text) ? Number(text) : Number.NaN;
}

export function readPaymentParams(params: PaymentRouteParams): PaymentParamsRead {
  const texts = [params.ride, params.pickupDetails, params.numberOfSeats, params.totalAmount].map(
    paramText,
  );
  if (texts.some((text) => text === undefined || text === '')) return { kind: 'invalid' };
  const ride = readRecordParam(params.ride);
  const pickup = readRecordParam(params.pickupDetails);
  if (ride.kind !== 'record') return { kind: 'unreadable', parameter: 'ride' };
  if (pickup.kind !== 'record') return { kind: 'unreadable', parameter: 'pickupDetails' };
  const total = decimalOf(paramText(params.totalAmount) ?? '');
  if (!Number.isFinite(total)) return { kind: 'invalid' };
  return {
    kind: 'ok',
    details: {
      ride: ride.record,
      pickup: pickup.record,
      seats: seatCountOf(paramText(params.numberOfSeats)),
      total,
    },
  };
}

/** The ride's server id, when it carries one that can name it. */
export function rideIdOf(ride: Record<string, unknown>): Id | undefined {
  return isId(ride.id) ? ride.id : undefined;
}

export function rideRoute(ride: Record<string, unknown>): string {
  return `${textOr(ride.fromCity, '')} → ${textOr(ride.toCity, '')}`;
}

/** The booking of the held seats; no payment-method id travels with it. */
export function bookingRequestFor(
  details: PaymentDetails,
  rideId: Id,
  riderId: number,
): BookingRequest {
  return {
    rideId,
    riderId,
    ...pickupFields(details.pickup),
    numberOfSeats: details.seats,
  };
}

/** The sheet's default billing details: the full name only with both parts, the e-mail when given. */
export function sheetBillingFor(user: {
  firstName?: unknown;
  lastName?: unknown;
  email?: unknown;
}): { name?: string; email?: string } {
  const details: { name?: string; email?: string } = {};
  if (isNonEmptyText(user.firstName) && isNonEmptyText(user.lastName)) {
    details.name = `${user.firstName} ${user.lastName}`;
  }
  if (isNonEmptyText(user.email)) details.email = user.email;
  return details;
}

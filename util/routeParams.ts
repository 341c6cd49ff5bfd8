import { isRecord } from './guards';

/**
 * A record passed between screens as JSON text: missing, unreadable (with why: the parser's own
 * error, or one of the same kind for JSON of the wrong shape), or the record itself.
 */
export type RecordParam =
  | { kind: 'missing' }
  | { kind: 'unreadable'; error: Error }
  | { kind: 'record'; record: Record<string, unknown> };

/** The first value of a route parameter (the router hands a list for repeated keys). */
export function paramText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** JSON that parses but is not a keyed record (a number, a list, null) is unreadable too. */
export function readRecordParam(value: string | string[] | undefined): RecordParam {
  const text = paramText(value);
  if (text === undefined || text === '') return { kind: 'missing' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    return {
      kind: 'unreadable',
      error: error instanceof Error ? error : new SyntaxError(String(error)),
    };
  }
  return isRecord(parsed)
    ? { kind: 'record', record: parsed }
    : { kind: 'unreadable', error: new SyntaxError('Not a JSON record') };
}

// Where a screen opens another with records: each record travels as JSON text, numbers as
// decimal text. The readers above take them apart again.

export function rideDetailsHref(ride: unknown) {
  return { pathname: '/ride-details' as const, params: { ride: JSON.stringify(ride) } };
}

export function bookingScreenHref(ride: unknown) {
  return { pathname: '/booking' as const, params: { ride: JSON.stringify(ride) } };
}

export interface TakenSeats {
  ride: unknown;
  pickup: unknown;
  seats: number;
}

/** The confirmation; the booking screen also says how far the route goes (no route source: 0). */
export function bookingConfirmHref({ ride, pickup, seats }: TakenSeats, totalDistance?: number) {
  return {
    pathname: '/booking-confirm' as const,
    params: {
      ride: JSON.stringify(ride),
      pickupDetails: JSON.stringify(pickup),
      numberOfSeats: String(seats),
      ...(totalDistance !== undefined ? { totalDistance: String(totalDistance) } : {}),
    },
  };
}

/** The payment step, with the total written with exactly two decimals. */
export function paymentHref(
  { ride, pickup, seats }: TakenSeats,
  totalAmount: number,
  paymentMethodType: string,
) {
  return {
    pathname: '/payment' as const,
    params: {
      ride: JSON.stringify(ride),
      pickupDetails: JSON.stringify(pickup),
      numberOfSeats: String(seats),
      totalAmount: totalAmount.toFixed(2),
      paymentMethodType,
    },
  };
}

export function bookingDetailsHref(booking: unknown) {
  return { pathname: '/booking-details' as const, params: { booking: JSON.stringify(booking) } };
}

export function trackDriverHref(booking: unknown) {
  return { pathname: '/track-driver' as const, params: { booking: JSON.stringify(booking) } };
}

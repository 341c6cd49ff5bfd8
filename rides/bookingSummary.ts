/** What the Activity tab's bookings view derives from a rider's bookings: prices, totals, filters, dates. */
import type { Booking } from '@/services/api/riderApi';
import { foldNarrowSpace, readDate } from '@/util/dates';
import { calculateRiderTotal } from '@/util/fees';
import { isIdAllowingBlanks, isNonEmptyString, isNonEmptyText, isRecord } from '@/util/guards';
import { perSeatPrice } from '@/util/seatPrice';

export type BookingFilter = 'all' | 'completed' | 'cancelled';

export const BOOKING_FILTERS: readonly { value: BookingFilter; label: string }[] = [
  { value: 'all', label: 'All' },
  { value: 'completed', label: 'Completed' },
  { value: 'cancelled', label: 'Cancelled' },
];

function positiveNumber(value: unknown): number | null {
  const n = typeof value === 'number' ? value : isNonEmptyText(value) ? Number(value) : NaN;
  return Number.isFinite(n) && n > 0 ? n : null;
}

export function seatCount(booking: Booking): number {
  return positiveNumber(booking.numberOfSeats) ?? 1;
}

/**
 * What the rider pays for the booking, fees included. Without a price there is nothing to pay:
 * the fees alone are not a price.
 */
export function bookingTotal(booking: Booking): number {
  const subtotal = perSeatPrice(booking.ride) * seatCount(booking);
  return subtotal > 0 ? calculateRiderTotal(subtotal).total : 0;
}

export interface BookingStats {
  totalRides: number;
  totalSpent: number;
}

export function bookingStats(bookings: readonly Booking[]): BookingStats {
  const completed = bookings.filter((b) => b.status === 'completed');
  // Summed in cents so forty bookings do not drift off the two-decimal total.
  const cents = completed.reduce((sum, b) => sum + Math.round(bookingTotal(b) * 100), 0);
  return { totalRides: completed.length, totalSpent: cents / 100 };
}

export function filterBookings(bookings: readonly Booking[], filter: BookingFilter): Booking[] {
  return filter === 'all' ? [...bookings] : bookings.filter((b) => b.status === filter);
}

export function statusText(status: unknown): string {
  if (!isNonEmptyString(status)) return '';
  return status.charAt(0).toUpperCase() + status.slice(1);
}

/** "Mar 5, 2026" whatever the phone's locale; empty when the time cannot be read. */
export function departureDateText(value: unknown): string {
  const date = readDate(value);
  if (!date) return '';
  try {
    return date.toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' });
  } catch {
    return '';
  }
}

/** "9:05 AM" whatever the phone's locale; empty when the time cannot be read. */
export function departureTimeText(value: unknown): string {
  const date = readDate(value);
  if (!date) return '';
  try {
    return foldNarrowSpace(
      date.toLocaleTimeString('en-US', { hour: 'numeric', minute: '2-digit', hour12: true }),
    );
  } catch {
    return '';
  }
}

/** The bookings of an answer that can be drawn: records with an id; anything else is dropped. */
export function readableBookings(list: unknown): Booking[] | null {
  if (!Array.isArray(list)) return null;
  return list.filter((item): item is Booking => isRecord(item) && isIdAllowingBlanks(item.id));
}

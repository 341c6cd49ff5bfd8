/** Where a tapped notification leads, and the rider id the event feed is started for. */
import type { Href } from 'expo-router';

import type { Notification } from '@/services/api/riderApi';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A number as it is; a text by the decimal whole number at its start; anything else none. */
export function toRiderId(id: unknown): number | null {
  if (typeof id === 'number') return Number.isFinite(id) ? id : null;
  if (typeof id === 'string') {
    const parsed = parseInt(id, 10);
    return Number.isNaN(parsed) ? null : parsed;
  }
  return null;
}

/** The ride a notification's booking is about, when the booking carries one. */
export function bookingRide(notification: Notification): Record<string, unknown> | null {
  const booking: unknown = notification.booking;
  if (!isRecord(booking) || !isRecord(booking.ride)) return null;
  return booking.ride;
}

/**
 * A booking opens driver tracking only while its ride is under way; a ride opens its details.
 * Records travel as JSON text.
 */
export function notificationTarget(notification: Notification): Href | null {
  const booking: unknown = notification.booking;
  if (isRecord(booking)) {
    const ride = bookingRide(notification);
    if (ride?.status !== 'in-progress') return null;
    return { pathname: '/track-driver', params: { booking: JSON.stringify(booking) } };
  }
  const ride: unknown = notification.ride;
  if (isRecord(ride)) {
    return { pathname: '/ride-details', params: { ride: JSON.stringify(ride) } };
  }
  return null;
}

/** Where a tapped notification leads. */
import type { Href } from 'expo-router';

import type { Notification } from '@/services/api/riderApi';
import { isRecord } from '@/util/guards';
import { rideDetailsHref, trackDriverHref } from '@/util/routeParams';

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
    return trackDriverHref(booking);
  }
  const ride: unknown = notification.ride;
  if (isRecord(ride)) {
    return rideDetailsHref(ride);
  }
  return null;
}

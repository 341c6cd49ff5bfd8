/** What the trip status screen derives from a trip record; pure, so each block can memoise on it. */
import type { Trip } from '@/services/api/tripApi';
import { readDate } from '@/util/dates';

import { present, roundFare } from './fare';

const TITLES: Record<string, string> = {
  requested: 'Sending your request…',
  searching: 'Finding you a ride',
  accepted: 'Driver is on the way',
  driver_arriving: 'Driver is on the way',
  driver_arrived: 'Your driver has arrived',
  in_progress: 'On your way',
  completed: 'Trip complete',
};

const DRIVER_ON_THE_WAY = new Set(['accepted', 'driver_arriving', 'driver_arrived']);

export function statusTitle(status: string): string {
  return Object.prototype.hasOwnProperty.call(TITLES, status) ? TITLES[status] : status;
}

export function isSearching(status: string): boolean {
  return status === 'requested' || status === 'searching';
}

/** The driver has been assigned and the pickup has not happened yet. */
export function isDriverOnTheWay(status: string): boolean {
  return DRIVER_ON_THE_WAY.has(status);
}

/** The rider's offer: the proposed fare, else the estimate, else 0. */
export function currentOffer(trip: Pick<Trip, 'riderProposedFare' | 'estimatedFare'>): number {
  return present(trip.riderProposedFare) ?? present(trip.estimatedFare) ?? 0;
}

export function offerBase(trip: Pick<Trip, 'riderProposedFare' | 'estimatedFare'>): number {
  return roundFare(currentOffer(trip));
}

/** The ceiling sent when the rider turns auto-accept on: 20% over the current offer. */
export function autoAcceptCeiling(trip: Pick<Trip, 'riderProposedFare' | 'estimatedFare'>): number {
  return roundFare(currentOffer(trip) * 1.2);
}

/** The fare the screen names: final, else agreed, else the current offer; a whole number. */
export function fareShown(
  trip: Pick<Trip, 'finalFare' | 'agreedFare' | 'riderProposedFare' | 'estimatedFare'>,
): number {
  return roundFare(present(trip.finalFare) ?? present(trip.agreedFare) ?? currentOffer(trip));
}

const RECEIPT_TIME = new Intl.DateTimeFormat('en-GB', {
  day: 'numeric',
  month: 'short',
  hour: '2-digit',
  minute: '2-digit',
  hour12: false,
});

/** When the trip ended, for the receipt; "Paid" when the server sent no time or an unreadable one. */
export function receiptTime(completedAt: string | null | undefined): string {
  // Formatting an invalid date throws; a bad time must not take the receipt down.
  const when = readDate(completedAt);
  return when ? RECEIPT_TIME.format(when) : 'Paid';
}

/** "{colour} {make} {model}" without the empty parts; none when make and model are both empty. */
export function carLine(driver: {
  carColor?: string | null;
  carMake?: string | null;
  carModel?: string | null;
}): string | null {
  if (!driver.carMake && !driver.carModel) return null;
  return [driver.carColor, driver.carMake, driver.carModel].filter((part) => !!part).join(' ');
}

/** An offer's second line: distance to the pickup, the driver's time to it, and the asking-price mark. */
export function bidDetails(bid: {
  distanceToPickupKm: number;
  etaMinutes?: number | null;
  isAcceptanceOfAskingPrice: boolean;
}): string {
  const distance = Number.isFinite(bid.distanceToPickupKm) ? bid.distanceToPickupKm : 0;
  let line = `${distance.toFixed(1)} km away`;
  if (typeof bid.etaMinutes === 'number' && bid.etaMinutes !== 0)
    line += ` · ${bid.etaMinutes} min`;
  if (bid.isAcceptanceOfAskingPrice === true) line += ' · your price';
  return line;
}

export function autoAcceptText(ceiling: number, currency: string): string {
  return `Take any offer up to ${ceiling} ${currency}`;
}

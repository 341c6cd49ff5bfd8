/** Texts of a scheduled ride on the booking screens: its departure in US English, its car. */
import { foldNarrowSpace, readDate } from '@/util/dates';
import { isFiniteNumber, isNonEmptyText, isRecord } from '@/util/guards';

const LOCALE = 'en-US';

/** "Monday, January 6, 2025" in the phone's time zone; "Invalid date" when it cannot be read. */
export function formatDate(departureTime: unknown): string {
  const date = readDate(departureTime);
  if (!date) return 'Invalid date';
  return date.toLocaleDateString(LOCALE, {
    weekday: 'long',
    year: 'numeric',
    month: 'long',
    day: 'numeric',
  });
}

/** "3:05 PM" in the phone's time zone; "Invalid time" when it cannot be read. */
export function formatTime(departureTime: unknown): string {
  const date = readDate(departureTime);
  if (!date) return 'Invalid time';
  return foldNarrowSpace(
    date.toLocaleTimeString(LOCALE, { hour: 'numeric', minute: '2-digit', hour12: true }),
  );
}

function fieldText(value: unknown): string {
  return isNonEmptyText(value) || isFiniteNumber(value) ? String(value) : '';
}

/**
 * "2021 Dacia Logan • White" from the car fields at the top level of the ride, only when make and
 * model are both given; a missing year leaves the leading blank.
 */
export function topLevelVehicle(ride: unknown): string | null {
  if (!isRecord(ride)) return null;
  const make = fieldText(ride.carMake);
  const model = fieldText(ride.carModel);
  if (make === '' || model === '') return null;
  const line = `${fieldText(ride.carYear)} ${make} ${model}`;
  const colour = fieldText(ride.carColor);
  return colour === '' ? line : `${line} • ${colour}`;
}

/** The first character of a name in upper case, for a round avatar; empty without a name. */
export function avatarLetter(name: unknown): string {
  return typeof name === 'string' ? name.charAt(0).toUpperCase() : '';
}

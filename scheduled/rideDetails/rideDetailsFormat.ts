/** The texts of the ride details screen, from a ride as the server sent it. */
import { foldNarrowSpace, readDate } from '@/util/dates';
import { isFiniteNumber, isNonEmptyText, isRecord } from '@/util/guards';
import { formatMoneyPrecise } from '@/util/money';
import { perSeatPrice } from '@/util/seatPrice';

const LOCALE = 'en-US';
const NO_DATE = '—';

type CarField = 'carMake' | 'carModel' | 'carYear' | 'carColor';

/** "Tue, Mar 5" in the phone's time zone. */
export function departureDate(text: unknown): string {
  const date = readDate(text);
  if (!date) return NO_DATE;
  return date.toLocaleDateString(LOCALE, { weekday: 'short', month: 'short', day: 'numeric' });
}

/** "09:30 AM" in the phone's time zone. */
export function departureClock(text: unknown): string {
  const date = readDate(text);
  if (!date) return NO_DATE;
  return foldNarrowSpace(
    date.toLocaleTimeString(LOCALE, { hour: '2-digit', minute: '2-digit', hour12: true }),
  );
}

function present(value: unknown): value is string | number {
  return isNonEmptyText(value) || isFiniteNumber(value);
}

/** A car field from the ride itself, or from its `driver` record when the ride's own is empty. */
export function carField(ride: Record<string, unknown>, field: CarField): string | null {
  const own = ride[field];
  if (present(own)) return String(own);
  const driver = ride.driver;
  const nested = isRecord(driver) ? driver[field] : undefined;
  return present(nested) ? String(nested) : null;
}

/** "2021 Dacia Logan • White"; null when the ride names none of year, make and model. */
export function vehicleLine(ride: Record<string, unknown>): string | null {
  const parts = (['carYear', 'carMake', 'carModel'] as const)
    .map((field) => carField(ride, field))
    .filter((part): part is string => part !== null);
  if (parts.length === 0) return null;
  const colour = carField(ride, 'carColor');
  return colour === null ? parts.join(' ') : `${parts.join(' ')} • ${colour}`;
}

/** "12.3 mi" for a distance other than 0; null without one. */
export function distanceBadge(distance: unknown): string | null {
  if (!isFiniteNumber(distance) || distance === 0) return null;
  return `${distance.toFixed(1)} mi`;
}

/** "45.00 MAD/Passenger". */
export function seatPriceText(ride: unknown): string {
  return `${formatMoneyPrecise(perSeatPrice(ride))}/Passenger`;
}

/** The first character of a name, in upper case. */
export function initialOf(name: string): string {
  return name.charAt(0).toUpperCase();
}

/** Fare rules shared by the request and trip status screens: plain numbers in, whole numbers out. */
import { isFiniteNumber } from '@/util/guards';

export const FARE_STEP = 3;
export const FARE_CHIPS = [3, 5, 10, 20] as const;
export type FareChip = (typeof FARE_CHIPS)[number];

/** Nearest whole number, halves up; anything that is not a finite number counts as 0. */
export function roundFare(value: unknown): number {
  return isFiniteNumber(value) ? Math.round(value) : 0;
}

/** The lowest offer the request screen accepts: half the recommended fare, rounded up. */
export function minimumOffer(recommended: number): number {
  return Math.ceil(recommended / 2);
}

/** The value a nullable server number stands for, or undefined when it is null or absent. */
export function present(value: number | null | undefined): number | undefined {
  return isFiniteNumber(value) ? value : undefined;
}

/** Signed distance from the recommended fare, as the fare caption words it. */
export function offerCaption(difference: number): string {
  if (difference === 0) return 'Recommended fare';
  if (difference > 0) return `${difference} above recommended`;
  return `${-difference} below recommended`;
}

/** A chip adds its amount to the base; a tap on the chip already chosen takes it off again. */
export function chipChoice(
  selected: FareChip | null,
  chip: FareChip,
  base: number,
): { chip: FareChip | null; amount: number } {
  return selected === chip ? { chip: null, amount: base } : { chip, amount: base + chip };
}

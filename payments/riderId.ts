import { isPresent } from '@/util/guards';

/** The signed-in rider's id as the whole number the payment calls take. */
export { riderIdOf } from '@/util/riderId';

/** A session user carries an id at all (the screens wait while it does not). */
export function hasRiderId(user: { id?: unknown } | null | undefined): boolean {
  return isPresent(user?.id);
}

/** A usable rider id is a whole number above 0. */
export function isValidRiderId(id: number): boolean {
  return Number.isSafeInteger(id) && id > 0;
}

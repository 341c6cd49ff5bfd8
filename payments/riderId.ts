/** The signed-in rider's id as the whole number the payment calls take. */

/** A number is used as it is, decimal text is read; anything else is NaN. */
export function riderIdOf(id: unknown): number {
  if (typeof id === 'number') return id;
  if (typeof id === 'string' && /^\s*\d+\s*$/.test(id)) return Number.parseInt(id, 10);
  return Number.NaN;
}

/** A session user carries an id at all (the screens wait while it does not). */
export function hasRiderId(user: { id?: unknown } | null | undefined): boolean {
  const id = user?.id;
  return id !== undefined && id !== null && id !== '';
}

/** A usable rider id is a whole number above 0. */
export function isValidRiderId(id: number): boolean {
  return Number.isSafeInteger(id) && id > 0;
}

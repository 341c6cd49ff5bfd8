/**
 * The one rider-id rule. The server knows a rider by a whole number; the session may hold it as
 * a number or as decimal text. Anything else (a fraction, a negative, "12abc") is no rider id.
 */
const DECIMAL_DIGITS = /^\s*\d+\s*$/;

/** The rider id as a whole number of at least 0, or NaN when the value spells none. */
export function riderIdOf(id: unknown): number {
  const value =
    typeof id === 'number'
      ? id
      : typeof id === 'string' && DECIMAL_DIGITS.test(id)
        ? Number(id.trim())
        : Number.NaN;
  return isRiderId(value) ? value : Number.NaN;
}

/** A value that can travel as a rider id: a safe whole number of at least 0. */
export function isRiderId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

/**
 * A seat count from a route parameter or an answer: a whole number of at least 1 as number or
 * decimal text; anything else ("0", "-2", "abc", "", 1.5) is 1, so no request asks for none.
 */
export function seatCountOf(raw: unknown): number {
  const value = Array.isArray(raw) ? raw[0] : raw;
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\s*\d+\s*$/.test(value)
        ? Number.parseInt(value, 10)
        : NaN;
  return Number.isSafeInteger(n) && n >= 1 ? n : 1;
}

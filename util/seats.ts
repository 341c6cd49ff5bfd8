/**
 * A seat count from a route parameter or an answer: the whole number the text begins with after
 * any leading blanks (an optional sign, then digits), or a number's whole part; at least 1, so no
 * request asks for none ("0", "-2", "abc" and "" are 1).
 */
export function seatCountOf(raw: unknown): number {
  const value = Array.isArray(raw) ? raw[0] : raw;
  const n =
    typeof value === 'number'
      ? Math.trunc(value)
      : typeof value === 'string'
        ? Number.parseInt(value, 10)
        : NaN;
  return Number.isSafeInteger(n) && n >= 1 ? n : 1;
}

/** "1 seat", "2 seats". */
export function seatsText(count: number): string {
  return `${count} seat${count === 1 ? '' : 's'}`;
}

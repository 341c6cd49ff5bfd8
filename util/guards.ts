/** Small checks for values from outside (server answers, route parameters, storage). */

/** A plain keyed record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Text with something besides blanks in it. */
export function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** Text of at least one character; unlike `isNonEmptyText`, blanks alone count. */
export function isNonEmptyString(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** A number that is neither NaN nor infinite. */
export function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A value that is there at all: neither undefined, null nor empty text (0 and blanks count). */
export function isPresent<T>(value: T | null | undefined): value is T {
  return value !== undefined && value !== null && value !== '';
}

/** The value when it is text of at least one character, else `fallback`. */
export function textOr<F>(value: unknown, fallback: F): string | F {
  return isNonEmptyString(value) ? value : fallback;
}

/** A field as a screen shows it: text as it is, a number written out, anything else empty. */
export function shownText(value: unknown): string {
  return typeof value === 'string' || isFiniteNumber(value) ? String(value) : '';
}

/** A server id that can fill a path segment: a number, or text with something besides blanks. */
export function isId(value: unknown): value is number | string {
  return isFiniteNumber(value) || isNonEmptyText(value);
}

/** Like `isId`, for records whose id may be blanks: any text of at least one character counts. */
export function isIdAllowingBlanks(value: unknown): value is number | string {
  return isFiniteNumber(value) || isNonEmptyString(value);
}

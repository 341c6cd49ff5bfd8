/** Small checks for values from outside (server answers, route parameters, storage). */
export { isRecord } from './isRecord';

/** Text with something besides blanks in it. */
export function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** Text of at least one character; unlike `isNonEmptyText`, blanks alone count. */
export function isNonEmptyString(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

export function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A date-time as the server or a route sends it (ISO text or milliseconds); null when unreadable. */
export function readDate(value: unknown): Date | null {
  if (typeof value !== 'string' && (typeof value !== 'number' || !Number.isFinite(value))) {
    return null;
  }
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * Newer ICU data writes a narrow no-break space before "AM"/"PM"; the screens write a blank, so
 * a time reads and matches the same whatever the phone's ICU.
 */
export function foldNarrowSpace(text: string): string {
  return text.replace(/\u202f/g, ' ');
}

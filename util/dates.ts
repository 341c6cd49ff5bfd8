/**
 * Newer ICU data writes a narrow no-break space before "AM"/"PM"; the screens write a blank, so
 * a time reads and matches the same whatever the phone's ICU.
 */
export function foldNarrowSpace(text: string): string {
  return text.replace(/\u202f/g, ' ');
}

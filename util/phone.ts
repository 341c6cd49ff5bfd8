/**
 * Phone numbers from the server become links only when they are plainly a number: digits, an
 * optional leading "+", blanks, brackets, dashes and dots. Anything else would let outside text
 * choose what the phone opens.
 */
const USABLE = /^\+?[\d\s().-]+$/;

export type PhoneScheme = 'tel' | 'sms';

/** "tel:+212600112233" from "+212 600-11 22 33"; null when the number is not usable. */
export function phoneLink(raw: unknown, scheme: PhoneScheme = 'tel'): string | null {
  if (typeof raw !== 'string') return null;
  const text = raw.trim();
  if (!USABLE.test(text)) return null;
  const digits = text.replace(/\D/g, '');
  if (digits === '') return null;
  return `${scheme}:${text.startsWith('+') ? '+' : ''}${digits}`;
}

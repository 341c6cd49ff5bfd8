/** The e-mail and phone rules every account form applies, with their messages. */

/** Whole text: no white space, one "@", then a dot with characters on both sides. */
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Tested on the text as typed: a blank before or after the address fails. */
export function emailProblem(email: string): string | undefined {
  if (email.trim() === '') return 'Email is required';
  if (!EMAIL_PATTERN.test(email)) return 'Enter a valid email';
  return undefined;
}

/** Ten digits, whatever punctuation surrounds them. */
export function phoneProblem(phoneNumber: string): string | undefined {
  if (phoneNumber.trim() === '') return 'Phone number is required';
  if (phoneNumber.replace(/\D/g, '').length !== 10) return 'Enter a valid 10-digit phone number';
  return undefined;
}

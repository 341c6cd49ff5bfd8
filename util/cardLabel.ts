/** The four bullets that stand for a card number's hidden digits. */
export const CARD_BULLETS = '\u2022\u2022\u2022\u2022';

/** "VISA •••• 4242": a brand, the bullets, and the last four digits. */
export function cardNumberLabel(brand: string, last4: string): string {
  return `${brand} ${CARD_BULLETS} ${last4}`;
}

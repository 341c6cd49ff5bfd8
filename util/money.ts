/** Money texts for the scheduled-ride and payment screens: an amount, a blank, a currency code. */
import { isFiniteNumber } from './guards';

export const DEFAULT_CURRENCY = 'MAD';

function finiteOrZero(amount: unknown): number {
  return isFiniteNumber(amount) ? amount : 0;
}

/** Whole units; halves round up towards +∞, and -0 is written as 0. */
export function formatMoney(amount: unknown, currency: string = DEFAULT_CURRENCY): string {
  const whole = Math.round(finiteOrZero(amount));
  return `${whole === 0 ? 0 : whole} ${currency}`;
}

/** Two decimals, rounding the stored double the way toFixed does (1.005 gives 1.00). */
export function formatMoneyPrecise(amount: unknown, currency: string = DEFAULT_CURRENCY): string {
  return `${finiteOrZero(amount).toFixed(2)} ${currency}`;
}

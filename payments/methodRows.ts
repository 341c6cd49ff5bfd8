/** How the payment-method list names and marks each saved method. */
import type { IconSymbolName } from '@/design/IconSymbol';
import type { PaymentMethod } from '@/services/api/records';
import { cardNumberLabel } from '@/util/cardLabel';
import { textOr } from '@/util/guards';

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The list reads brand and last four digits from the top of the record only. */
export function methodLabel(method: PaymentMethod): string {
  if (method.type === 'applePay') return 'Apple Pay';
  if (method.type === 'googlePay') return 'Google Pay';
  const last4 = textOr(method.last4, undefined);
  if (method.type === 'card' && last4 !== undefined) {
    return cardNumberLabel(capitalised(textOr(method.brand, 'Card')), last4);
  }
  return 'Card';
}

export type MethodMark = { icon: IconSymbolName } | { letter: 'G' } | null;

export function methodMark(method: PaymentMethod): MethodMark {
  if (method.type === 'card') return { icon: 'creditcard' };
  if (method.type === 'applePay') return { icon: 'applelogo' };
  if (method.type === 'googlePay') return { letter: 'G' };
  return null;
}

/** The payment choice of a booking, and how a saved card is named wherever one is offered. */
import type { PaymentMethod } from '@/services/api/records';
import { cardNumberLabel } from '@/util/cardLabel';
import { isRecord, textOr } from '@/util/guards';

export type PaymentOptionType = 'saved' | 'googlePay' | 'applePay' | 'addNew';

export interface PaymentOption {
  /** A saved card's method id as received; otherwise the same word as `type`. */
  id: string;
  type: PaymentOptionType;
  label: string;
  /** Saved cards only. */
  paymentMethodId?: string;
}

/** "VISA •••• 4242": the brand in capitals (flat, else under `card`, else "Card"), then the last four. */
export function savedCardLabel(method: PaymentMethod): string {
  const card = isRecord(method.card) ? method.card : {};
  const brand = textOr(method.brand, undefined) ?? textOr(card.brand, undefined) ?? 'Card';
  const last4 = textOr(method.last4, undefined) ?? textOr(card.last4, undefined) ?? '0000';
  return cardNumberLabel(brand.toUpperCase(), last4);
}

/** The card holder's name, when the method carries a non-empty one. */
export function billingNameOf(method: PaymentMethod | undefined): string | undefined {
  const details = method && isRecord(method.billingDetails) ? method.billingDetails : undefined;
  return textOr(details?.name, undefined);
}

export function savedCardOption(method: PaymentMethod): PaymentOption {
  return {
    id: method.id,
    type: 'saved',
    label: savedCardLabel(method),
    paymentMethodId: method.id,
  };
}

export const GOOGLE_PAY_OPTION: PaymentOption = {
  id: 'googlePay',
  type: 'googlePay',
  label: 'Google Pay',
};

export const ADD_NEW_CARD_OPTION: PaymentOption = {
  id: 'addNew',
  type: 'addNew',
  label: 'Add New Card',
};

/** The method a chosen saved card stands for, when it is still in the list. */
export function methodOfOption(
  methods: readonly PaymentMethod[],
  option: PaymentOption | null | undefined,
): PaymentMethod | undefined {
  if (option?.type !== 'saved' || option.paymentMethodId === undefined) return undefined;
  return methods.find((method) => method.id === option.paymentMethodId);
}

/** A sheet row is selected when the chosen option is that saved card. */
export function isSelectedMethod(
  method: PaymentMethod,
  option: PaymentOption | null | undefined,
): boolean {
  return option?.type === 'saved' && option.id === method.id;
}

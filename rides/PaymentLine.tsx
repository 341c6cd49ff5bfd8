/**
 * The trip status payment card with online payments on: names the rider's default saved method
 * (or the first one) and leads to the payment-method list. It only shows a method; no trip call
 * carries one. With online payments off it draws nothing and asks the server nothing.
 */
import { useRouter } from 'expo-router';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PAYMENTS_ONLINE_ENABLED } from '@/config/features';
import { IconSymbol } from '@/design/IconSymbol';
import { palette, spacing, typography } from '@/design/theme';
import { Card } from '@/design/themeWidgets';
import { useLatestLoad } from '@/hooks/useLatestLoad';
import { getPaymentMethods } from '@/services/api/paymentMethodApi';
import { paymentMethodsOf } from '@/services/api/records';
import type { PaymentMethod } from '@/services/api/riderApi';
import { useUser } from '@/state/UserProvider';
import { isRecord, textOr } from '@/util/guards';
import { riderIdOf } from '@/util/riderId';

export const NO_METHOD_LABEL = 'Add a payment method';
const MIDDLE_DOTS = '\u00B7\u00B7\u00B7\u00B7';

/** The default method, else the first one, else none. */
export function pickPaymentMethod(methods: PaymentMethod[] | null): PaymentMethod | null {
  return methods?.find((m) => m.isDefault === true) ?? methods?.[0] ?? null;
}

export function paymentMethodLabel(method: PaymentMethod | null): string {
  if (!method) return NO_METHOD_LABEL;
  if (method.type === 'applePay') return 'Apple Pay';
  if (method.type === 'googlePay') return 'Google Pay';
  const card = isRecord(method.card) ? method.card : {};
  const brand = textOr(card.brand, textOr(method.brand, 'Card'));
  const last4 = textOr(card.last4, textOr(method.last4, ''));
  return `${brand} ${MIDDLE_DOTS} ${last4}`.trim();
}

/**
 * The method to name for the signed-in rider, fetched when the rider's id is first known and
 * again when it changes. A failure changes nothing; an answer for a rider no longer signed in,
 * or arriving after the card closed, is dropped.
 */
export function usePaymentLineMethod(): PaymentMethod | null {
  const { user } = useUser();
  const riderId = user ? riderIdOf(user.id) : Number.NaN;
  const { data } = useLatestLoad(loadMethod, {
    key: riderId,
    enabled: PAYMENTS_ONLINE_ENABLED && Number.isSafeInteger(riderId),
  });
  // A failed fetch keeps what the card had; the rider can still pick a method from the list.
  return data ?? null;
}

async function loadMethod(riderId: number): Promise<PaymentMethod | null> {
  const answer = await getPaymentMethods(riderId);
  // The line names a method from whatever list the answer holds; it does not read `success`.
  return pickPaymentMethod(
    paymentMethodsOf(isRecord(answer) ? { ...answer, success: true } : null),
  );
}

export interface PaymentLineProps {
  /** The rounded current offer the trip status screen shows. */
  offerBase: number;
  currency: string;
}

export const PaymentLine = memo(function PaymentLine({ offerBase, currency }: PaymentLineProps) {
  if (!PAYMENTS_ONLINE_ENABLED) return null;
  return <OnlinePaymentCard offerBase={offerBase} currency={currency} />;
});

function OnlinePaymentCard({ offerBase, currency }: PaymentLineProps) {
  const router = useRouter();
  const method = usePaymentLineMethod();
  const label = paymentMethodLabel(method);
  const amount = `${offerBase} ${currency}`;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => router.push('/payment-methods')}
      style={({ pressed }) => pressed && styles.pressed}
    >
      <Card style={styles.card}>
        <View style={styles.icon}>
          <IconSymbol name="creditcard.fill" size={20} color={palette.ink} />
        </View>
        <View style={styles.text}>
          <Text style={styles.amount}>{amount}</Text>
          <Text style={styles.method} numberOfLines={1}>
            {label}
          </Text>
        </View>
        <IconSymbol name="chevron.down" size={20} color={palette.textMuted} />
      </Card>
    </Pressable>
  );
}

export default PaymentLine;

const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
  card: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  icon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.ground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1 },
  amount: { ...typography.bodyStrong, color: palette.textPrimary },
  method: { ...typography.caption, color: palette.textSecondary, marginTop: 2 },
});

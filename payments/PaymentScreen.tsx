/** The payment step of a booking: the summary, then "Card" or "Google Pay". */
import { useLocalSearchParams } from 'expo-router';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { COLORS, SPACING, TYPOGRAPHY } from '@/design/designTokens';
import { CHOSEN_BLUE, IDLE_GREY } from '@/design/fixedColors';
import { HeaderBar } from '@/design/HeaderBar';
import { IconSymbol } from '@/design/IconSymbol';
import { palette } from '@/design/theme';
import { Button, Card } from '@/design/tokenWidgets';
import { useSettledPress } from '@/hooks/useSettledPress';
import { formatMoneyPrecise } from '@/util/money';

import { rideRoute, type PaymentRouteParams } from './paymentParams';
import { withPaymentsGuard } from './paymentsGuard';
import { usePaymentStep, type PaymentChoice } from './usePaymentStep';

/**
 * Both flags are decided by the caller, and the row keeps no state. The two rows get the same
 * processing value, so starting one method locks the other as well.
 */
interface OptionProps {
  method: PaymentChoice;
  name: string;
  selected: boolean;
  processing: boolean;
  onPress: () => void;
}

/**
 * Selected and processing combine into what the row shows at its end: a spinner when both hold, a
 * checkmark when it is selected and idle, nothing when it is not selected. Processing alone dims
 * and disables the row, so the option that was not picked cannot be pressed either. Any method
 * other than 'card' falls to the letter badge.
 */
function PaymentOptionRow({ method, name, selected, processing, onPress }: OptionProps) {
  // One colour serves both kinds of mark: it tints the card icon, but fills the background of the
  // badge, whose letter keeps its own colour.
  const iconColor = selected ? CHOSEN_BLUE : IDLE_GREY;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ selected, disabled: processing, busy: selected && processing }}
      disabled={processing}
      onPress={onPress}
      style={[styles.option, selected && styles.optionChosen, processing && styles.dimmed]}
    >
      {method === 'card' ? (
        <IconSymbol name="creditcard" size={24} color={iconColor} />
      ) : (
        <View style={[styles.badge, { backgroundColor: iconColor }]}>
          <Text style={styles.badgeLetter}>G</Text>
        </View>
      )}
      <Text style={[styles.optionName, selected && styles.optionNameChosen]}>{name}</Text>
      {selected && processing ? (
        <ActivityIndicator accessibilityLabel="Loading" size="small" color={palette.ink} />
      ) : null}
      {selected && !processing ? (
        <IconSymbol name="checkmark.circle.fill" size={22} color={palette.ink} />
      ) : null}
    </Pressable>
  );
}

/**
 * The value must arrive as finished text, which is why the caller turns the seat count into a
 * string and formats the total first. Without strong, the style array holds undefined, which React
 * Native skips.
 */
function SummaryRow({ label, value, strong }: { label: string; value: string; strong?: boolean }) {
  return (
    <View style={styles.summaryRow}>
      <Text style={styles.summaryLabel}>{label}</Text>
      <Text style={[styles.summaryValue, strong && styles.summaryTotal]}>{value}</Text>
    </View>
  );
}

/**
 * The hooks run ahead of the early return below, because React needs the same hooks in the same
 * order on every render, whether or not the details are usable.
 */
export function PaymentScreen() {
  // The type argument is a compile-time promise only. A parameter left out of the route is
  // undefined at run time, and the check on details below is what catches it.
  const params = useLocalSearchParams<Record<keyof PaymentRouteParams, string>>();
  // The hook owns the state of the step: the parsed details, the processing flag, the chosen
  // method and the handlers. This component only draws them, so a change of payment flow belongs
  // in the hook.
  const step = usePaymentStep(params);
  const { details, processing, selectedMethod } = step;
  // Both options commit money: a tap just after the screen gained focus was meant for the last one.
  const onSelect = useSettledPress(step.handlePaymentMethodSelection);

  // Without details there is no summary to agree to, so neither payment option is drawn and going
  // back is the one action left. Past this point the code reads details without further null
  // checks.
  if (!details) {
    return (
      <SafeAreaView style={[styles.screen, styles.centred]}>
        <Text style={styles.invalid}>Invalid payment data</Text>
        <Button title="Go Back" onPress={step.goBack} />
      </SafeAreaView>
    );
  }
  // This is called as a plain function, not used as a component. A component defined here would be
  // a new type on each render and would remount its row. Example: with 'card' selected and
  // processing true, the Card row is busy with a spinner, while the Google Pay row is merely
  // dimmed and disabled.
  const option = (method: PaymentChoice, name: string) => (
    <PaymentOptionRow
      method={method}
      name={name}
      selected={selectedMethod === method}
      processing={processing}
      onPress={() => onSelect(method)}
    />
  );
  // The processing overlay comes last and is positioned absolutely, so it lies over the content
  // without moving it. The rows are disabled through their own processing prop too, so blocking a
  // second choice does not rest on the overlay alone.
  return (
    <SafeAreaView style={styles.screen}>
      <HeaderBar title="Add Payment Method" onBack={step.goBack} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.banner}>
          <IconSymbol name="info.circle" size={20} color={palette.ink} />
          <Text style={styles.bannerText}>
            Add a payment method to confirm your booking. You&apos;ll be charged when the ride is
            completed.
          </Text>
        </View>
        <Card>
          <Text style={styles.cardTitle}>Booking Summary</Text>
          <SummaryRow label="Ride" value={rideRoute(details.ride)} />
          <SummaryRow label="Seats" value={String(details.seats)} />
          <View style={styles.divider} />
          <SummaryRow label="Total" value={formatMoneyPrecise(details.total)} strong />
        </Card>
        <Card>
          <Text style={styles.cardTitle}>Payment Method</Text>
          {option('card', 'Card')}
          {option('googlePay', 'Google Pay')}
        </Card>
        <View style={styles.notice}>
          <IconSymbol name="lock.shield" size={20} color={COLORS.textSecondary} />
          <Text style={styles.noticeText}>
            Your payment information is encrypted and secure. You&apos;ll be charged when the ride
            completes.
          </Text>
        </View>
      </ScrollView>
      {processing ? (
        <View style={styles.overlay} testID="payment-processing">
          <ActivityIndicator accessibilityLabel="Loading" size="large" color={palette.surface} />
          <Text style={styles.overlayText}>Saving payment method...</Text>
        </View>
      ) : null}
    </SafeAreaView>
  );
}

/**
 * The styles constant below is not yet set when this line runs. That works because PaymentScreen
 * reads it only while rendering, after the module has finished loading.
 */
export default withPaymentsGuard(PaymentScreen);

/**
 * Several entries are layered in style arrays, where the later one wins: optionChosen replaces
 * just the border colour of option, and summaryTotal adds only weight to summaryValue. The badge
 * is 24 wide with a radius of 12, which makes a circle as large as the card icon, so both option
 * names start at the same place.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  centred: { alignItems: 'center', justifyContent: 'center', gap: SPACING.base },
  invalid: { ...TYPOGRAPHY.bodyLarge, color: COLORS.textPrimary },
  content: { padding: SPACING.base, paddingBottom: SPACING.xxl },
  banner: {
    flexDirection: 'row',
    gap: SPACING.sm,
    padding: SPACING.md,
    marginBottom: SPACING.base,
    borderRadius: 12,
    backgroundColor: COLORS.infoTint,
  },
  bannerText: { ...TYPOGRAPHY.bodySmall, color: COLORS.textPrimary, flex: 1 },
  cardTitle: { ...TYPOGRAPHY.h3, color: COLORS.textPrimary, marginBottom: SPACING.md },
  summaryRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: SPACING.xs,
  },
  summaryLabel: { ...TYPOGRAPHY.body, color: COLORS.textSecondary },
  summaryValue: { ...TYPOGRAPHY.body, color: COLORS.textPrimary },
  summaryTotal: { fontWeight: '700' },
  divider: { height: 1, backgroundColor: COLORS.border, marginVertical: SPACING.sm },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    padding: SPACING.md,
    marginBottom: SPACING.sm,
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: 12,
  },
  optionChosen: { borderColor: palette.ink },
  dimmed: { opacity: 0.5 },
  optionName: { ...TYPOGRAPHY.body, color: COLORS.textSecondary, flex: 1 },
  optionNameChosen: { color: palette.textPrimary, fontWeight: '700' },
  badge: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeLetter: { color: palette.surface, fontSize: 13, fontWeight: '700' },
  notice: { flexDirection: 'row', gap: SPACING.sm, padding: SPACING.md },
  noticeText: { ...TYPOGRAPHY.bodySmall, color: COLORS.textSecondary, flex: 1 },
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.base,
    backgroundColor: COLORS.overlayDark,
  },
  overlayText: { ...TYPOGRAPHY.bodyLarge, color: palette.surface },
});

/** The ride card and the seats-and-price card of the booking confirmation. */
import { StyleSheet, Text, View } from 'react-native';

import { COLORS, SPACING, TYPOGRAPHY } from '@/design/designTokens';
import { DISABLED_STEPPER_ICON } from '@/design/fixedColors';
import { IconSymbol } from '@/design/IconSymbol';
import { SectionLabel } from '@/design/SectionLabel';
import { palette } from '@/design/theme';
import { shownText } from '@/util/guards';
import { formatMoneyPrecise } from '@/util/money';

import { InfoCard, PriceRows } from '../parts/BookingCardParts';
import type { SeatPrice } from '../parts/bookingRules';
import { formatTime, formatDate } from '../parts/departureTexts';
import { SeatCountStepper } from '../parts/SeatCountStepper';

/**
 * Both records are typed as unknown values, so nothing here relies on a field being present or
 * being text: cities and address go through shownText, and departureTime through formatDate and
 * formatTime. The same departureTime feeds both, so the day and the clock time describe one
 * moment. The address is held to one line and carries the shrink style, because text in a row does
 * not shrink by default and a long address would run past the card instead of ending in an
 * ellipsis.
 */
export function RideSummaryCard({
  ride,
  pickup,
}: {
  ride: Record<string, unknown>;
  pickup: Record<string, unknown>;
}) {
  return (
    <InfoCard>
      <View style={styles.cities}>
        <View style={styles.dot} />
        <View style={styles.cityText}>
          <Text style={styles.from}>{shownText(ride.fromCity)}</Text>
          <Text style={styles.to}>{shownText(ride.toCity)}</Text>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.when}>
        <View style={styles.whenItem}>
          <IconSymbol name="calendar" size={16} color={COLORS.textSecondary} />
          <Text style={styles.whenText}>{formatDate(ride.departureTime)}</Text>
        </View>
        <View style={styles.whenItem}>
          <IconSymbol name="clock" size={16} color={COLORS.textSecondary} />
          <Text style={styles.whenText}>{formatTime(ride.departureTime)}</Text>
        </View>
      </View>
      <View style={styles.whenItem}>
        <IconSymbol name="mappin" size={16} color={COLORS.textSecondary} />
        <Text
          testID="confirm-pickup"
          style={[styles.whenText, styles.shrink]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {shownText(pickup.fullAddress)}
        </Text>
      </View>
    </InfoCard>
  );
}

interface SeatsCardProps {
  /**
   * Must be the count that price was worked out for; the card shows the two side by side and does
   * not compare them.
   */
  seats: number;
  price: SeatPrice;
  /**
   * The seat limits are the owner's: the card knows no minimum or maximum and passes these flags
   * straight to the stepper.
   */
  minusDisabled: boolean;
  plusDisabled: boolean;
  onMinus: () => void;
  onPlus: () => void;
}

/**
 * Holds no state and does no arithmetic. A press goes out through onMinus or onPlus, and the new
 * count and price come back as props.
 */
export function SeatsAndPriceCard({
  seats,
  price,
  minusDisabled,
  plusDisabled,
  onMinus,
  onPlus,
}: SeatsCardProps) {
  // Look shared by both stepper buttons. Each spreads it and adds its own onPress and disabled, so
  // a colour changed here changes both.
  const control = {
    background: palette.ink,
    color: '#FFFFFF',
    disabledColor: DISABLED_STEPPER_ICON,
  };
  // The large figure is the inner total of price.total, and PriceRows gets the same price object,
  // so headline and breakdown come from one calculation.
  return (
    <InfoCard>
      <View style={styles.seatsRow}>
        <View style={styles.side}>
          <SectionLabel text="Seats" system="tokens" style={styles.caps} />
          <SeatCountStepper
            count={seats}
            minus={{ ...control, onPress: onMinus, disabled: minusDisabled }}
            plus={{ ...control, onPress: onPlus, disabled: plusDisabled }}
          />
        </View>
        <View style={[styles.side, styles.right]}>
          <SectionLabel text="Total" system="tokens" style={styles.caps} />
          <Text testID="confirm-total" style={styles.total}>
            {formatMoneyPrecise(price.total.total)}
          </Text>
        </View>
      </View>
      <PriceRows price={price} />
    </InfoCard>
  );
}

/**
 * Where a typography token is spread, it comes first so that the colour and weight after it win.
 * The dot is a circle because its radius, 6, is half its side of 12.
 */
const styles = StyleSheet.create({
  cities: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: COLORS.primary },
  cityText: { flex: 1 },
  from: { ...TYPOGRAPHY.bodyLarge, color: COLORS.textPrimary, fontWeight: '700' },
  to: { ...TYPOGRAPHY.body, color: COLORS.textSecondary },
  divider: { height: 1, backgroundColor: COLORS.border },
  when: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.base },
  whenItem: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
  whenText: { ...TYPOGRAPHY.bodySmall, color: COLORS.textPrimary },
  shrink: { flexShrink: 1 },
  seatsRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  side: { gap: SPACING.sm },
  right: { alignItems: 'flex-end' },
  caps: { textTransform: 'uppercase' },
  total: { ...TYPOGRAPHY.h3, color: COLORS.textPrimary, fontWeight: '700' },
});

/** The cards that follow the trip once a driver is on the way, and the receipt after it ends. */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconSymbol } from '@/design/IconSymbol';
import { SectionLabel } from '@/design/SectionLabel';
import { palette, radius, spacing, typography } from '@/design/theme';
import { Card, RouteSummary } from '@/design/themeWidgets';
import { verticalHitSlop } from '@/design/touchTarget';
import { links } from '@/platform/links';
import type { Trip, TripDriver } from '@/services/api/tripApi';
import { phoneLink } from '@/util/phone';

import { present, roundFare } from '../fare';
import { carLine, fareShown, receiptTime } from '../tripView';

// The call row draws 36 points high.
const CALL_HIT_SLOP = verticalHitSlop(typography.bodyStrong.lineHeight + 2 * spacing.sm);

/**
 * The memo compares the driver prop by reference, so a new driver object redraws the card even
 * when its fields are equal, and one changed in place would not.
 */
export const DriverCard = memo(function DriverCard({ driver }: { driver: TripDriver }) {
  // Null when make and model are both empty, so a driver with only a colour gets no car line at
  // all instead of a bare colour.
  const car = carLine(driver);
  // Only a plain number becomes a link; anything else still shows, and a tap does nothing.
  const link = phoneLink(driver.phoneNumber, 'tel');
  // The check narrows link to a real value for links.open, matching the disabled test on the row
  // below. The press handler does not wait for the promise, so without the catch a refused call
  // would surface as an unhandled rejection.
  const call = () => {
    // A phone that cannot call shows nothing.
    if (link) links.open(link).catch(() => {});
  };
  return (
    <Card>
      <SectionLabel text="Your driver" />
      <Text style={styles.driverName}>{driver.fullName}</Text>
      {car ? <Text style={styles.secondary}>{car}</Text> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Call ${driver.phoneNumber ?? ''}`}
        accessibilityState={{ disabled: !link }}
        hitSlop={CALL_HIT_SLOP}
        onPress={call}
        disabled={!link}
        style={({ pressed }) => [styles.callRow, pressed && styles.pressed]}
      >
        <IconSymbol name="phone.fill" size={18} color={palette.ink} />
        <Text style={styles.callText}>{driver.phoneNumber}</Text>
      </Pressable>
    </Card>
  );
});

/**
 * The PIN stays a string from prop to screen, so leading zeros survive: "0427" is shown as four
 * digits. Being a plain value, an equal PIN also lets the memo skip the redraw.
 */
export const PinCard = memo(function PinCard({ pin }: { pin: string }) {
  return (
    <Card style={styles.pinCard}>
      <Text style={styles.secondary}>Give this PIN to your driver</Text>
      <Text style={styles.pin}>{pin}</Text>
    </Card>
  );
});

interface RouteFareCardProps {
  pickup: string;
  dropoff: string;
  /**
   * Printed exactly as passed, with no rounding here, so the caller has to hand over a
   * display-ready amount such as the one fareShown gives.
   */
  fare: number;
  currency: string;
}

/**
 * The four props are plain strings and a number rather than the trip, so a parent that renders
 * again with a new trip object but equal values does not redraw this card.
 */
export const RouteFareCard = memo(function RouteFareCard({
  pickup,
  dropoff,
  fare,
  currency,
}: RouteFareCardProps) {
  return (
    <Card>
      <RouteSummary pickup={pickup} dropoff={dropoff} />
      <View style={styles.divider} />
      <View style={styles.fareRow}>
        <Text style={styles.fareLabel}>Your fare</Text>
        <Text style={styles.fareValue}>{`${fare} ${currency}`}</Text>
      </View>
    </Card>
  );
});

/**
 * One label and value row of the receipt. It adds no unit or currency itself: callers pass
 * finished text, and they decide whether the row appears at all.
 */
export function ReceiptLine({
  label,
  value,
  strong = false,
}: {
  label: string;
  value: string;
  /**
   * Gives both texts the same bold style. That style lacks the flexShrink and right alignment of
   * lineValue, which let a long value such as a driver's name wrap, so it suits short values like
   * the total.
   */
  strong?: boolean;
}) {
  return (
    <View style={styles.receiptLine}>
      <Text style={strong ? styles.lineStrong : styles.lineLabel}>{label}</Text>
      <Text style={strong ? styles.lineStrong : styles.lineValue}>{value}</Text>
    </View>
  );
}

/**
 * Figures the trip lacks lose their row instead of showing as zero or blank. The row tests compare
 * with undefined rather than truthiness, so a 0 that comes through present still gets its line.
 */
export const ReceiptCard = memo(function ReceiptCard({ trip }: { trip: Trip }) {
  // Built once because it appears twice, as the headline and in the last row, and the two must
  // agree. With no final fare, an agreed fare of 45 and a proposed fare of 40, it reads 45 and the
  // currency.
  const total = `${fareShown(trip)} ${trip.currency}`;
  // Kept apart from the total, which prefers the final fare: agreed 45 and final 50 give an
  // "Agreed fare" row of 45 above a "Total" of 50.
  const agreed = present(trip.agreedFare);
  // Distance and duration each fall back from final to estimated on their own, so one row can hold
  // a final figure while the other holds an estimate. Distance is shown to one decimal: 8 becomes
  // "8.0 km".
  const distance = present(trip.finalDistanceKm) ?? present(trip.estimatedDistanceKm);
  const duration = present(trip.finalDurationMin) ?? present(trip.estimatedDurationMin);
  // The Total row is unconditional, so the list under the route is never empty even when each
  // optional row drops out. A missing trip end shows an empty address.
  return (
    <Card style={styles.receipt}>
      <View style={styles.checkCircle}>
        <IconSymbol name="checkmark" size={28} color={palette.ink} />
      </View>
      <Text style={styles.total}>{total}</Text>
      <Text style={[styles.secondary, styles.centred]}>{receiptTime(trip.completedAt)}</Text>
      <RouteSummary
        pickup={trip.pickup?.address ?? ''}
        dropoff={trip.dropoff?.address ?? ''}
        style={styles.receiptRoute}
      />
      <View style={styles.receiptLines}>
        {agreed !== undefined ? (
          <ReceiptLine label="Agreed fare" value={`${roundFare(agreed)} ${trip.currency}`} />
        ) : null}
        {distance !== undefined ? (
          <ReceiptLine label="Distance" value={`${distance.toFixed(1)} km`} />
        ) : null}
        {duration !== undefined ? <ReceiptLine label="Duration" value={`${duration} min`} /> : null}
        {trip.driver ? <ReceiptLine label="Driver" value={trip.driver.fullName} /> : null}
        <View style={styles.divider} />
        <ReceiptLine label="Total" value={total} strong />
      </View>
    </Card>
  );
});

/**
 * The components above can use this constant because they read it only when rendered, after the
 * module has finished loading. CALL_HIT_SLOP is worked out from callText's line height and
 * callRow's vertical padding, so a change to either style needs the same change there. The
 * checkCircle radius has to stay half its width to remain round.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
  driverName: { ...typography.heading, color: palette.textPrimary, marginTop: spacing.sm },
  secondary: { ...typography.body, color: palette.textSecondary, marginTop: spacing.xs },
  callRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing.md,
    paddingVertical: spacing.sm,
  },
  callText: { ...typography.bodyStrong, color: palette.textPrimary },
  pinCard: { backgroundColor: palette.brandSoft, alignItems: 'center' },
  pin: {
    ...typography.display,
    color: palette.ink,
    letterSpacing: 8,
    marginTop: spacing.sm,
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: palette.border,
    marginVertical: spacing.md,
  },
  fareRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
  fareLabel: { ...typography.body, color: palette.textSecondary },
  fareValue: { ...typography.title, color: palette.textPrimary },
  receipt: { alignItems: 'stretch' },
  centred: { textAlign: 'center' },
  checkCircle: {
    alignSelf: 'center',
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: palette.brandSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  total: {
    ...typography.display,
    color: palette.textPrimary,
    textAlign: 'center',
    marginTop: spacing.md,
  },
  receiptRoute: {
    backgroundColor: palette.ground,
    borderRadius: radius.md,
    padding: spacing.md,
    marginTop: spacing.lg,
  },
  receiptLines: { marginTop: spacing.lg, gap: spacing.sm },
  receiptLine: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md },
  lineLabel: { ...typography.body, color: palette.textSecondary },
  lineValue: { ...typography.body, color: palette.textPrimary, flexShrink: 1, textAlign: 'right' },
  lineStrong: { ...typography.bodyStrong, color: palette.textPrimary },
});

/** The status row, rejection card and pickup PIN card of booking details. */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, SPACING, TYPOGRAPHY } from '@/design/designTokens';
import { IconSymbol } from '@/design/IconSymbol';
import { palette, radius } from '@/design/theme';
import { hitSlopFor, verticalHitSlop } from '@/design/touchTarget';
import { readDate } from '@/util/dates';
import { formatMoneyPrecise } from '@/util/money';
import { seatsText } from '@/util/seats';

import { InfoCard } from '../parts/BookingCardParts';
import type { SeatPrice, StatusBadge } from '../parts/bookingRules';
import type { PinState } from './useBookingDetails';

// Retry draws its text with a small padding, about 30 points each way; Copy is a 36-point pill.
const RETRY_HIT_SLOP = hitSlopFor(30, TYPOGRAPHY.bodyLarge.lineHeight + 2 * SPACING.xs);
/**
 * Both heights are built from the tokens that the styles below use: bodySmall with SPACING.sm for
 * copy, bodyLarge with SPACING.xs for retry. A change of text style or padding there must be made
 * here too, or the touch area no longer fits the drawn button.
 */
const COPY_HIT_SLOP = verticalHitSlop(TYPOGRAPHY.bodySmall.lineHeight + 2 * SPACING.sm);

/**
 * The badge's background is its own colour with two hex digits of alpha added: '#34C759' becomes
 * '#34C75920', and hex 20 is 32 of 255, about 13% opaque. This works with six-digit hex colours; a
 * named colour or rgb() text would give an invalid value.
 */
export function StatusRow({ badge, number }: { badge: StatusBadge; number: string }) {
  return (
    <View style={styles.statusRow}>
      <View style={[styles.badge, { backgroundColor: `${badge.color}20` }]}>
        <View style={[styles.badgeDot, { backgroundColor: badge.color }]} />
        <Text style={[styles.badgeText, { color: badge.color }]}>{badge.text}</Text>
      </View>
      <Text style={styles.confirmation}>{number}</Text>
    </View>
  );
}

/**
 * Draws the reason just as it is given, with no check for empty text; the details screen shows
 * this card only for a non-empty reason.
 */
export function RejectionCard({ reason }: { reason: string }) {
  return (
    <View style={styles.rejection}>
      <View style={styles.rejectionTitle}>
        <IconSymbol name="exclamationmark.triangle.fill" size={20} color={palette.danger} />
        <Text style={styles.rejectionHeading}>Rejection Reason</Text>
      </View>
      <Text style={styles.rejectionText}>{reason}</Text>
    </View>
  );
}

/** "25.00 MAD × 2 seats". */
export function perSeatLabel(price: SeatPrice): string {
  return `${formatMoneyPrecise(price.perSeat)} × ${seatsText(price.seats)}`;
}

/**
 * Null for a text that readDate can't read, so the card drops the "Expires" line instead of
 * printing a broken date. toLocaleString follows the device's locale and time zone, so the wording
 * differs between devices.
 */
function expiryText(expiresAt: string): string | null {
  return readDate(expiresAt)?.toLocaleString() ?? null;
}

/**
 * Draws one of three bodies, tested in the order loading, error, PIN. The order decides what shows
 * when several fields are set: a read in progress hides an older PIN or error, and an error hides
 * a PIN.
 */
export function PinCard({
  pin,
  onRetry,
  onCopy,
}: {
  pin: PinState;
  onRetry: () => void;
  onCopy: () => void;
}) {
  // Stays null when nothing is loading, failed or known, as for a confirmed booking without a
  // signed-in rider; the card then shows its title alone.
  let body = null;
  if (pin.loading) {
    body = (
      <View style={styles.pinLine}>
        <ActivityIndicator accessibilityLabel="Loading" size="small" color={COLORS.accent} />
        <Text style={styles.pinNote}>Loading PIN...</Text>
      </View>
    );
  } else if (pin.error !== null) {
    // Compared with null and not by truthiness, so an empty message would still bring up Retry.
    body = (
      <View style={styles.rows}>
        <Text style={styles.pinError}>{pin.error}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Retry"
          hitSlop={RETRY_HIT_SLOP}
          onPress={onRetry}
          style={styles.retry}
        >
          <Text style={styles.retryText}>Retry</Text>
        </Pressable>
      </View>
    );
  } else if (pin.pin !== null) {
    // A missing expiry and an unreadable one end the same way: the PIN is shown without the line.
    const expiry = pin.expiresAt ? expiryText(pin.expiresAt) : null;
    body = (
      <View style={styles.rows}>
        <View style={styles.pinLine}>
          <Text testID="pickup-pin" style={styles.pin}>
            {pin.pin}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Copy"
            hitSlop={COPY_HIT_SLOP}
            onPress={onCopy}
            style={styles.copy}
          >
            <IconSymbol name="doc.on.doc" size={18} color={palette.ink} />
            <Text style={styles.copyText}>Copy</Text>
          </Pressable>
        </View>
        <Text style={styles.pinNote}>
          Tell this code to your driver when they arrive for pickup
        </Text>
        {expiry ? <Text style={styles.pinNote}>{`Expires: ${expiry}`}</Text> : null}
      </View>
    );
  }
  // The card is drawn in all the states, so its title stays in place while the body changes from
  // spinner to PIN or error.
  return <InfoCard title="Your Pickup PIN">{body}</InfoCard>;
}

/**
 * pin takes flex: 1 so that the PIN fills the line and pushes Copy to its end. Monospace with wide
 * letter spacing keeps the digits apart for reading aloud. badgeDot's radius is half its 8-point
 * side, which makes it a circle.
 */
const styles = StyleSheet.create({
  statusRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: SPACING.base,
    marginTop: SPACING.base,
  },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xs,
    borderRadius: radius.pill,
  },
  badgeDot: { width: 8, height: 8, borderRadius: 4 },
  badgeText: { ...TYPOGRAPHY.caption, fontWeight: '700' },
  confirmation: { ...TYPOGRAPHY.bodySmall, color: COLORS.textSecondary, fontWeight: '600' },
  rejection: {
    marginHorizontal: SPACING.base,
    marginTop: SPACING.base,
    padding: SPACING.base,
    borderWidth: 1,
    borderColor: palette.danger,
    backgroundColor: palette.dangerSoft,
    borderRadius: radius.md,
    gap: SPACING.sm,
  },
  rejectionTitle: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  rejectionHeading: { ...TYPOGRAPHY.bodyLarge, color: palette.danger, fontWeight: '700' },
  rejectionText: { ...TYPOGRAPHY.body, color: COLORS.textPrimary },
  rows: { gap: SPACING.sm },
  pinLine: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  pin: {
    flex: 1,
    fontSize: 32,
    fontWeight: '700',
    letterSpacing: 8,
    fontFamily: 'monospace',
    color: COLORS.textPrimary,
  },
  copy: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm,
    borderRadius: radius.md,
    backgroundColor: palette.brandSoft,
  },
  copyText: { ...TYPOGRAPHY.bodySmall, color: palette.ink, fontWeight: '600' },
  pinNote: { ...TYPOGRAPHY.bodySmall, color: COLORS.textSecondary },
  pinError: { ...TYPOGRAPHY.body, color: palette.danger },
  retry: { alignSelf: 'flex-start', paddingVertical: SPACING.xs },
  retryText: { ...TYPOGRAPHY.bodyLarge, color: palette.ink, fontWeight: '700' },
});

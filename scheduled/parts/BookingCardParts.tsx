/** Small pieces the booking screens draw their cards from. */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { BORDER_RADIUS, CARDS, COLORS, SPACING, TYPOGRAPHY } from '@/design/designTokens';
import { IconSymbol, type IconSymbolName } from '@/design/IconSymbol';

import { formatMoneyPrecise } from '@/util/money';

import type { SeatPrice } from './bookingRules';
import { avatarLetter, topLevelVehicle } from './departureTexts';

/**
 * The caller's `style` is placed after the shared card style, so a property set in both takes the
 * caller's value. An absent or empty `title` draws no header at all, which also keeps the card's
 * `gap` from opening above the children.
 */
export function InfoCard({
  title,
  children,
  style,
}: {
  title?: string;
  children?: ReactNode;
  style?: ViewStyle;
}) {
  return (
    <View style={[cardStyles.card, style]}>
      {title ? (
        <Text accessibilityRole="header" style={cardStyles.title}>
          {title}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

/** An icon beside a small label over its value. */
export function DetailEntry({
  icon,
  label,
  value,
}: {
  icon: IconSymbolName;
  label: string;
  value: string;
}) {
  return (
    <View style={styles.entry}>
      <IconSymbol name={icon} size={20} color={COLORS.textSecondary} />
      <View style={styles.entryText}>
        <Text style={styles.entryLabel}>{label}</Text>
        <Text style={styles.entryValue}>{value}</Text>
      </View>
    </View>
  );
}

/**
 * `label` and `detail` are tested for truthiness, so an empty string leaves the row out just as
 * undefined does. `address` has no such test and keeps its Text even when empty.
 */
export interface Stop {
  label?: string;
  address: string;
  detail?: string;
  /**
   * A colour string, used as the fill of the stop's dot.
   */
  dot: string;
}

/** Two stops joined by a short line, each address on at most two lines. */
export function RouteStops({
  from,
  to,
  capsLabels,
}: {
  from: Stop;
  to: Stop;
  /**
   * Uppercases the labels through a text style alone, so the label strings keep their own casing.
   * It applies to both stops at once.
   */
  capsLabels?: boolean;
}) {
  // A plain function rather than a component: it holds no state, reads `capsLabels` from the
  // enclosing call, and is called once per stop so that both ends share one layout.
  const stop = (s: Stop) => (
    <View style={styles.stop}>
      <View style={[styles.stopDot, { backgroundColor: s.dot }]} />
      <View style={styles.stopText}>
        {s.label ? (
          <Text style={[styles.stopLabel, capsLabels && styles.caps]}>{s.label}</Text>
        ) : null}
        <Text style={styles.stopAddress} numberOfLines={2}>
          {s.address}
        </Text>
        {s.detail ? <Text style={styles.stopDetail}>{s.detail}</Text> : null}
      </View>
    </View>
  );
  return (
    <View>
      {stop(from)}
      <View style={styles.joint} />
      {stop(to)}
    </View>
  );
}

/** The round initial, the driver's name and the car line of the ride's own car fields. */
export function DriverBlock({
  ride,
  avatarColor,
}: {
  /**
   * The record's fields are unchecked, so `driverName` is narrowed before use and the whole record
   * goes to `topLevelVehicle` for the car line.
   */
  ride: Record<string, unknown>;
  avatarColor: string;
}) {
  // A `driverName` that is not a string counts as empty. The letter is taken from this value
  // before the 'Driver' fallback is applied, so for a nameless ride `avatarLetter` receives '' and
  // not the placeholder word.
  const name = typeof ride.driverName === 'string' ? ride.driverName : '';
  return (
    <DriverRow
      letter={avatarLetter(name)}
      name={name || 'Driver'}
      avatarColor={avatarColor}
      vehicle={topLevelVehicle(ride)}
    />
  );
}

/** The driver's avatar letter, name and vehicle; `missingVehicle` stands in for no vehicle. */
export function DriverRow({
  letter,
  name,
  avatarColor,
  vehicle,
  missingVehicle,
}: {
  letter: string;
  name: string;
  avatarColor: string;
  /**
   * Null and an empty string are treated alike: either one gives way to `missingVehicle`.
   */
  vehicle: string | null;
  /**
   * Shown in italics and a paler style in the vehicle's place. Without it, a driver with no
   * vehicle gets no second line.
   */
  missingVehicle?: string;
}) {
  return (
    <View style={styles.driver}>
      <View style={[styles.avatar, { backgroundColor: avatarColor }]}>
        <Text style={styles.avatarText}>{letter}</Text>
      </View>
      <View style={styles.driverText}>
        <Text style={styles.driverName}>{name}</Text>
        {vehicle ? (
          <Text style={styles.vehicle}>{vehicle}</Text>
        ) : missingVehicle ? (
          <Text style={[styles.vehicle, styles.noVehicle]}>{missingVehicle}</Text>
        ) : null}
      </View>
    </View>
  );
}

/** The fee breakdown of a booking: its first row's label names the seats when given. */
export function PriceRows({ price, perSeatLabel }: { price: SeatPrice; perSeatLabel?: string }) {
  // Only the computed `total` is read. `perSeat` and `seats` are not drawn here, so a caller that
  // wants the seat count visible has to put it into `perSeatLabel`.
  const { total } = price;
  // The label doubles as the React key, so the labels of the four rows must differ: a
  // `perSeatLabel` of 'Total' would give two siblings the same key. `strong` switches both the
  // label and the amount to the total's style.
  const row = (label: string, amount: number, strong = false) => (
    <View style={styles.priceRow} key={label}>
      <Text style={strong ? styles.totalLabel : styles.priceLabel}>{label}</Text>
      <Text style={strong ? styles.totalValue : styles.priceValue}>
        {formatMoneyPrecise(amount)}
      </Text>
    </View>
  );
  // The amounts are shown as they come in `total`, and nothing is added up here. The last row
  // therefore agrees with the three above it only as far as the fee calculation makes it so.
  return (
    <View style={styles.rows}>
      {row(perSeatLabel ?? 'Subtotal', total.subtotal)}
      {row('Processing Fee', total.processingFee)}
      {row('Platform Fee', total.commission)}
      <View style={styles.divider} />
      {row('Total', total.total, true)}
    </View>
  );
}

/**
 * Used for both width and height, which keeps the avatar square before its corners are rounded.
 */
const AVATAR = 48;

/** The look of a card on the ride and booking screens. */
export const cardStyles = StyleSheet.create({
  card: {
    ...CARDS.default,
    marginHorizontal: SPACING.base,
    marginTop: SPACING.base,
    gap: SPACING.md,
  },
  title: { ...TYPOGRAPHY.h3, color: COLORS.textPrimary },
});

/**
 * The stop and joint measures depend on each other. The dot is 12 wide, so its centre lies 6 from
 * the left; the joint starts at 5 and is 2 wide, so its centre is also at 5 + 1 = 6. Changing the
 * dot's width means moving the joint's `marginLeft` too, or the line no longer meets the middle of
 * the dots.
 */
const styles = StyleSheet.create({
  entry: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  entryText: { flex: 1 },
  entryLabel: { ...TYPOGRAPHY.caption, color: COLORS.textSecondary },
  entryValue: { ...TYPOGRAPHY.bodyLarge, color: COLORS.textPrimary },
  stop: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACING.md },
  stopDot: { width: 12, height: 12, borderRadius: 6, marginTop: 5 },
  stopText: { flex: 1 },
  stopLabel: { ...TYPOGRAPHY.caption, color: COLORS.textSecondary },
  caps: { textTransform: 'uppercase', letterSpacing: 0.8 },
  stopAddress: { ...TYPOGRAPHY.body, color: COLORS.textPrimary, fontWeight: '600' },
  stopDetail: { ...TYPOGRAPHY.bodySmall, color: COLORS.textSecondary },
  joint: {
    width: 2,
    height: 20,
    marginLeft: 5,
    marginVertical: SPACING.xs,
    backgroundColor: COLORS.border,
  },
  driver: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: BORDER_RADIUS.round,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { ...TYPOGRAPHY.h3, color: COLORS.onPrimary },
  driverText: { flex: 1, gap: SPACING.xs },
  driverName: { ...TYPOGRAPHY.bodyLarge, color: COLORS.textPrimary, fontWeight: '600' },
  vehicle: { ...TYPOGRAPHY.bodySmall, color: COLORS.textSecondary },
  noVehicle: { fontStyle: 'italic', color: COLORS.textTertiary },
  rows: { gap: SPACING.sm },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between', gap: SPACING.md },
  priceLabel: { ...TYPOGRAPHY.body, color: COLORS.textSecondary, flexShrink: 1 },
  priceValue: { ...TYPOGRAPHY.body, color: COLORS.textPrimary },
  totalLabel: { ...TYPOGRAPHY.bodyLarge, color: COLORS.textPrimary, fontWeight: '700' },
  totalValue: { ...TYPOGRAPHY.bodyLarge, color: COLORS.textPrimary, fontWeight: '700' },
  divider: { height: 1, backgroundColor: COLORS.border },
});

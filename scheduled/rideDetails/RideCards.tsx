/** The departure card and the driver card of ride details. */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS, SPACING, TYPOGRAPHY } from '@/design/designTokens';
import { IconSymbol, type IconSymbolName } from '@/design/IconSymbol';
import { isNonEmptyText, shownText } from '@/util/guards';

import { cardStyles, DriverRow } from '../parts/BookingCardParts';
import { departureClock, departureDate, initialOf, vehicleLine } from './rideDetailsFormat';

/**
 * Every field is unknown here, so a value has to pass a guard or a text helper before it is drawn;
 * the type checker accepts any field name, misspelt ones included.
 */
type RideRecord = Record<string, unknown>;

function Icon({ name, color = COLORS.textSecondary }: { name: IconSymbolName; color?: string }) {
  return <IconSymbol name={name} size={18} color={color} />;
}

/**
 * The adornment goes before the label and the icon before the value, and a row may leave out both.
 */
interface RowProps {
  label: string;
  value: string;
  labelAdornment?: ReactNode;
  valueIcon?: ReactNode;
  oneLine?: boolean;
}

/**
 * Without `oneLine` the line limit is undefined, so a long value wraps; the tail ellipsis matters
 * only when the limit of 1 is set.
 */
function Row({ label, value, labelAdornment, valueIcon, oneLine }: RowProps) {
  return (
    <View style={styles.row}>
      <View style={styles.labelSide}>
        {labelAdornment}
        <Text style={styles.label}>{label}</Text>
      </View>
      <View style={styles.valueSide}>
        {valueIcon}
        <Text style={styles.value} numberOfLines={oneLine ? 1 : undefined} ellipsizeMode="tail">
          {value}
        </Text>
      </View>
    </View>
  );
}

/**
 * Date and Depart come from the same `departureTime`, each through its own formatter, so a
 * refreshed ride changes both together. The addresses are held to one line, which keeps these rows
 * at one height however long the text is.
 */
export function DepartureCard({ ride }: { ride: RideRecord }) {
  return (
    <View style={cardStyles.card}>
      <Text style={cardStyles.title}>Departure</Text>
      <Row
        label="Pick up"
        value={shownText(ride.fromAddress)}
        valueIcon={<Icon name="mappin.circle.fill" color={COLORS.accent} />}
        oneLine
      />
      <Row
        label="Drop off"
        value={shownText(ride.toAddress)}
        valueIcon={<Icon name="mappin.circle.fill" color={COLORS.error} />}
        oneLine
      />
      <Row
        label="Date"
        value={departureDate(ride.departureTime)}
        labelAdornment={<Icon name="calendar" />}
      />
      <Row
        label="Depart"
        value={departureClock(ride.departureTime)}
        labelAdornment={<Icon name="clock.fill" />}
      />
      <Row
        label="Seats available"
        value={shownText(ride.availableSeats)}
        labelAdornment={<Icon name="person.2.fill" />}
      />
    </View>
  );
}

/** Only for a ride that names its driver. */
export function DriverCard({ ride }: { ride: RideRecord }) {
  // The guard turns the unknown field into text for the avatar letter and the name. An empty name
  // removes the whole card, vehicle included, while a named driver without a readable vehicle
  // still gets the card with the placeholder line.
  const name = ride.driverName;
  if (!isNonEmptyText(name)) return null;
  return (
    <View style={cardStyles.card}>
      <Text style={cardStyles.title}>Driver and Vehicle details</Text>
      <DriverRow
        letter={initialOf(name)}
        name={name}
        avatarColor={COLORS.primary}
        vehicle={vehicleLine(ride)}
        missingVehicle="Vehicle information not available"
      />
    </View>
  );
}

/**
 * React Native does not shrink flex children by default, so both `valueSide` and `value` need
 * `flexShrink: 1`. Without them a long address would run past the row instead of being cut at its
 * tail.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: SPACING.md,
  },
  labelSide: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  label: { ...TYPOGRAPHY.bodySmall, color: COLORS.textSecondary },
  valueSide: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    flexShrink: 1,
    justifyContent: 'flex-end',
  },
  value: { ...TYPOGRAPHY.bodySmall, color: COLORS.textPrimary, fontWeight: '600', flexShrink: 1 },
});

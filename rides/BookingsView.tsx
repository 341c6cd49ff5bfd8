/**
 * The Activity tab's body while scheduled rides are on: the rider's stats, a status filter and one
 * card per booking. Draws what the screen passes; the screen owns the list, the filter and the fetch.
 */
import { memo, useCallback, useMemo } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { BORDER_RADIUS, COLORS, SHADOWS, SPACING, TYPOGRAPHY } from '@/design/designTokens';
import { IconSymbol } from '@/design/IconSymbol';
import { verticalHitSlop } from '@/design/touchTarget';
import type { Booking } from '@/services/api/riderApi';
import { isNonEmptyString } from '@/util/guards';
import { formatMoneyPrecise } from '@/util/money';
import { seatsText } from '@/util/seats';

import {
  BOOKING_FILTERS,
  bookingStats,
  bookingTotal,
  departureDateText,
  departureTimeText,
  filterBookings,
  seatCount,
  statusText,
  type BookingFilter,
} from './bookingSummary';

/**
 * Two hex digits appended to a status colour as its alpha for the badge background: 20 in hex is
 * 32, and 32 of 255 is about 13% opacity. This needs the status colours to be six-digit hex
 * strings; a named or rgb() colour with these digits on the end would no longer be a colour.
 */
const TINT = '20';
// A filter draws 38 points high.
const FILTER_HIT_SLOP = verticalHitSlop(TYPOGRAPHY.bodySmall.lineHeight + 2 * SPACING.sm + 2);

/**
 * Matches the exact lower-case words. Any other value, including undefined or 'Completed' with a
 * capital, gets the neutral secondary colour, so a status this switch does not know still draws a
 * readable badge.
 */
export function bookingStatusColor(status: unknown): string {
  switch (status) {
    case 'completed':
      return COLORS.success;
    case 'cancelled':
      return COLORS.error;
    case 'confirmed':
      return COLORS.accent;
    default:
      return COLORS.textSecondary;
  }
}

/**
 * The city wins when it is a non-empty string, otherwise the address stands in. With city '' and
 * address '12 Main St' the card shows '12 Main St'; when neither is usable the result is '', which
 * leaves a blank line rather than the word "undefined".
 */
function placeName(city: unknown, address: unknown): string {
  if (isNonEmptyString(city)) return city;
  return typeof address === 'string' ? address : '';
}

/**
 * The memo skips a redraw while booking and onOpen are the same references. The list therefore has
 * to pass a stable onOpen, and a changed booking has to arrive as a new object, since one altered
 * in place would keep its old card.
 */
const BookingCard = memo(function BookingCard({
  booking,
  onOpen,
}: {
  booking: Booking;
  onOpen: (booking: Booking) => void;
}) {
  // A booking may come without its ride. The empty object lets the field reads below give
  // undefined instead of throwing, and Partial makes the type admit that any of them can be
  // missing.
  const ride = (booking.ride ?? {}) as Partial<Booking['ride']>;
  const colour = bookingStatusColor(booking.status);
  const confirmation = booking.confirmationNumber;
  return (
    <Pressable
      accessibilityRole="button"
      testID={`booking-card-${String(booking.id)}`}
      onPress={() => onOpen(booking)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.routeRow}>
        <View style={styles.routeDot} />
        <View style={styles.routeText}>
          <Text style={styles.from} numberOfLines={1}>
            {placeName(ride.fromCity, ride.fromAddress)}
          </Text>
          <Text style={styles.to} numberOfLines={1}>
            {placeName(ride.toCity, ride.toAddress)}
          </Text>
        </View>
        <View style={[styles.badge, { backgroundColor: `${colour}${TINT}` }]}>
          <Text style={[styles.badgeText, { color: colour }]}>{statusText(booking.status)}</Text>
        </View>
      </View>

      <View style={styles.details}>
        <View style={styles.detail}>
          <IconSymbol name="calendar" size={14} color={COLORS.textSecondary} />
          <Text style={styles.detailText}>{departureDateText(ride.departureTime)}</Text>
        </View>
        <View style={styles.detail}>
          <IconSymbol name="clock.fill" size={14} color={COLORS.textSecondary} />
          <Text style={styles.detailText}>{departureTimeText(ride.departureTime)}</Text>
        </View>
        <View style={styles.detail}>
          <IconSymbol name="person.2.fill" size={14} color={COLORS.textSecondary} />
          <Text style={styles.detailText}>{seatsText(seatCount(booking))}</Text>
        </View>
        <View style={styles.detail}>
          <IconSymbol name="dollarsign.circle.fill" size={14} color={COLORS.accent} />
          <Text style={styles.price}>{formatMoneyPrecise(bookingTotal(booking))}</Text>
        </View>
      </View>

      {isNonEmptyString(confirmation) ? (
        <Text style={styles.confirmation}>{`Confirmation: ${confirmation}`}</Text>
      ) : null}
    </Pressable>
  );
});

export interface BookingsViewProps {
  /**
   * The whole list, before filtering: the stats and the visible cards are both derived from it
   * here.
   */
  bookings: readonly Booking[];
  /**
   * Besides choosing the cards, this value is written into the empty-state text.
   */
  filter: BookingFilter;
  onFilter: (filter: BookingFilter) => void;
  /**
   * Drives the pull spinner alone. The list does not end a refresh by itself, so the owner has to
   * set this back to false when its load ends.
   */
  refreshing: boolean;
  onRefresh: () => void;
  onOpenBooking: (booking: Booking) => void;
  /**
   * Reached only from the empty state under the 'all' filter.
   */
  onBrowse: () => void;
}

export function BookingsView({
  bookings,
  filter,
  onFilter,
  refreshing,
  onRefresh,
  onOpenBooking,
  onBrowse,
}: BookingsViewProps) {
  // Counted over the full list, so choosing a filter leaves the totals unchanged. Both memos
  // compare the array by identity: the owner must pass a new array when the contents change, and
  // the same one when they do not.
  const stats = useMemo(() => bookingStats(bookings), [bookings]);
  const shown = useMemo(() => filterBookings(bookings, filter), [bookings, filter]);

  // Hands onOpenBooking on as it is, without wrapping it in a new arrow for each item, because a
  // fresh function on every render would defeat the memo on BookingCard.
  const renderBooking = useCallback(
    ({ item }: { item: Booking }) => <BookingCard booking={item} onOpen={onOpenBooking} />,
    [onOpenBooking],
  );

  // Built as an element, not as a component declared in here: a function created on each render
  // would be a new component type to React, which would unmount and rebuild the header every time.
  // The list draws it even with no cards, so the filters stay within reach when one of them
  // matches nothing.
  const header = (
    <View>
      <Text style={styles.sectionTitle}>Your Stats</Text>
      <View style={styles.statsRow}>
        <View style={styles.statCard}>
          <IconSymbol name="car.fill" size={24} color={COLORS.accent} />
          <Text style={styles.statValue}>{String(stats.totalRides)}</Text>
          <Text style={styles.statLabel}>Total Rides</Text>
        </View>
        <View style={styles.statCard}>
          <IconSymbol name="dollarsign.circle.fill" size={24} color={COLORS.success} />
          <Text style={styles.statValue}>{formatMoneyPrecise(stats.totalSpent)}</Text>
          <Text style={styles.statLabel}>Total Spent</Text>
        </View>
      </View>

      <View style={styles.filterRow}>
        {BOOKING_FILTERS.map((option) => {
          // One comparison decides the border, background and text colours as well as the state
          // told to screen readers, so the two cannot disagree.
          const selected = option.value === filter;
          return (
            <Pressable
              key={option.value}
              testID={`filter-${option.value}`}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              hitSlop={FILTER_HIT_SLOP}
              onPress={() => onFilter(option.value)}
              style={[styles.filterButton, selected ? styles.filterOn : styles.filterOff]}
            >
              <Text
                style={[styles.filterText, selected ? styles.filterTextOn : styles.filterTextOff]}
              >
                {option.label}
              </Text>
            </Pressable>
          );
        })}
      </View>

      <Text style={styles.sectionTitle}>
        {shown.length > 0 ? `Ride History (${shown.length})` : 'Ride History '}
      </Text>
    </View>
  );

  // Shown whenever the filtered list is empty, which can happen while the rider does have bookings
  // under another filter. Only 'all' offers the way to browse rides. The other filters put their
  // raw value into the sentences, so 'cancelled' would read "No cancelled rides"; a new filter
  // value has to work as a plain word there.
  const empty = (
    <View style={styles.empty}>
      <View style={styles.emptyDisc}>
        <IconSymbol name="clock.fill" size={72} color={COLORS.textTertiary} />
      </View>
      {filter === 'all' ? (
        <>
          <Text style={styles.emptyTitle}>No ride history yet</Text>
          <Text style={styles.emptyText}>
            Your completed and cancelled rides will appear here once you start booking rides.
          </Text>
          <Pressable
            accessibilityRole="button"
            onPress={onBrowse}
            style={({ pressed }) => [styles.browse, pressed && styles.pressed]}
          >
            <IconSymbol name="car.fill" size={18} color={COLORS.onPrimary} />
            <Text style={styles.browseText}>Browse Available Rides</Text>
          </Pressable>
        </>
      ) : (
        <>
          <Text style={styles.emptyTitle}>{`No ${filter} rides`}</Text>
          <Text style={styles.emptyText}>{`You don't have any ${filter} rides yet.`}</Text>
        </>
      )}
    </View>
  );

  // The cards are virtualised: eight are drawn at first, and a windowSize of 7 keeps about three
  // screen heights above and three below the visible one. The booking id is the key, so ids must
  // be unique within the list. On the refresh control, tintColor colours the iOS spinner and
  // colors the Android one.
  return (
    <FlatList
      testID="bookings-list"
      style={styles.list}
      contentContainerStyle={styles.content}
      data={shown}
      keyExtractor={(booking) => String(booking.id)}
      renderItem={renderBooking}
      initialNumToRender={8}
      windowSize={7}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          tintColor={COLORS.accent}
          colors={[COLORS.accent]}
        />
      }
    />
  );
}

/**
 * The same component under a second export; ActivityScreen imports it by name.
 */
export default BookingsView;

/**
 * FILTER_HIT_SLOP at the top repeats the filter button's measurements: the bodySmall line height,
 * SPACING.sm padding above and below, and two 1-point borders. Change filterButton or filterText
 * together with it. The border width sits in filterButton, while filterOn and filterOff set
 * colours alone, so selecting a filter does not shift the row.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { padding: SPACING.base, gap: SPACING.md },
  pressed: { opacity: 0.85 },
  sectionTitle: {
    ...TYPOGRAPHY.h3,
    color: COLORS.textPrimary,
    marginTop: SPACING.sm,
    marginBottom: SPACING.md,
  },
  statsRow: { flexDirection: 'row', gap: SPACING.md },
  statCard: {
    flex: 1,
    backgroundColor: COLORS.surface,
    borderRadius: BORDER_RADIUS.lg,
    padding: SPACING.base,
    alignItems: 'flex-start',
    gap: SPACING.xs,
    ...SHADOWS.sm,
  },
  statValue: { ...TYPOGRAPHY.h3, color: COLORS.textPrimary },
  statLabel: { ...TYPOGRAPHY.caption, color: COLORS.textSecondary },
  filterRow: { flexDirection: 'row', gap: SPACING.sm, marginTop: SPACING.lg },
  filterButton: {
    flex: 1,
    paddingVertical: SPACING.sm,
    borderRadius: BORDER_RADIUS.md,
    borderWidth: 1,
    alignItems: 'center',
  },
  filterOn: { backgroundColor: COLORS.primary, borderColor: COLORS.accent },
  filterOff: { backgroundColor: COLORS.surface, borderColor: COLORS.border },
  filterText: { ...TYPOGRAPHY.bodySmall, fontWeight: '600' },
  filterTextOn: { color: COLORS.textPrimary },
  filterTextOff: { color: COLORS.textSecondary },
  empty: { alignItems: 'center', paddingVertical: SPACING.xxl, paddingHorizontal: SPACING.lg },
  emptyDisc: {
    width: 128,
    height: 128,
    borderRadius: 64,
    backgroundColor: COLORS.surface,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: SPACING.lg,
  },
  emptyTitle: { ...TYPOGRAPHY.h3, color: COLORS.textPrimary, textAlign: 'center' },
  emptyText: {
    ...TYPOGRAPHY.body,
    color: COLORS.textSecondary,
    textAlign: 'center',
    marginTop: SPACING.sm,
  },
  browse: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    backgroundColor: COLORS.primary,
    borderRadius: BORDER_RADIUS.md,
    paddingVertical: SPACING.md,
    paddingHorizontal: SPACING.lg,
    marginTop: SPACING.lg,
  },
  browseText: { ...TYPOGRAPHY.bodyLarge, fontWeight: '600', color: COLORS.onPrimary },
  card: {
    backgroundColor: COLORS.surface,
    borderRadius: BORDER_RADIUS.lg,
    padding: SPACING.base,
    gap: SPACING.md,
    ...SHADOWS.sm,
  },
  routeRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  routeDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: COLORS.primary },
  routeText: { flex: 1 },
  from: { ...TYPOGRAPHY.bodyLarge, fontWeight: '600', color: COLORS.textPrimary },
  to: { ...TYPOGRAPHY.bodySmall, color: COLORS.textSecondary, marginTop: 2 },
  badge: {
    paddingHorizontal: SPACING.sm,
    paddingVertical: SPACING.xs,
    borderRadius: BORDER_RADIUS.round,
  },
  badgeText: { ...TYPOGRAPHY.caption, fontWeight: '600' },
  details: { flexDirection: 'row', flexWrap: 'wrap', columnGap: SPACING.base, rowGap: SPACING.xs },
  detail: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
  detailText: { ...TYPOGRAPHY.bodySmall, color: COLORS.textSecondary },
  price: { ...TYPOGRAPHY.bodySmall, color: COLORS.accent, fontWeight: '600' },
  confirmation: { ...TYPOGRAPHY.caption, color: COLORS.textSecondary },
});

/**
 * The rider's latest on-demand trips, one read-only card each. Loads once when created and again
 * on pull-to-refresh; a failed load keeps the last good list under the error line.
 *
 * A virtualized list, so a long history only lays out the cards near the screen.
 */
import { memo, useCallback } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { STATUS_COLORS } from '@/design/fixedColors';
import { palette, radius, shadow, spacing, typography } from '@/design/theme';
import { useLatestLoad } from '@/hooks/useLatestLoad';
import { getTripHistory, type Trip } from '@/services/api/tripApi';
import { readDate } from '@/util/dates';
import { isNonEmptyText } from '@/util/guards';

/**
 * Sent with the one history request. The list asks for no further pages, so this is also the
 * number of trips the rider can expect to reach by scrolling.
 */
export const HISTORY_LIMIT = 30;
/**
 * Shown for every failed load, whatever the cause; the error's own message is not displayed.
 */
export const HISTORY_ERROR = 'Could not load your trips.';

/**
 * Keyed by the status text as the trip carries it. Two statuses may share a label, as accepted and
 * driver_arriving do. A status missing here is shown as its raw text, so a new one needs an entry
 * to read well.
 */
export const TRIP_STATUS_LABELS: Readonly<Record<string, string>> = {
  completed: 'Completed',
  cancelled: 'Cancelled',
  no_drivers: 'No drivers found',
  expired: 'Expired',
  in_progress: 'In progress',
  accepted: 'Driver on the way',
  driver_arriving: 'Driver on the way',
  driver_arrived: 'Driver arrived',
  searching: 'Finding a driver',
  requested: 'Requesting',
};

/**
 * Only statuses that end a trip are listed. One still under way, such as searching, takes the
 * fallback colour, which is also the colour expired has.
 */
export const TRIP_STATUS_COLORS: Readonly<Record<string, string>> = {
  completed: STATUS_COLORS.success,
  cancelled: STATUS_COLORS.danger,
  no_drivers: STATUS_COLORS.warning,
  expired: STATUS_COLORS.other,
};
export const OTHER_STATUS_COLOR = STATUS_COLORS.other;

// Own keys only, so a status such as "constructor" is shown as its text.
function lookup(table: Readonly<Record<string, string>>, key: string): string | undefined {
  // A plain index would also find inherited members: table['constructor'] is a function, which
  // would then be handed to a Text as its label.
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/**
 * Takes any value, since the status comes from the server. "completed" gives "Completed", an
 * unlisted "paused" stays "paused", and null or a number gives empty text.
 */
export function tripStatusLabel(status: unknown): string {
  const text = typeof status === 'string' ? status : '';
  return lookup(TRIP_STATUS_LABELS, text) ?? text;
}

export function tripStatusColor(status: unknown): string {
  // The two misses differ, false for a value that is not text and undefined for an unlisted
  // status, and || sends both to the fallback.
  return (typeof status === 'string' && lookup(TRIP_STATUS_COLORS, status)) || OTHER_STATUS_COLOR;
}

/** A finite number, or decimal text spelling one; anything else is no value. */
function amountOf(value: unknown): number | null {
  // NaN and Infinity become null so that the callers' ?? moves on to the estimate instead of
  // printing them.
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (isNonEmptyText(value)) {
    // Number wants the whole text to be numeric, unlike parseFloat: "12.50" gives 12.5, while "12
    // km" gives NaN and so null.
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : null;
  }
  // Reached by null, undefined, empty text, booleans and objects.
  return null;
}

const NO_VALUE = '—';

/** 0 is a value: only a missing final figure falls back to the estimate. */
export function tripFareText(trip: Trip): string {
  // The ?? is what keeps a zero: a final fare of 0 with an estimate of 25 gives 0, where || would
  // give 25.
  const fare = amountOf(trip.finalFare) ?? amountOf(trip.estimatedFare);
  // The dash stands alone, without a currency.
  if (fare === null) return NO_VALUE;
  const currency = typeof trip.currency === 'string' ? trip.currency : '';
  // Two decimals, so 23.5 with "MAD" reads "23.50 MAD". The trim removes the space left behind
  // when there is no currency.
  return `${fare.toFixed(2)} ${currency}`.trim();
}

export function tripDistanceText(trip: Trip): string {
  // The same order as the fare: the final distance, then the estimate. A final "3.26" sent as text
  // reads "3.3 km".
  const km = amountOf(trip.finalDistanceKm) ?? amountOf(trip.estimatedDistanceKm);
  return km === null ? NO_VALUE : `${km.toFixed(1)} km`;
}

/** Day, short month, hour and minute in the phone's locale and clock; no year. */
export function tripDateText(requestedAt: unknown): string {
  // A date that cannot be read leaves the corner of the card blank; the rest of the card is still
  // drawn.
  const date = readDate(requestedAt);
  if (!date) return '';
  try {
    return date.toLocaleString(undefined, {
      day: 'numeric',
      month: 'short',
      hour: '2-digit',
      minute: '2-digit',
    });
  } catch {
    // A formatting error costs only the date. Thrown further, it would break the rendering of the
    // whole list.
    return '';
  }
}

/**
 * Redrawn only when handed a different trip object. The places are read with ?. because a trip may
 * come without them; their rows then keep the dot beside empty text.
 */
const TripCard = memo(function TripCard({ trip }: { trip: Trip }) {
  return (
    <View style={styles.card} testID={`trip-card-${String(trip.id)}`}>
      <View style={styles.headerRow}>
        <Text style={styles.date}>{tripDateText(trip.requestedAt)}</Text>
        <Text style={[styles.status, { color: tripStatusColor(trip.status) }]}>
          {tripStatusLabel(trip.status)}
        </Text>
      </View>
      <View style={styles.placeRow}>
        <View style={[styles.dot, { backgroundColor: palette.success }]} />
        <Text style={styles.address} numberOfLines={1} ellipsizeMode="tail">
          {trip.pickup?.address ?? ''}
        </Text>
      </View>
      <View style={styles.placeRow}>
        <View style={[styles.dot, { backgroundColor: palette.danger }]} />
        <Text style={styles.address} numberOfLines={1} ellipsizeMode="tail">
          {trip.dropoff?.address ?? ''}
        </Text>
      </View>
      <View style={styles.footerRow}>
        <Text style={styles.fare}>{tripFareText(trip)}</Text>
        <Text style={styles.distance}>{tripDistanceText(trip)}</Text>
      </View>
    </View>
  );
});

/**
 * One shared array, so the list's data keeps its identity between renders while there is nothing
 * to show. It must not be changed in place.
 */
const EMPTY: Trip[] = [];
/**
 * Trip ids must be unique within one answer, or two cards would share a key.
 */
const keyOf = (trip: Trip) => String(trip.id);
/**
 * Kept at module level so that its identity is stable; a function made on each render would make
 * the list render its rows again.
 */
const renderTrip = ({ item }: { item: Trip }) => <TripCard trip={item} />;

/** The latest trips; nothing (or anything but a list) reads as no trips. */
async function loadHistory(): Promise<Trip[]> {
  // A rejected call is not caught here: it reaches the hook and becomes the error line. An answer
  // that is not a list does not, so it shows the empty text instead.
  const answer = await getTripHistory(HISTORY_LIMIT);
  return Array.isArray(answer) ? answer : [];
}

/**
 * Draws one of two things: a spinner in place of the list, or the list with an optional error
 * above its cards.
 */
export function TripHistoryList() {
  // One list per widget: the key never changes, so only reloads replace each other.
  const history = useLatestLoad(loadHistory, { key: 'history', keepError: true });
  const { loading, refreshing, reload } = history;
  const trips = history.data ?? EMPTY;
  const error = history.error !== null ? HISTORY_ERROR : null;
  // The promise is dropped on purpose, as the outcome arrives through the hook's own state.
  const onRefresh = useCallback(() => void reload({ refresh: true }), [reload]);

  // The list is not mounted during this state, so its scroll position and pull-to-refresh exist
  // only once loading is over.
  if (loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator
          accessibilityLabel="Loading"
          size="large"
          color={palette.ink}
          testID="trip-history-loading"
        />
      </View>
    );
  }

  // The empty text is held back when there is an error, so a failed first load is not presented as
  // a rider without rides. The error goes in the header, which scrolls with the cards and leaves
  // kept trips visible beneath it.
  return (
    <FlatList
      testID="trip-history"
      // The cards take no tap, so the list itself takes the keyboard focus to scroll.
      focusable
      style={styles.list}
      contentContainerStyle={styles.content}
      data={trips}
      keyExtractor={keyOf}
      renderItem={renderTrip}
      initialNumToRender={8}
      maxToRenderPerBatch={10}
      windowSize={7}
      ListHeaderComponent={error ? <Text style={styles.error}>{error}</Text> : null}
      ListEmptyComponent={
        error ? null : (
          <View style={styles.empty}>
            <Text style={styles.emptyTitle}>No rides yet</Text>
            <Text style={styles.emptyText}>Your completed rides will appear here.</Text>
          </View>
        )
      }
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          tintColor={palette.ink}
          colors={[palette.ink]}
        />
      }
    />
  );
}

export default TripHistoryList;

/**
 * The content's flexGrow lets it fill the screen when there are few rows, which gives the empty
 * block's flex some height to centre in. A status text has no colour here because the card sets it
 * per trip.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  content: { padding: spacing.lg, gap: spacing.md, flexGrow: 1 },
  error: {
    ...typography.body,
    color: palette.danger,
    textAlign: 'center',
    marginBottom: spacing.md,
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.xxxl },
  emptyTitle: { ...typography.heading, color: palette.textPrimary, textAlign: 'center' },
  emptyText: {
    ...typography.body,
    color: palette.textSecondary,
    textAlign: 'center',
    marginTop: spacing.xs,
  },
  card: {
    backgroundColor: palette.surface,
    borderRadius: radius.lg,
    padding: spacing.lg,
    gap: spacing.sm,
    ...shadow.card,
  },
  headerRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  date: { ...typography.caption, color: palette.textSecondary },
  status: { ...typography.caption, fontWeight: '600' },
  placeRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  dot: { width: 8, height: 8, borderRadius: 4 },
  address: { ...typography.body, color: palette.textPrimary, flex: 1 },
  footerRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'baseline',
    marginTop: spacing.xs,
  },
  fare: { ...typography.title, color: palette.textPrimary },
  distance: { ...typography.caption, color: palette.textSecondary },
});

/**
 * The Activity tab. Each focus fetches the rider's bookings behind a full-screen loading view; the
 * body shown afterwards is the on-demand trip history, or the bookings while scheduled rides are on.
 * The history is created anew after every loading view, so each return to the tab reloads it.
 */
import { useIsFocused, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SCHEDULED_RIDES_ENABLED } from '@/config/features';
import { COLORS, SPACING, TYPOGRAPHY } from '@/design/designTokens';
import { useLatestLoad } from '@/hooks/useLatestLoad';
import { getRiderBookings, type Booking } from '@/services/api/riderApi';
import { useUser } from '@/state/UserProvider';
import { handleErrorSilently } from '@/util/errorHandler';
import { isPresent } from '@/util/guards';
import { riderIdOf } from '@/util/riderId';
import { bookingDetailsHref } from '@/util/routeParams';

import { readableBookings, type BookingFilter } from './bookingSummary';
import { BookingsView } from './BookingsView';
import { TripHistoryList } from './TripHistoryList';

type RiderId = number | string;

/** A failed call or an answer that is not a success keeps the list the screen had. */
async function fetchBookings(riderId: RiderId): Promise<Booking[]> {
  let answer: Awaited<ReturnType<typeof getRiderBookings>>;
  try {
    answer = await getRiderBookings(riderIdOf(riderId));
  } catch (error) {
    handleErrorSilently(error, 'fetchBookings');
    throw error;
  }
  const list = answer?.success === true ? readableBookings(answer.bookings) : null;
  if (!list) throw new Error('The bookings answer holds no list');
  return list;
}

export default function ActivityScreen() {
  const router = useRouter();
  const { user, isLoading } = useUser();
  const userId = user?.id;
  const focused = useIsFocused();
  const [filter, setFilter] = useState<BookingFilter>('all');

  // Loads at each focus and for each rider while focused; losing focus drops the answer in flight.
  // The list is kept with its rider, so another rider never sees it.
  const riderId = isPresent(userId) ? userId : '';
  const enabled = focused && riderId !== '';
  const bookings = useLatestLoad(fetchBookings, { key: riderId, enabled });
  const { reload } = bookings;
  const onRefresh = useCallback(() => reload({ refresh: true }), [reload]);

  const openBooking = useCallback(
    (booking: Booking) => {
      router.push(bookingDetailsHref(booking));
    },
    [router],
  );

  const browse = useCallback(() => router.push('/(tabs)'), [router]);

  // With no rider, or away from the tab, the loading view stays until a load has ended.
  if (isLoading || !enabled || bookings.loading || bookings.refreshing) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator accessibilityLabel="Loading" size="large" color={COLORS.accent} />
        <Text style={styles.loadingText}>Loading activity...</Text>
      </View>
    );
  }

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          Activity
        </Text>
      </View>
      {SCHEDULED_RIDES_ENABLED ? (
        <BookingsView
          bookings={bookings.data ?? NO_BOOKINGS}
          filter={filter}
          onFilter={setFilter}
          refreshing={bookings.refreshing}
          onRefresh={onRefresh}
          onOpenBooking={openBooking}
          onBrowse={browse}
        />
      ) : (
        <TripHistoryList />
      )}
    </SafeAreaView>
  );
}

const NO_BOOKINGS: Booking[] = [];

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.background,
    gap: SPACING.md,
  },
  loadingText: { ...TYPOGRAPHY.body, color: COLORS.textSecondary },
  screen: { flex: 1, backgroundColor: COLORS.background },
  header: {
    paddingHorizontal: SPACING.base,
    paddingTop: SPACING.md,
    paddingBottom: SPACING.md,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.border,
  },
  title: { ...TYPOGRAPHY.h1, fontSize: 28, fontWeight: '700', color: COLORS.textPrimary },
});

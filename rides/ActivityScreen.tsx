/**
 * The Activity tab. Each focus fetches the rider's bookings behind a full-screen loading view; the
 * body shown afterwards is the on-demand trip history, or the bookings while scheduled rides are on.
 * The history is created anew after every loading view, so each return to the tab reloads it.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SCHEDULED_RIDES_ENABLED } from '@/config/features';
import { COLORS, SPACING, TYPOGRAPHY } from '@/design/designTokens';
import { getRiderBookings, type Booking } from '@/services/api/riderApi';
import { useUser } from '@/state/UserProvider';
import { handleErrorSilently } from '@/util/errorHandler';

import { readableBookings, type BookingFilter } from './bookingSummary';
import { BookingsView } from './BookingsView';
import { riderIdOf } from './riderId';
import { TripHistoryList } from './TripHistoryList';

type RiderId = number | string;

/** The list is kept with the rider it belongs to, so another rider never sees it. */
interface OwnedBookings {
  owner: RiderId | null;
  list: Booking[];
}

function hasId(id: RiderId | null | undefined): id is RiderId {
  return id !== undefined && id !== null && id !== '';
}

export default function ActivityScreen() {
  const router = useRouter();
  const { user, isLoading } = useUser();
  const userId = user?.id;

  const [owned, setOwned] = useState<OwnedBookings>({ owner: null, list: [] });
  const [loading, setLoading] = useState(true);
  const [filter, setFilter] = useState<BookingFilter>('all');
  const [refreshing, setRefreshing] = useState(false);

  const mounted = useRef(true);
  // Bumped by every fetch and when focus or the rider changes; only the current fetch may write.
  const ticket = useRef(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const fetchBookings = useCallback(async () => {
    if (!hasId(userId)) return;
    const mine = ++ticket.current;
    const current = () => mounted.current && mine === ticket.current;
    setLoading(true);
    try {
      const answer = await getRiderBookings(riderIdOf(userId));
      const list = answer?.success === true ? readableBookings(answer.bookings) : null;
      if (list && current()) setOwned({ owner: userId, list });
    } catch (error) {
      handleErrorSilently(error, 'fetchBookings');
    } finally {
      if (current()) setLoading(false);
    }
  }, [userId]);

  useFocusEffect(
    useCallback(() => {
      void fetchBookings();
      return () => {
        ticket.current += 1;
      };
    }, [fetchBookings]),
  );

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await fetchBookings();
    if (mounted.current) setRefreshing(false);
  }, [fetchBookings]);

  const openBooking = useCallback(
    (booking: Booking) => {
      router.push({ pathname: '/booking-details', params: { booking: JSON.stringify(booking) } });
    },
    [router],
  );

  const browse = useCallback(() => router.push('/(tabs)'), [router]);

  if (isLoading || loading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={COLORS.accent} />
        <Text style={styles.loadingText}>Loading activity...</Text>
      </View>
    );
  }

  const bookings = owned.owner === userId ? owned.list : [];

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          Activity
        </Text>
      </View>
      {SCHEDULED_RIDES_ENABLED ? (
        <BookingsView
          bookings={bookings}
          filter={filter}
          onFilter={setFilter}
          refreshing={refreshing}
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

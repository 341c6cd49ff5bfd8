/** The route "track-driver": the driver of a booked ride on the way, polled every 5 s. */
import { useLocalSearchParams } from 'expo-router';
import { memo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { HeaderBar } from '@/design/HeaderBar';
import { palette, radius, shadow, spacing, typography } from '@/design/theme';

import { carLine, distanceAway, driverNameOf, waitingLine } from './trackingFormat';
import { TrackingMap } from './TrackingMap';
import { useTrackDriver } from './useTrackDriver';

/**
 * Follows the driver of a booking on a map, with a card below for the distance and the driver. The
 * route's booking parameter goes into useTrackDriver, which supplies the records, positions,
 * loading flag and map handlers; the rest is formatting and layout. The screen passes through up
 * to two waiting views, first for the booking and then for a first position. After that the map
 * stays in place, and the card switches between distance and waiting line as the driver's position
 * is known or not.
 */
function Waiting({ text }: { text: string }) {
  return (
    <SafeAreaView style={[styles.safe, styles.centred]}>
      <ActivityIndicator accessibilityLabel="Loading" size="large" color={palette.ink} />
      <Text style={styles.loadingText}>{text}</Text>
    </SafeAreaView>
  );
}

// A poll re-renders the screen for its distance line; the header and the driver row stay still.
const Header = memo(HeaderBar);

/**
 * memo compares ride by reference, so the row is skipped during a poll just as long as the hook
 * hands back the same ride object. With no name, the avatar shows "?" and the text reads "Your
 * driver"; the car line is left out when there is none.
 */
const DriverRow = memo(function DriverRow({ ride }: { ride: Record<string, unknown> }) {
  const driverName = driverNameOf(ride);
  const car = carLine(ride);
  return (
    <View style={styles.driverRow}>
      <View style={styles.avatar}>
        <Text style={styles.avatarText}>
          {driverName ? driverName.charAt(0).toUpperCase() : '?'}
        </Text>
      </View>
      <View style={styles.driverText}>
        <Text style={styles.driverName}>{driverName ?? 'Your driver'}</Text>
        {car ? <Text style={styles.car}>{car}</Text> : null}
      </View>
    </View>
  );
});

export default function TrackDriverScreen() {
  // Renamed here because booking is needed below for the record that the hook makes from this
  // text.
  const { booking: bookingParam } = useLocalSearchParams<{ booking?: string }>();
  const tracking = useTrackDriver(bookingParam);
  const { booking, ride, pickup, driver, distance, loading } = tracking;

  // Has to come before the main view, which reads booking.pickupAddress without a null check.
  if (!booking) return <Waiting text="Loading booking..." />;
  // loading alone does not replace the screen: once a driver or pickup position is known, the map
  // stays up through further loading. When loading ends with neither, the main view appears too,
  // and its card shows the waiting line.
  if (loading && !driver && !pickup) return <Waiting text="Loading location..." />;

  // May come out empty, in which case the distance line is dropped and the rest of the card stays.
  const away = distanceAway(distance);
  // The map sits outside the driver check, so it keeps its place in the tree, and with it its
  // camera, when the first driver position arrives. The map ref and its handlers come straight
  // from the hook, which therefore controls the camera. pickupAddress is passed on just when it is
  // a string, as the booking record does not guarantee its type.
  return (
    <SafeAreaView style={styles.safe} edges={['top', 'bottom']}>
      <Header title="Track Driver" onBack={tracking.goBack} />
      <TrackingMap
        driver={driver}
        pickup={pickup}
        pickupAddress={
          typeof booking.pickupAddress === 'string' ? booking.pickupAddress : undefined
        }
        driverName={driverNameOf(ride)}
        rotation={tracking.rotation}
        routeLine={tracking.routeLine}
        mapRef={tracking.mapRef}
        onMapReady={tracking.onMapReady}
        onPanDrag={tracking.onPanDrag}
        onRecentre={tracking.recentre}
      />
      <View style={styles.card}>
        {driver ? (
          <View style={styles.eta}>
            <Text style={styles.etaText}>Calculating...</Text>
            {away ? <Text style={styles.away}>{away}</Text> : null}
          </View>
        ) : (
          <View style={styles.waiting}>
            <ActivityIndicator accessibilityLabel="Loading" size="small" color={palette.ink} />
            <Text style={styles.waitingText}>{waitingLine(ride.status)}</Text>
          </View>
        )}
        <DriverRow ride={ride} />
      </View>
    </SafeAreaView>
  );
}

/**
 * Width and height share this value and the corner radius is half of it, 22 for 44, which makes
 * the avatar a circle at whatever size is set here.
 */
const AVATAR = 44;

/**
 * driverText takes the width left beside the avatar, so a long name or car line wraps inside the
 * row instead of running past its edge. The card rounds its top corners alone, since it is the
 * last block on the screen.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: palette.ground },
  centred: { alignItems: 'center', justifyContent: 'center', gap: spacing.md },
  loadingText: { ...typography.body, color: palette.textSecondary },
  card: {
    backgroundColor: palette.surface,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    padding: spacing.lg,
    gap: spacing.lg,
    ...shadow.sheet,
  },
  eta: { gap: spacing.xs },
  etaText: { ...typography.title, color: palette.textPrimary },
  away: { ...typography.body, color: palette.textSecondary },
  waiting: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  waitingText: { ...typography.body, color: palette.textSecondary },
  driverRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: palette.brandSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { ...typography.heading, color: palette.ink },
  driverText: { flex: 1, gap: 2 },
  driverName: { ...typography.bodyStrong, color: palette.textPrimary },
  car: { ...typography.caption, color: palette.textSecondary },
});

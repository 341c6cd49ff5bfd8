/** The route "ride-details": one scheduled ride, with "Book Now" on to the booking screen. */
import { useLocalSearchParams } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BUTTONS, COLORS, SPACING, TYPOGRAPHY } from '@/design/designTokens';
import { HeaderBar } from '@/design/HeaderBar';

import { DepartureCard, DriverCard } from './RideCards';
import { seatPriceText } from './rideDetailsFormat';
import { MissingDataView } from '../parts/MissingDataView';
import { RideMapPanel } from './RideMapPanel';
import { FOOTER_ROOM, ScreenFooter } from '../parts/ScreenFooter';
import { useRideDetails } from './useRideDetails';

/**
 * The screen keeps no state of its own: the hook owns the ride, the map ref and the navigation,
 * and this component only lays them out.
 */
export default function RideDetailsScreen() {
  const { ride: rideParam } = useLocalSearchParams<{ ride?: string }>();
  // `ride` is first the one in the parameter and later the fetched copy, so the cards and the
  // price may change while the screen is open.
  const { ride, ends, routeLine, mapRef, onMapReady, bookNow, goBack } = useRideDetails(rideParam);

  // This return has to stay below the hook calls, since React needs the same hooks in the same
  // order on each render. Past it `ride` is known to be present.
  if (!ride) {
    return <MissingDataView message="Ride not found" onBack={goBack} look="link" />;
  }

  // `ends` can be null for a ride that is otherwise readable; then the map is left out and the
  // cards move up. The footer stands outside the scroll view, so price and button do not scroll
  // away.
  return (
    <SafeAreaView style={styles.safe} edges={['top', 'bottom']}>
      <HeaderBar title="Ride Details" onBack={goBack} system="tokens" />
      <ScrollView contentContainerStyle={styles.content}>
        {ends ? (
          <RideMapPanel
            ends={ends}
            routeLine={routeLine}
            distance={ride.distance}
            mapRef={mapRef}
            onMapReady={onMapReady}
          />
        ) : null}
        <DepartureCard ride={ride} />
        <DriverCard ride={ride} />
      </ScrollView>
      <ScreenFooter style={styles.bar}>
        <Text style={styles.price}>{seatPriceText(ride)}</Text>
        <Pressable accessibilityRole="button" onPress={bookNow} style={styles.book}>
          <Text style={styles.bookText}>Book Now</Text>
        </Pressable>
      </ScreenFooter>
    </SafeAreaView>
  );
}

/**
 * `FOOTER_ROOM` leaves space under the last card, so it can be scrolled clear of the footer.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: COLORS.background },
  content: { paddingBottom: FOOTER_ROOM },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: SPACING.md,
  },
  price: { ...TYPOGRAPHY.bodyLarge, color: COLORS.textPrimary, fontWeight: '700', flexShrink: 1 },
  book: { ...BUTTONS.primary, paddingHorizontal: SPACING.xl },
  bookText: { ...TYPOGRAPHY.bodyLarge, color: COLORS.onPrimary, fontWeight: '700' },
});

/** The route "ride-details": one scheduled ride, with "Book Now" on to the booking screen. */
import { useLocalSearchParams } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BUTTONS, COLORS, SHADOWS, SPACING, TYPOGRAPHY } from '@/design/designTokens';
import { HeaderBar } from '@/design/HeaderBar';
import { IconSymbol } from '@/design/IconSymbol';
import { verticalHitSlop } from '@/design/touchTarget';

import { DepartureCard, DriverCard } from './RideCards';
import { seatPriceText } from './rideDetailsFormat';
import { RideMapPanel } from './RideMapPanel';
import { useRideDetails } from './useRideDetails';

// Room under the last card so it scrolls clear of the booking bar.
const BAR_ROOM = 120;

/**
 * Passes the raw ride parameter to useRideDetails and lays out what comes back. The map reference
 * is created on the hook's side and only attached here through the panel, which lets the hook
 * reach the map once onMapReady has fired.
 */
export default function RideDetailsScreen() {
  const { ride: rideParam } = useLocalSearchParams<{ ride?: string }>();
  // Called ahead of the missing-ride check so that the hook order stays the same whether or not a
  // ride is found.
  const { ride, ends, routeLine, mapRef, onMapReady, bookNow, goBack } = useRideDetails(rideParam);

  // The way back here is plain text, one line high, so hitSlop is worked out from that line height
  // to enlarge the touch area vertically without changing the layout.
  if (!ride) {
    return (
      <SafeAreaView style={[styles.safe, styles.centred]}>
        <IconSymbol name="exclamationmark.triangle" size={48} color={COLORS.textTertiary} />
        <Text style={styles.notFound}>Ride not found</Text>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Go Back"
          hitSlop={verticalHitSlop(TYPOGRAPHY.bodyLarge.lineHeight)}
          onPress={goBack}
        >
          <Text style={styles.goBack}>Go Back</Text>
        </Pressable>
      </SafeAreaView>
    );
  }

  // A ride without usable ends still gets its cards, price and booking button; just the map is
  // left out. The distance is passed on as it stands, because the panel does its own formatting.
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
      <View style={styles.bar}>
        <Text style={styles.price}>{seatPriceText(ride)}</Text>
        <Pressable accessibilityRole="button" onPress={bookNow} style={styles.book}>
          <Text style={styles.bookText}>Book Now</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

/**
 * The price has flexShrink so that a long text gives way and wraps instead of pushing the button
 * off the row. The bar is absolutely positioned, which is why the content style needs BAR_ROOM as
 * bottom padding.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: COLORS.background },
  centred: { alignItems: 'center', justifyContent: 'center', gap: SPACING.md },
  notFound: { ...TYPOGRAPHY.h3, color: COLORS.textPrimary },
  goBack: { ...TYPOGRAPHY.bodyLarge, color: COLORS.accent, fontWeight: '600' },
  content: { paddingBottom: BAR_ROOM },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: SPACING.md,
    paddingHorizontal: SPACING.base,
    paddingTop: SPACING.base,
    paddingBottom: SPACING.xl,
    backgroundColor: COLORS.surface,
    borderTopWidth: 1,
    borderTopColor: COLORS.border,
    ...SHADOWS.lg,
  },
  price: { ...TYPOGRAPHY.bodyLarge, color: COLORS.textPrimary, fontWeight: '700', flexShrink: 1 },
  book: { ...BUTTONS.primary, paddingHorizontal: SPACING.xl },
  bookText: { ...TYPOGRAPHY.bodyLarge, color: COLORS.onPrimary, fontWeight: '700' },
});

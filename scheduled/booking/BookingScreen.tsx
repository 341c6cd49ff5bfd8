/** The route "booking": choose where to be picked up for a scheduled ride, then on to payment. */
import { useLocalSearchParams } from 'expo-router';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BUTTONS, COLORS, SHADOWS, SPACING, TYPOGRAPHY } from '@/design/designTokens';
import { IconButton } from '@/design/IconButton';
import { IconSymbol } from '@/design/IconSymbol';
import { palette } from '@/design/theme';
import { textOr } from '@/util/guards';

import { BookingBottomSheet } from './BookingBottomSheet';
import { BookingScreenMap } from './BookingScreenMap';
import { PickupSection, RoutePreview } from './PickupSection';
import { SavedAddressList } from './SavedAddressList';
import { PEEK_HEIGHT } from './sheetGeometry';
import { useBooking } from './useBooking';

/**
 * Holds no state of its own: useBooking supplies the data and the handlers, and this component
 * decides which parts to show. A pickup is what unlocks the rest. Until one exists the Continue
 * button is disabled and both the distance badge and the route preview are left out.
 */
export default function BookingScreen() {
  // The type argument is not checked at run time. The param is raw text from the route, and
  // turning it into a ride is left to useBooking.
  const { ride: rideParam } = useLocalSearchParams<{ ride?: string }>();
  // Has to stay above the early return below, because React needs the same hooks to run in the
  // same order on each render.
  const booking = useBooking(rideParam);
  // These three can be missing independently: without ride there is only the spinner, without ends
  // the screen works but draws no map, and without pickup the user cannot continue.
  const { ride, ends, pickup } = booking;

  // A missing or unreadable ride leaves the spinner; the system back leaves the screen.
  if (!ride) {
    // Returning here also narrows ride for the code below, which reads its fields without further
    // checks.
    return (
      <View style={[styles.screen, styles.centred]}>
        <ActivityIndicator
          accessibilityLabel="Loading"
          size="large"
          color={palette.ink}
          testID="booking-loading"
        />
      </View>
    );
  }

  // The ride was parsed from a route param, so its addresses may be absent; an empty string stands
  // in for them in the map and the route preview.
  const fromAddress = textOr(ride.fromAddress, '');
  const toAddress = textOr(ride.toAddress, '');
  // Later siblings are drawn over earlier ones, so the order matters: the map lies at the bottom,
  // then the header and the distance badge, then the sheet. The badge tests routeDistance against
  // null and not for truthiness, so a distance of 0 still shows as "0.0 miles", and 12.34 shows as
  // "12.3 miles". PickupSection receives the whole booking object, so renaming a field in
  // useBooking also changes that component's props.
  return (
    <View style={styles.screen}>
      {ends ? (
        <BookingScreenMap
          ends={ends}
          fromAddress={fromAddress}
          toAddress={toAddress}
          pickupPoint={booking.pickupPoint}
          pickupAddress={pickup?.fullAddress ?? ''}
          routeLine={booking.routeLine}
        />
      ) : null}
      <SafeAreaView edges={['top']} style={styles.header}>
        <IconButton icon="chevron.left" label="Back" onPress={booking.goBack} style={styles.back} />
        <Text accessibilityRole="header" style={styles.title}>
          Book Your Seat
        </Text>
      </SafeAreaView>
      {booking.routeDistance !== null && pickup ? (
        <View style={styles.distance}>
          <IconSymbol name="mappin" size={14} color={COLORS.accent} />
          <Text style={styles.distanceText}>{`${booking.routeDistance.toFixed(1)} miles`}</Text>
        </View>
      ) : null}
      <BookingBottomSheet
        bar={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Continue to Payment"
            accessibilityState={{ disabled: !pickup }}
            disabled={!pickup}
            onPress={booking.handleContinue}
            style={[styles.continue, !pickup && styles.continueOff]}
          >
            <Text style={styles.continueText}>Continue to Payment</Text>
          </Pressable>
        }
      >
        <PickupSection {...booking} />
        {pickup ? (
          <RoutePreview
            stops={[
              { stop: 1, label: 'Original Pickup', address: fromAddress },
              { stop: 2, label: 'Your Pickup', address: pickup.fullAddress },
              { stop: 3, label: 'Destination', address: toAddress },
            ]}
          />
        ) : null}
      </BookingBottomSheet>
      <SavedAddressList
        visible={booking.listOpen}
        addresses={booking.savedAddresses}
        selected={booking.selectedSaved}
        onChoose={booking.chooseSaved}
        onClose={booking.closeList}
      />
    </View>
  );
}

/**
 * Width and height of the back button; half of it, 20, as the corner radius makes the square a
 * circle.
 */
const BACK = 40;

/**
 * The distance badge sits at PEEK_HEIGHT plus a gap from the bottom, which keeps it just above the
 * collapsed sheet; an open sheet slides over it. Using the sheet's own constant keeps the two in
 * step when the collapsed height changes. continueOff has to come after continue in the button's
 * style list, because it replaces the background set there. The header's half-transparent black
 * keeps its light title readable over the map.
 */
const styles = StyleSheet.create({
  // The collapsed sheet reaches below the window: clip it rather than let the page scroll.
  screen: { flex: 1, backgroundColor: COLORS.background, overflow: 'hidden' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingHorizontal: SPACING.base,
    paddingTop: SPACING.sm,
    paddingBottom: SPACING.md,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  back: {
    width: BACK,
    height: BACK,
    borderRadius: BACK / 2,
    backgroundColor: COLORS.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...TYPOGRAPHY.h3, color: palette.textInverse },
  distance: {
    position: 'absolute',
    left: SPACING.base,
    bottom: PEEK_HEIGHT + SPACING.base,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    backgroundColor: COLORS.surface,
    borderRadius: 9999,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xs,
    ...SHADOWS.md,
  },
  distanceText: { ...TYPOGRAPHY.caption, color: COLORS.textPrimary },
  continue: { ...BUTTONS.primary, alignItems: 'center', justifyContent: 'center' },
  continueOff: { backgroundColor: COLORS.surfaceElevated, opacity: 0.5 },
  continueText: { ...TYPOGRAPHY.bodyLarge, color: COLORS.onPrimary, fontWeight: '700' },
});

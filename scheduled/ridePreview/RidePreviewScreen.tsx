/** The route "ride-preview": the ride as the rider would take it, and the seats to book. */
import { useLocalSearchParams } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BUTTONS, COLORS, SPACING, TYPOGRAPHY } from '@/design/designTokens';
import { HeaderBar } from '@/design/HeaderBar';
import { IconSymbol } from '@/design/IconSymbol';
import { shownText } from '@/util/guards';

import { DetailEntry, DriverBlock, InfoCard, RouteStops } from '../parts/BookingCardParts';
import { formatTime, formatDate } from '../parts/departureTexts';
import { MissingDataView } from '../parts/MissingDataView';
import { RidePreviewMap } from './RidePreviewMap';
import { FOOTER_ROOM, ScreenFooter } from '../parts/ScreenFooter';
import { SeatCountStepper } from '../parts/SeatCountStepper';
import { useRidePreview } from './useRidePreview';

/**
 * Lays out one ride for booking: route parameters go into useRidePreview, and the records, map
 * geometry, seat count and handlers it returns fill the cards, the stepper and the footer button.
 * The screen holds no state of its own, so a tap on the stepper changes the count in the hook and
 * comes back as a new render. Without both a ride and a pickup it shows the missing-data view
 * instead. The footer button hands over to the booking confirmation through handleConfirm.
 */
export default function RidePreviewScreen() {
  // Route parameters arrive as text: ride and pickupDetails carry JSON, numberOfSeats a count such
  // as "2". The type argument checks nothing at run time, so reading and rejecting bad values is
  // left to the hook.
  const params = useLocalSearchParams<{
    ride?: string;
    pickupDetails?: string;
    numberOfSeats?: string;
  }>();
  // Called ahead of the early return below, because React needs the same hooks in the same order
  // on every render.
  const preview = useRidePreview(params);
  const { ride, pickup, ends, routeLine, seats } = preview;

  // Past this check both records are non-null, which the cards rely on. ends may still be null
  // when a coordinate is missing; then the map alone is left out and the ride can still be booked.
  if (!ride || !pickup) {
    return (
      <MissingDataView message="Missing ride information" onBack={preview.goBack} look="link" />
    );
  }

  // Shared by the minus and plus buttons, so they differ just in handler and disabled flag.
  const control = { background: COLORS.primary, color: COLORS.onPrimary };
  // Values from the ride pass through shownText before they reach a text, since a field may be
  // absent: a ride with 3 free seats reads "3 seats", one without the field reads " seats".
  return (
    <SafeAreaView style={styles.safe} edges={['top', 'bottom']}>
      <HeaderBar title="Ride Preview" onBack={preview.goBack} system="tokens" />
      <ScrollView contentContainerStyle={styles.content}>
        {ends ? <RidePreviewMap ends={ends} routeLine={routeLine} /> : null}
        <InfoCard title="Route">
          <RouteStops
            from={{
              label: 'Your Pickup',
              address: shownText(pickup.fullAddress),
              dot: COLORS.primary,
            }}
            to={{ label: 'Destination', address: shownText(ride.toAddress), dot: COLORS.error }}
          />
        </InfoCard>
        <InfoCard title="Trip Details">
          <DetailEntry icon="calendar" label="Date" value={formatDate(ride.departureTime)} />
          <DetailEntry
            icon="clock.fill"
            label="Departure Time"
            value={formatTime(ride.departureTime)}
          />
          <DetailEntry
            icon="person.2.fill"
            label="Available Seats"
            value={`${shownText(ride.availableSeats)} seats`}
          />
        </InfoCard>
        <InfoCard title="Driver">
          <DriverBlock ride={ride} avatarColor={COLORS.primary} />
        </InfoCard>
        <InfoCard title="Number of Seats">
          <SeatCountStepper
            count={seats}
            style={styles.stepper}
            minus={{
              ...control,
              onPress: preview.decrement,
              disabled: preview.minusDisabled,
              disabledColor: COLORS.textTertiary,
            }}
            plus={{
              ...control,
              onPress: preview.increment,
              disabled: preview.plusDisabled,
              disabledColor: COLORS.textTertiary,
            }}
          />
        </InfoCard>
      </ScrollView>
      <ScreenFooter>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Continue to Payment"
          onPress={preview.handleConfirm}
          style={styles.next}
        >
          <Text style={styles.nextText}>Continue to Payment</Text>
          <IconSymbol name="arrow.right" size={20} color={COLORS.onPrimary} />
        </Pressable>
      </ScreenFooter>
    </SafeAreaView>
  );
}

/**
 * The scrolled content ends with FOOTER_ROOM of padding, which comes from the same module as
 * ScreenFooter, so that the last card can be scrolled clear of the button.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: COLORS.background },
  content: { paddingBottom: FOOTER_ROOM },
  stepper: { justifyContent: 'center' },
  next: {
    ...BUTTONS.primary,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: SPACING.sm,
  },
  nextText: { ...TYPOGRAPHY.bodyLarge, color: COLORS.onPrimary, fontWeight: '700' },
});

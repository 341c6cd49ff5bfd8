/** The route "booking-details": one booking with its status, price, pickup PIN and driver. */
import { useLocalSearchParams } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { COLORS, SPACING, TYPOGRAPHY } from '@/design/designTokens';
import { HeaderBar } from '@/design/HeaderBar';
import { IconSymbol } from '@/design/IconSymbol';
import { palette, radius } from '@/design/theme';
import { isNonEmptyText, shownText } from '@/util/guards';
import { seatsText } from '@/util/seats';

import {
  DetailEntry,
  DriverBlock,
  InfoCard,
  PriceRows,
  RouteStops,
} from '../parts/BookingCardParts';
import { perSeatLabel, PinCard, RejectionCard, StatusRow } from './BookingDetailsCards';
import { pickupPlaceLine } from '../parts/bookingRules';
import { formatTime, formatDate } from '../parts/departureTexts';
import { MissingDataView } from '../parts/MissingDataView';
import { FOOTER_ROOM, FooterBusyButton } from '../parts/ScreenFooter';
import { useBookingDetails } from './useBookingDetails';

/**
 * Draws what useBookingDetails returns and keeps no state of its own: the PIN read, the cancelling
 * and the driver's phone are handled there, and the buttons here just call its handlers.
 */
export default function BookingDetailsScreen() {
  // The booking arrives as JSON text in the route parameter. The type argument is a claim to the
  // compiler and checks nothing at run time; reading the text is left to the hook.
  const { booking: param } = useLocalSearchParams<{ booking?: string }>();
  const details = useBookingDetails(param);
  const { booking, ride, badge, price } = details;

  // A missing or unreadable parameter ends here. The test also narrows the three values to
  // non-null for the code below. Any new hook must be called above this return, or the number of
  // hooks would differ between renders.
  if (!booking || !badge || !price) {
    return <MissingDataView message="Booking not found" onBack={details.goBack} look="ink" />;
  }

  // An empty place line is left out below, so no blank row follows the address.
  const place = pickupPlaceLine(booking);
  // Two flags steer the optional parts. actionable turns on Call, Message and the cancel footer,
  // and with them the roomier bottom padding, so that the last card can scroll clear of the
  // footer. showsPin is separate: a confirmed booking on a completed ride keeps its PIN card but
  // has no actions. The rejection card needs both the status "rejected" and a non-empty reason. A
  // distance of 0 means none is known and drops its row; 54 reads "54.0 mi". The seats row takes
  // price.seats, the count the pricing card uses, so the two cards agree.
  return (
    <SafeAreaView style={styles.safe} edges={['top', 'bottom']}>
      <HeaderBar title="Booking Details" onBack={details.goBack} system="tokens" />
      <ScrollView contentContainerStyle={details.actionable ? styles.roomy : styles.content}>
        <StatusRow badge={badge} number={shownText(booking.confirmationNumber)} />
        {booking.status === 'rejected' && isNonEmptyText(booking.rejectionReason) ? (
          <RejectionCard reason={booking.rejectionReason} />
        ) : null}
        <InfoCard title="Route">
          <RouteStops
            capsLabels
            from={{
              label: 'From',
              address: shownText(ride.fromAddress),
              detail: shownText(ride.fromCity),
              dot: palette.ink,
            }}
            to={{
              label: 'To',
              address: shownText(ride.toAddress),
              detail: shownText(ride.toCity),
              dot: palette.danger,
            }}
          />
        </InfoCard>
        <InfoCard title="Pickup Location">
          <View style={styles.pickup}>
            <IconSymbol name="mappin" size={20} color={COLORS.textSecondary} />
            <View style={styles.pickupText}>
              <Text style={styles.pickupAddress}>{shownText(booking.pickupAddress)}</Text>
              {place ? <Text style={styles.pickupPlace}>{place}</Text> : null}
            </View>
          </View>
        </InfoCard>
        <InfoCard title="Trip Details">
          <DetailEntry icon="calendar" label="Date" value={formatDate(ride.departureTime)} />
          <DetailEntry icon="clock" label="Time" value={formatTime(ride.departureTime)} />
          <DetailEntry icon="person" label="Seats" value={seatsText(price.seats)} />
          {details.distance > 0 ? (
            <DetailEntry
              icon="mappin"
              label="Total Distance"
              value={`${details.distance.toFixed(1)} mi`}
            />
          ) : null}
        </InfoCard>
        <InfoCard title="Pricing">
          <PriceRows price={price} perSeatLabel={perSeatLabel(price)} />
        </InfoCard>
        {details.showsPin ? (
          <PinCard pin={details.pin} onRetry={details.retryPin} onCopy={details.handleCopyPIN} />
        ) : null}
        <InfoCard title="Driver">
          <DriverBlock ride={ride} avatarColor={COLORS.primary} />
          {details.actionable ? (
            <View style={styles.contact}>
              <Pressable
                accessibilityRole="button"
                onPress={details.handleCallDriver}
                style={[styles.contactButton, styles.call]}
              >
                <IconSymbol name="phone.fill" size={18} color={palette.ink} />
                <Text style={styles.contactText}>Call</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                onPress={details.handleMessageDriver}
                style={[styles.contactButton, styles.message]}
              >
                <IconSymbol name="message.fill" size={18} color={palette.ink} />
                <Text style={styles.contactText}>Message</Text>
              </Pressable>
            </View>
          ) : null}
        </InfoCard>
      </ScrollView>
      {details.actionable ? (
        <FooterBusyButton
          label="Cancel Booking"
          busy={details.cancelling}
          onPress={details.handleCancelBooking}
          icon="xmark.circle.fill"
          tone="danger"
        />
      ) : null}
    </SafeAreaView>
  );
}

/**
 * content and roomy differ just in the room left at the bottom; roomy must go with the footer,
 * since it makes space for it. The two contact buttons share the width equally through flex: 1,
 * and call and message add only the background.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: COLORS.background },
  content: { paddingBottom: SPACING.xl },
  roomy: { paddingBottom: FOOTER_ROOM },
  pickup: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACING.md },
  pickupText: { flex: 1, gap: SPACING.xs },
  pickupAddress: { ...TYPOGRAPHY.body, color: COLORS.textPrimary, fontWeight: '600' },
  pickupPlace: { ...TYPOGRAPHY.bodySmall, color: COLORS.textSecondary },
  contact: { flexDirection: 'row', gap: SPACING.md },
  contactButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    paddingVertical: SPACING.md,
    borderRadius: radius.md,
  },
  call: { backgroundColor: palette.brand },
  message: { backgroundColor: palette.ground },
  contactText: { ...TYPOGRAPHY.bodyLarge, color: palette.ink, fontWeight: '600' },
});

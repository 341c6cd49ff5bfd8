/** The route "booking-confirm": seats, the price breakdown and the payment choice, then booking. */
import { useLocalSearchParams } from 'expo-router';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BUTTONS, COLORS, SHADOWS, SPACING, TYPOGRAPHY } from '@/design/designTokens';
import { HeaderBar } from '@/design/HeaderBar';

import { RideSummaryCard, SeatsAndPriceCard } from './BookingConfirmCards';
import { PaymentMethodModal, PaymentMethodSelector } from './PaymentPickers';
import { useBookingConfirm } from './useBookingConfirm';

/**
 * The footer is absolutely positioned and takes no space in the layout, so the scroll content
 * carries this much bottom padding instead. Without it the payment selector would end underneath
 * the bar. If the footer is made taller, this number has to grow with it.
 */
const FOOTER_ROOM = 120;

/**
 * Holds no state of its own: everything shown and every handler comes from useBookingConfirm. The
 * inline payment selector and the payment sheet receive the same methods, selected option and
 * select handler, so a choice made in either one shows in both.
 */
export default function BookingConfirmScreen() {
  // The type argument is a compile-time description and checks nothing at run time. Each value is
  // text or absent, so a seat count of two arrives as "2" and not as a number.
  const params = useLocalSearchParams<{
    ride?: string;
    pickupDetails?: string;
    numberOfSeats?: string;
    totalDistance?: string;
  }>();
  // This call has to stay above the early return below, since React needs the same hooks to run in
  // the same order on every render.
  const confirm = useBookingConfirm(params);
  const { ride, pickup } = confirm;

  // Both values are required. If just one is missing the screen still falls back to the message,
  // and past this point the summary card can take both as present.
  if (!ride || !pickup) {
    return (
      <SafeAreaView style={[styles.safe, styles.centred]}>
        <Text style={styles.invalid}>Invalid booking data</Text>
        <Pressable accessibilityRole="button" onPress={confirm.goBack} style={styles.goBack}>
          <Text style={styles.buttonText}>Go Back</Text>
        </Pressable>
      </SafeAreaView>
    );
  }

  // One flag drives the disabled press, the accessibility state, the dimming and the spinner, so
  // they change together. The button keeps its own accessibility label because its visible text is
  // gone while the spinner shows.
  const busy = confirm.bookingInProgress;
  return (
    <SafeAreaView style={styles.safe} edges={['top', 'bottom']}>
      <HeaderBar title="Confirm Booking" onBack={confirm.goBack} system="tokens" />
      <ScrollView contentContainerStyle={styles.content}>
        <RideSummaryCard ride={ride} pickup={pickup} />
        <SeatsAndPriceCard
          seats={confirm.seats}
          price={confirm.price}
          minusDisabled={confirm.minusDisabled}
          plusDisabled={confirm.plusDisabled}
          onMinus={confirm.handleDecrementSeats}
          onPlus={confirm.handleIncrementSeats}
        />
        <View style={styles.payment}>
          <PaymentMethodSelector
            paymentMethods={confirm.paymentMethods}
            selectedPaymentOption={confirm.selectedOption}
            isLoading={confirm.methodsLoading}
            isApplePaySupported={confirm.applePaySupported}
            isGooglePaySupported={confirm.googlePaySupported}
            onSelect={confirm.handleSelectPaymentOption}
            onShowDropdown={confirm.openSheet}
          />
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Confirm Booking"
          accessibilityState={{ disabled: busy, busy }}
          disabled={busy}
          onPress={confirm.handleConfirmBooking}
          style={[styles.confirm, busy && styles.dimmed]}
        >
          {busy ? (
            <ActivityIndicator accessibilityLabel="Loading" size="small" color={COLORS.onPrimary} />
          ) : (
            <Text style={styles.buttonText}>Confirm Booking</Text>
          )}
        </Pressable>
      </View>
      <PaymentMethodModal
        visible={confirm.sheetOpen}
        paymentMethods={confirm.paymentMethods}
        selectedPaymentOption={confirm.selectedOption}
        isApplePaySupported={confirm.applePaySupported}
        onSelect={confirm.handleSelectPaymentOption}
        onClose={confirm.closeSheet}
      />
    </SafeAreaView>
  );
}

/**
 * Where a token object is spread first, the keys after it win: goBack takes its horizontal padding
 * from SPACING.xl whatever BUTTONS.primary holds. In the footer the shadow is spread last, so its
 * keys would win instead.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: COLORS.background },
  centred: { alignItems: 'center', justifyContent: 'center', gap: SPACING.md },
  invalid: { ...TYPOGRAPHY.h3, color: COLORS.textPrimary },
  goBack: { ...BUTTONS.primary, paddingHorizontal: SPACING.xl },
  content: { paddingBottom: FOOTER_ROOM },
  payment: { marginHorizontal: SPACING.base, marginTop: SPACING.base },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: SPACING.base,
    paddingTop: SPACING.base,
    paddingBottom: SPACING.xl,
    backgroundColor: COLORS.surface,
    borderTopWidth: 1,
    borderTopColor: COLORS.border,
    ...SHADOWS.lg,
  },
  confirm: { ...BUTTONS.primary, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.5 },
  buttonText: { ...TYPOGRAPHY.bodyLarge, color: COLORS.onPrimary, fontWeight: '700' },
});

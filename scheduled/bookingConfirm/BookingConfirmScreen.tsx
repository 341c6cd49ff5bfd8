/** The route "booking-confirm": seats, the price breakdown and the payment choice, then booking. */
import { useLocalSearchParams } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BusyButton } from '@/design/BusyButton';
import { BUTTONS, COLORS, SPACING, TYPOGRAPHY } from '@/design/designTokens';
import { HeaderBar } from '@/design/HeaderBar';
import { useSettledPress } from '@/hooks/useSettledPress';

import { RideSummaryCard, SeatsAndPriceCard } from './BookingConfirmCards';
import { MissingDataView } from '../parts/MissingDataView';
import { PaymentMethodModal, PaymentMethodSelector } from './PaymentPickers';
import { FOOTER_ROOM, ScreenFooter } from '../parts/ScreenFooter';
import { useBookingConfirm } from './useBookingConfirm';

/**
 * Wires the route parameters into useBookingConfirm and hands the result to the cards, the payment
 * pickers and the footer button. The screen keeps no state itself, so each change goes through a
 * handler of the hook and returns as new props.
 */
export default function BookingConfirmScreen() {
  // This type is a promise to the compiler and is not checked at run time; the values arrive as
  // route text, numbers included.
  const params = useLocalSearchParams<{
    ride?: string;
    pickupDetails?: string;
    numberOfSeats?: string;
    totalDistance?: string;
  }>();
  // Single source for the cards, the selector and the sheet. Because selector and sheet receive
  // the same selectedOption, a choice made in one shows in the other.
  const confirm = useBookingConfirm(params);
  const { ride, pickup } = confirm;
  // Has to stay above the early return below: hooks must run in the same order on every render,
  // whether or not the booking data is there.
  const onConfirm = useSettledPress(confirm.handleConfirmBooking);

  // One missing record is enough to stop here. The check also narrows ride and pickup to non-null
  // for the cards below.
  if (!ride || !pickup) {
    return (
      <MissingDataView message="Invalid booking data" onBack={confirm.goBack} look="primary" />
    );
  }

  // The sheet sits beside the ScrollView, not in it, and is always rendered; sheetOpen alone
  // decides its visibility. The Google Pay flag goes to the selector only, as the sheet has no row
  // for it.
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
      <ScreenFooter>
        <BusyButton
          label="Confirm Booking"
          busy={confirm.bookingInProgress}
          onPress={onConfirm}
          style={styles.confirm}
          busyStyle={styles.dimmed}
          textStyle={styles.buttonText}
          contentColor={COLORS.onPrimary}
        />
      </ScreenFooter>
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
 * FOOTER_ROOM is padding inside the scrolled content, so the payment card can be scrolled up clear
 * of the footer. BUTTONS.primary is spread first so that the centring after it wins.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: COLORS.background },
  content: { paddingBottom: FOOTER_ROOM },
  payment: { marginHorizontal: SPACING.base, marginTop: SPACING.base },
  confirm: { ...BUTTONS.primary, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.5 },
  buttonText: { ...TYPOGRAPHY.bodyLarge, color: COLORS.onPrimary, fontWeight: '700' },
});

/** The route "edit-booking": a booking's pickup and seat count, changed and saved together. */
import { useLocalSearchParams } from 'expo-router';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AddressAutocomplete } from '@/design/AddressAutocomplete';
import { COLORS, SHADOWS, SPACING, TYPOGRAPHY } from '@/design/designTokens';
import { DISABLED_STEPPER_ICON } from '@/design/fixedColors';
import { HeaderBar } from '@/design/HeaderBar';
import { palette } from '@/design/theme';
import { shownText } from '@/util/guards';

import { InfoCard, RouteStops } from '../parts/BookingCardParts';
import { MissingDataView } from '../parts/MissingDataView';
import { FOOTER_ROOM, FooterBusyButton } from '../parts/ScreenFooter';
import { SeatCountStepper } from '../parts/SeatCountStepper';
import { useEditBooking } from './useEditBooking';

export default function EditBookingScreen() {
  const { booking: param } = useLocalSearchParams<{ booking?: string }>();
  // Called before the early return below, since React needs the same hooks in the same order on
  // every render.
  const edit = useEditBooking(param);
  const { booking, ride } = edit;

  // Null covers both a missing parameter and an unreadable one. For the unreadable one the hook
  // also alerts and goes back by itself, so this view then only stands behind the alert; for a
  // missing one its back button is the way out.
  if (!booking) {
    return (
      <MissingDataView message="Invalid booking data" onBack={edit.goBack} look="ink" danger />
    );
  }

  // The pickup card and the address field work as a loop: the field reports when its suggestions
  // open or close, the hook keeps that flag, and the flag raises the card. Typing changes only the
  // text, while choosing a suggestion goes through `handleSelectPickup`.
  // `keyboardShouldPersistTaps="handled"` lets a tap reach a suggestion while the keyboard is up;
  // by default the first tap would only close the keyboard. Plus has no disabled state here: the
  // hook holds the upper seat limit, so a press at the limit changes nothing.
  return (
    <SafeAreaView style={styles.safe} edges={['top', 'bottom']}>
      <HeaderBar title="Edit Booking" onBack={edit.goBack} system="tokens" />
      <KeyboardAvoidingView style={styles.fill} behavior="padding">
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <InfoCard title="Route">
            <RouteStops
              from={{ address: shownText(ride.fromAddress), dot: palette.ink }}
              to={{ address: shownText(ride.toAddress), dot: palette.danger }}
            />
          </InfoCard>
          <InfoCard
            title="Pickup Location"
            style={edit.suggestionsShown ? styles.raised : undefined}
          >
            <Text style={styles.hint}>Update your pickup address</Text>
            <AddressAutocomplete
              value={edit.pickupText}
              onChangeText={edit.setPickupText}
              onSelectAddress={edit.handleSelectPickup}
              placeholder="Enter your pickup address"
              currentLocation={edit.currentLocation}
              onSuggestionsShownChange={edit.setSuggestionsShown}
            />
          </InfoCard>
          <InfoCard title="Number of Seats">
            <Text style={styles.hint}>Update the number of seats</Text>
            <SeatCountStepper
              count={edit.seats}
              size={44}
              style={styles.stepper}
              countStyle={styles.count}
              minus={{
                onPress: edit.handleDecrementSeats,
                disabled: edit.minusDisabled,
                background: palette.ink,
                color: '#FFFFFF',
                disabledColor: DISABLED_STEPPER_ICON,
              }}
              plus={{
                onPress: edit.handleIncrementSeats,
                background: palette.brand,
                color: palette.textPrimary,
              }}
            />
          </InfoCard>
        </ScrollView>
      </KeyboardAvoidingView>
      <FooterBusyButton
        label="Save Changes"
        busy={edit.saving}
        onPress={edit.handleSave}
        icon="checkmark.circle.fill"
        tone="ink"
      />
    </SafeAreaView>
  );
}

/**
 * `FOOTER_ROOM` pads the end of the scrolled content so the last card can be scrolled clear of the
 * save button. `raised` has to stay above the elevation the other cards get, so a stronger card
 * shadow needs a higher value here too; the screen's test compares both elevation and zIndex.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: COLORS.background },
  fill: { flex: 1 },
  content: { paddingBottom: FOOTER_ROOM },
  // The open suggestions hang below this card: it must lie above the later cards, and on
  // Android elevation decides that before zIndex does.
  raised: { zIndex: 2, elevation: SHADOWS.sm.elevation + 1 },
  hint: { ...TYPOGRAPHY.bodySmall, color: COLORS.textSecondary },
  stepper: { justifyContent: 'center', gap: SPACING.xl },
  count: { fontSize: 32, lineHeight: 40, fontWeight: '700' },
});

/** The route "edit-booking": a booking's pickup and seat count, changed and saved together. */
import { useLocalSearchParams } from 'expo-router';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AddressAutocomplete } from '@/design/AddressAutocomplete';
import { COLORS, SHADOWS, SPACING, TYPOGRAPHY } from '@/design/designTokens';
import { HeaderBar } from '@/design/HeaderBar';
import { IconSymbol } from '@/design/IconSymbol';
import { palette, radius } from '@/design/theme';

import { InfoCard, RouteStops } from './BookingCardParts';
import { shownText } from './departureTexts';
import { SeatCountStepper } from './SeatCountStepper';
import { useEditBooking } from './useEditBooking';

/**
 * Bottom padding for the scroll content, matching the space the absolutely positioned footer
 * covers. The seat stepper is the last card and would otherwise come to rest behind the save bar.
 * Keep it at least as large as the footer's real height.
 */
const FOOTER_ROOM = 120;

/**
 * Draws the form and leaves the draft to useEditBooking: the pickup text and the seat count live
 * in the hook, the inputs report changes back to it, and handleSave takes no values from here.
 * That is how one press on the button saves both edits together.
 */
export default function EditBookingScreen() {
  // The booking travels as a text parameter and may be absent. It is handed on unparsed, so
  // reading the text and rejecting unusable input falls to the hook.
  const { booking: param } = useLocalSearchParams<{ booking?: string }>();
  const edit = useEditBooking(param);
  // Below, the ride's addresses are read with no check of their own, so whenever the hook returns
  // a booking it must return a ride object too. A missing address is a separate case and goes
  // through shownText.
  const { booking, ride } = edit;

  // Covers the missing parameter as well as any input for which the hook yields no booking. The
  // form is not mounted at all in that case, so nothing can be edited or saved without a booking
  // behind it.
  if (!booking) {
    return (
      <SafeAreaView style={[styles.safe, styles.centred]}>
        <Text style={styles.invalid}>Invalid booking data</Text>
        <Pressable accessibilityRole="button" onPress={edit.goBack} style={styles.goBack}>
          <Text style={styles.goBackText}>Go Back</Text>
        </Pressable>
      </SafeAreaView>
    );
  }

  // The keyboard setting "handled" lets a tap on an address suggestion reach it while the keyboard
  // is open; by default the first tap would just close the keyboard. Typed text and a picked
  // address come back through separate handlers, so both must stay wired. Only the minus button
  // receives a disabled flag: plus stays pressable, and any upper limit has to be applied inside
  // handleIncrementSeats. The footer sits outside the keyboard-avoiding area, so the padding added
  // for the keyboard affects the scrolling form alone.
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
          <InfoCard title="Pickup Location">
            <Text style={styles.hint}>Update your pickup address</Text>
            <AddressAutocomplete
              value={edit.pickupText}
              onChangeText={edit.setPickupText}
              onSelectAddress={edit.handleSelectPickup}
              placeholder="Enter your pickup address"
              currentLocation={edit.currentLocation}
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
                disabledColor: '#666666',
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
      <View style={styles.footer}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Save Changes"
          accessibilityState={{ disabled: edit.saving, busy: edit.saving }}
          disabled={edit.saving}
          onPress={edit.handleSave}
          style={[styles.save, edit.saving && styles.dimmed]}
        >
          {edit.saving ? (
            <ActivityIndicator
              accessibilityLabel="Loading"
              size="small"
              color={palette.textInverse}
            />
          ) : (
            <>
              <IconSymbol name="checkmark.circle.fill" size={20} color={palette.textInverse} />
              <Text style={styles.saveText}>Save Changes</Text>
            </>
          )}
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

/**
 * The fill style gives the keyboard-avoiding wrapper the height left under the header, which the
 * scroll view inside it needs in order to scroll. The footer is placed against the bottom of the
 * safe area and is rendered after the form, so it paints over the cards.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: COLORS.background },
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center', gap: SPACING.md },
  invalid: { ...TYPOGRAPHY.h3, color: palette.danger },
  goBack: {
    paddingHorizontal: SPACING.xl,
    paddingVertical: SPACING.md,
    borderRadius: radius.md,
    backgroundColor: palette.ink,
  },
  goBackText: { ...TYPOGRAPHY.bodyLarge, color: palette.textInverse, fontWeight: '600' },
  content: { paddingBottom: FOOTER_ROOM },
  hint: { ...TYPOGRAPHY.bodySmall, color: COLORS.textSecondary },
  stepper: { justifyContent: 'center', gap: SPACING.xl },
  count: { fontSize: 32, lineHeight: 40, fontWeight: '700' },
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
  save: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    paddingVertical: SPACING.base,
    borderRadius: radius.md,
    backgroundColor: palette.ink,
  },
  dimmed: { opacity: 0.6 },
  saveText: { ...TYPOGRAPHY.bodyLarge, color: palette.textInverse, fontWeight: '700' },
});

/**
 * The ride request: two address fields, the quote for them and the rider's own offer. Layout
 * only; what it does lives in useRequestRide.
 */
import { memo } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AddressAutocomplete } from '@/design/AddressAutocomplete';
import { ErrorBox } from '@/design/ErrorBox';
import { HeaderBar } from '@/design/HeaderBar';
import { IconButton } from '@/design/IconButton';
import { IconCircle } from '@/design/IconCircle';
import { palette, shadow, spacing, typography } from '@/design/theme';
import { Card, FareStepper, PrimaryButton } from '@/design/themeWidgets';
import type { Quote } from '@/services/api/tripApi';
import { isFiniteNumber } from '@/util/guards';

import { FARE_STEP } from './fare';
import { FareChipRow } from './FareChipRow';
import { useRequestRide } from './useRequestRide';

/**
 * Everything below is drawn from the one object the hook returns. The quoting notice, the fare
 * block and the two errors each have their own condition, so one does not hide another: a failed
 * request can show its error under a fare that is still there to adjust.
 */
export default function RequestRideScreen() {
  const ride = useRequestRide();
  // One object carries the quote, the offer, the minimum and the caption, so the class card, the
  // stepper and the chips appear and disappear together. A falsy fare hides all of them.
  const { fare } = ride;

  // The button sits outside the scroll view, so it stays in reach however long the form grows.
  // Taps persist as "handled" so that a control inside the form gets its press while the keyboard
  // is open; otherwise the first tap would only close the keyboard. Both errors come last in the
  // form, nearest the button.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <HeaderBar title="Your ride" onBack={ride.back} variant="floating" />

      <ScrollView
        style={styles.form}
        contentContainerStyle={styles.formContent}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        <Card style={styles.routeCard}>
          <View style={styles.routeFields}>
            <View style={styles.fieldRow}>
              <View style={[styles.dot, { backgroundColor: palette.ink }]} />
              <View style={styles.field}>
                <AddressAutocomplete
                  value={ride.pickupText}
                  onChangeText={ride.onPickupText}
                  onSelectAddress={ride.onPickupChosen}
                  placeholder="Pickup"
                  currentLocation={ride.currentLocation}
                />
              </View>
            </View>
            <View style={styles.divider} />
            <View style={styles.fieldRow}>
              <View style={[styles.dot, { backgroundColor: palette.danger }]} />
              <View style={styles.field}>
                <AddressAutocomplete
                  value={ride.dropoffText}
                  onChangeText={ride.onDropoffText}
                  onSelectAddress={ride.onDropoffChosen}
                  placeholder="Where to?"
                  currentLocation={ride.currentLocation}
                />
              </View>
            </View>
          </View>
          <IconButton
            icon="arrowtriangle.up.fill"
            label="Swap pickup and drop-off"
            size={18}
            onPress={ride.swapEnds}
            style={styles.swapButton}
          />
        </Card>

        {ride.quoting ? (
          <Card style={styles.quotingCard}>
            <ActivityIndicator accessibilityLabel="Loading" size="small" color={palette.ink} />
            <Text style={styles.quotingText}>Working out a fair price…</Text>
          </Card>
        ) : null}

        {fare ? (
          <>
            <RideClassCard quote={fare.quote} />
            <Card>
              <FareStepper
                amount={fare.offer}
                currency={fare.quote.currency}
                step={FARE_STEP}
                minimum={fare.minimum}
                caption={fare.caption}
                onChange={ride.onStep}
              />
              <FareChipRow selected={ride.selectedChip} onChip={ride.onChip} />
              <Text style={styles.hint}>Offer more to get picked up faster, or less to save.</Text>
            </Card>
          </>
        ) : null}

        {ride.quoteError ? <ErrorBox message={ride.quoteError} /> : null}
        {ride.requestError ? <ErrorBox message={ride.requestError} /> : null}
      </ScrollView>

      <View style={styles.footer}>
        <PrimaryButton
          label={ride.requestLabel}
          onPress={ride.request}
          disabled={!ride.canRequest}
          loading={ride.isRequesting}
        />
      </View>
    </SafeAreaView>
  );
}

/** Spells a quote's figures; a figure the server left out is skipped rather than shown as NaN. */
function rideClassLine(quote: Quote): string {
  // The passenger part is fixed, so the line is never empty, even for a quote with neither figure.
  const parts = ['1 passenger'];
  // The minutes are printed as they come, with no rounding here: 12 gives "12 min" and 12.5 would
  // give "12.5 min".
  if (isFiniteNumber(quote.durationMin)) parts.push(`${quote.durationMin} min`);
  // The check has to come before toFixed, which would throw on a missing distance. One decimal is
  // kept, so 7.26 reads "7.3 km".
  if (isFiniteNumber(quote.distanceKm)) parts.push(`${quote.distanceKm.toFixed(1)} km`);
  // With 12 minutes and 7.26 km the result is "1 passenger · 12 min · 7.3 km"; without a duration
  // it closes up to "1 passenger · 7.3 km", with no stray separator.
  return parts.join(' · ');
}

/**
 * Memoised on the quote object itself, so a change of offer skips this card as long as the fare
 * keeps the same quote object. A quote changed in place would not be redrawn.
 */
const RideClassCard = memo(function RideClassCard({ quote }: { quote: Quote }) {
  return (
    <Card style={styles.classCard}>
      <IconCircle name="car.fill" />
      <View style={styles.classText}>
        <Text style={styles.className}>Vusk</Text>
        <Text style={styles.classLine}>{rideClassLine(quote)}</Text>
      </View>
    </Card>
  );
});

/**
 * Width, height and half the corner radius all come from this, so the button stays a circle at any
 * size: 36 wide, radius 18.
 */
const SWAP_SIZE = 36;
/**
 * Also sets the divider's left indent. DOT plus the row gap is exactly where the address field
 * begins, so the line starts under the text and not under the dot.
 */
const DOT = 10;

/**
 * The route card's zIndex lifts it over the cards that follow, so whatever the address fields draw
 * beyond its lower edge is not covered by them. The form's flex takes the free height and thereby
 * holds the footer at the bottom.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.ground },
  form: { flex: 1 },
  formContent: { padding: spacing.lg, gap: spacing.md },
  routeCard: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, zIndex: 1 },
  routeFields: { flex: 1 },
  fieldRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  field: { flex: 1 },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: palette.divider,
    marginVertical: spacing.sm,
    marginLeft: DOT + spacing.md,
  },
  swapButton: {
    width: SWAP_SIZE,
    height: SWAP_SIZE,
    borderRadius: SWAP_SIZE / 2,
    backgroundColor: palette.ground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quotingCard: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  quotingText: { ...typography.body, color: palette.textSecondary },
  classCard: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  classText: { flex: 1 },
  className: { ...typography.bodyStrong, color: palette.textPrimary },
  classLine: { ...typography.caption, color: palette.textSecondary, marginTop: 2 },
  hint: {
    ...typography.caption,
    color: palette.textSecondary,
    marginTop: spacing.md,
    textAlign: 'center',
  },
  footer: {
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    paddingBottom: spacing.lg,
    backgroundColor: palette.surface,
    ...shadow.sheet,
  },
});

/**
 * The rider's active trip from the request to the receipt: layout only, over `useTripStatus`.
 *
 * The frame reads the trip but never the driver position, and every block below it is memoised
 * on plain values and stable callbacks: a driver position renders only the map, a new viewer
 * count only the frame and the pill.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PAYMENTS_ONLINE_ENABLED } from '@/config/features';
import { ErrorBox } from '@/design/ErrorBox';
import { palette, spacing, typography } from '@/design/theme';
import { DangerTextButton, PrimaryButton, SecondaryButton } from '@/design/themeWidgets';

import { PaymentLine } from './PaymentLine';
import { EditDialog } from './tripStatus/EditDialog';
import { NoTripView } from './tripStatus/NoTripView';
import {
  AutoAcceptCard,
  CashPaymentCard,
  FareCard,
  OffersCard,
  WaitingCard,
} from './tripStatus/SearchBlocks';
import { DriverCard, PinCard, ReceiptCard, RouteFareCard } from './tripStatus/TripCards';
import { TripMapBlock } from './tripStatus/TripMapBlock';
import { fareShown, isDriverOnTheWay, statusTitle } from './tripView';
import { useTripStatus } from './useTripStatus';

/**
 * Chooses between two whole screens, one without a trip and one with it, and in the second lets
 * the status decide which blocks appear. Presses go straight to the hook's callbacks; no state is
 * held here.
 */
export default function TripStatusScreen() {
  const view = useTripStatus();
  const { trip, status, searching, error, currency, base } = view;

  // The hook has already run by this point, so this early return does not change the order of
  // hooks. Every read of the trip below relies on it. The error is passed on here too, since the
  // error box further down is not reached.
  if (!trip) {
    return (
      <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
        <NoTripView
          isLoading={view.isLoading}
          noDriversFound={view.noDriversFound}
          error={error}
          onRequest={view.onRequestAgain}
        />
      </SafeAreaView>
    );
  }

  // Decides two places that must agree: the receipt goes with "Done", and the route and fare card
  // goes with the cancel button. A completed trip therefore offers no way to cancel.
  const completed = status === 'completed';
  // May be missing. The card needs both a pin and a status with the driver on the way, so a pin
  // that arrives earlier is not shown yet.
  const pin = trip.pickupPin;

  // The map stays outside the scroll view, so it holds still while the sheet moves. Offers replace
  // the waiting card as soon as there is one bid. Exactly one payment card is drawn, chosen by the
  // feature flag. Editing is offered only while searching, but cancelling lasts until completion
  // and is disabled while a cancel is running. The dialog stays mounted and is opened by its
  // visible prop.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <TripMapBlock
        pickup={trip.pickup}
        dropoff={trip.dropoff}
        viewerCount={view.viewerCount}
        onBack={view.onBack}
      />
      <ScrollView style={styles.sheet} contentContainerStyle={styles.sheetContent}>
        <Text style={styles.title} accessibilityRole="header">
          {statusTitle(status)}
        </Text>

        {searching ? (
          <>
            {view.bids.length > 0 ? (
              <OffersCard bids={view.bids} accepting={view.accepting} onAccept={view.onAccept} />
            ) : (
              <WaitingCard />
            )}
            <FareCard
              amount={view.amount}
              offerBase={base}
              currency={currency}
              selectedChip={view.selectedChip}
              raising={view.raising}
              onStep={view.onStep}
              onChip={view.onChip}
              onRaise={view.onRaise}
            />
            <AutoAcceptCard
              on={view.autoAccept.on}
              ceiling={view.autoAccept.ceiling}
              currency={currency}
              onToggle={view.autoAccept.toggle}
            />
            {PAYMENTS_ONLINE_ENABLED ? (
              <PaymentLine offerBase={base} currency={currency} />
            ) : (
              <CashPaymentCard offerBase={base} currency={currency} />
            )}
          </>
        ) : null}

        {trip.driver ? <DriverCard driver={trip.driver} /> : null}
        {isDriverOnTheWay(status) && pin ? <PinCard pin={pin} /> : null}

        {completed ? (
          <ReceiptCard trip={trip} />
        ) : (
          <RouteFareCard
            pickup={trip.pickup?.address ?? ''}
            dropoff={trip.dropoff?.address ?? ''}
            fare={fareShown(trip)}
            currency={currency}
          />
        )}

        {error ? <ErrorBox message={error} align="center" /> : null}

        {completed ? (
          <PrimaryButton label="Done" onPress={view.onDone} />
        ) : (
          <View>
            {searching ? <SecondaryButton label="Edit your ride" onPress={view.showEdit} /> : null}
            <DangerTextButton
              label={view.cancelling ? 'Cancelling…' : 'Cancel request'}
              onPress={view.onCancel}
              disabled={view.cancelling}
            />
          </View>
        )}
      </ScrollView>
      <EditDialog
        visible={view.editShown}
        onCancel={view.hideEdit}
        onContinue={view.onEditContinue}
      />
    </SafeAreaView>
  );
}

/**
 * The sheet's flex gives it the height the map leaves over, and its content scrolls within that.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.ground },
  sheet: { flex: 1 },
  sheetContent: { padding: spacing.lg, gap: spacing.md },
  title: { ...typography.title, color: palette.textPrimary },
});

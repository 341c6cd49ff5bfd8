/**
 * The rider's active trip from the request to the receipt, drawn from the trip state alone.
 *
 * This component reads the whole trip state and so renders on every live event; the blocks below
 * it are memoised on plain values and stable callbacks, so a driver position re-renders only the
 * map and a new viewer count only the pill.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PAYMENTS_ONLINE_ENABLED } from '@/config/features';
import { palette, radius, spacing, typography } from '@/design/theme';
import { DangerTextButton, PrimaryButton, SecondaryButton } from '@/design/themeWidgets';
import { useReturnToTabs } from '@/hooks/useReturnToTabs';
import { showAlert } from '@/platform/alert';
import {
  CANCEL_REASON_EDIT,
  CANCEL_REASON_RIDER,
  type Bid,
  type BidId,
} from '@/services/api/tripApi';
import { useTrip } from '@/state/TripProvider';

import { chipChoice, type FareChip } from './fare';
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
import { useAutoAccept } from './tripStatus/useAutoAccept';
import { fareShown, isDriverOnTheWay, isSearching, offerBase, statusTitle } from './tripView';

const FEE_WARNING = 'Your driver is already on the way, so a cancellation fee may apply.';
const PLAIN_CANCEL = 'Are you sure you want to cancel?';

export default function TripStatusScreen() {
  const router = useRouter();
  const returnToTabs = useReturnToTabs();
  const {
    activeTrip,
    driverPosition,
    bids,
    viewerCount,
    error,
    noDriversFound,
    isLoading,
    cancelTrip,
    acceptBid,
    raiseFare,
    setAutoAccept,
    refreshBids,
    refreshActiveTrip,
    clearError,
    clearTrip,
  } = useTrip();

  const [cancelling, setCancelling] = useState(false);
  const [raising, setRaising] = useState(false);
  const [accepting, setAccepting] = useState<BidId | null>(null);
  const [editShown, setEditShown] = useState(false);
  const [newOffer, setNewOffer] = useState<number | null>(null);
  const [selectedChip, setSelectedChip] = useState<FareChip | null>(null);
  const autoAccept = useAutoAccept(activeTrip, setAutoAccept, clearError);

  // Taps can land twice before a render marks the action busy; the refs close that gap.
  const busy = useRef({ accepting: false, raising: false, cancelling: false });
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  useEffect(() => {
    void refreshActiveTrip();
    void refreshBids();
    // Once per opening; the live events keep the trip current after that.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const status = activeTrip?.status ?? '';
  const searching = isSearching(status);
  const base = activeTrip ? offerBase(activeTrip) : 0;
  const amount = newOffer ?? base;
  const currency = activeTrip?.currency ?? '';

  // Every way out to the tabs returns to the tabs beneath instead of stacking another copy.
  const leaveTo = useCallback(
    (path: '/(tabs)' | '/request-ride') => {
      if (!open.current) return;
      if (path === '/(tabs)') returnToTabs();
      else router.replace(path);
    },
    [router, returnToTabs],
  );
  const onBack = useCallback(() => returnToTabs(), [returnToTabs]);

  const onAccept = useCallback(
    async (bid: Bid) => {
      if (busy.current.accepting) return;
      busy.current.accepting = true;
      setAccepting(bid.id);
      try {
        await acceptBid(bid.id);
      } finally {
        busy.current.accepting = false;
        if (open.current) setAccepting(null);
      }
    },
    [acceptBid],
  );

  const onStep = useCallback((value: number) => {
    setNewOffer(value);
    setSelectedChip(null);
  }, []);

  const onChip = useCallback(
    (chip: FareChip) => {
      const next = chipChoice(selectedChip, chip, base);
      setSelectedChip(next.chip);
      setNewOffer(next.amount);
    },
    [selectedChip, base],
  );

  const onRaise = useCallback(async () => {
    if (busy.current.raising || !(amount > base)) return;
    busy.current.raising = true;
    setRaising(true);
    try {
      await raiseFare(amount);
    } finally {
      busy.current.raising = false;
      if (open.current) {
        setRaising(false);
        setNewOffer(null);
        setSelectedChip(null);
      }
    }
  }, [amount, base, raiseFare]);

  const cancelNow = useCallback(async () => {
    if (busy.current.cancelling) return;
    busy.current.cancelling = true;
    setCancelling(true);
    try {
      await cancelTrip(CANCEL_REASON_RIDER);
    } finally {
      busy.current.cancelling = false;
      if (open.current) setCancelling(false);
    }
    // Whatever the outcome: a trip that stayed active brings the rider back here from Home.
    leaveTo('/(tabs)');
  }, [cancelTrip, leaveTo]);

  const onCancel = useCallback(() => {
    showAlert('Cancel request?', isDriverOnTheWay(status) ? FEE_WARNING : PLAIN_CANCEL, [
      { text: 'Keep looking', style: 'cancel' },
      { text: 'Cancel', style: 'destructive', onPress: () => void cancelNow() },
    ]);
  }, [status, cancelNow]);

  const showEdit = useCallback(() => setEditShown(true), []);
  const hideEdit = useCallback(() => setEditShown(false), []);
  const onEditContinue = useCallback(async () => {
    setEditShown(false);
    await cancelTrip(CANCEL_REASON_EDIT);
    // A failed cancel leaves the trip active, and the request screen gives way to it again.
    leaveTo('/request-ride');
  }, [cancelTrip, leaveTo]);

  const onDone = useCallback(() => {
    clearTrip();
    leaveTo('/(tabs)');
  }, [clearTrip, leaveTo]);

  const onRequestAgain = useCallback(() => {
    clearError();
    clearTrip();
    leaveTo('/request-ride');
  }, [clearError, clearTrip, leaveTo]);

  if (!activeTrip) {
    return (
      <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
        <NoTripView
          isLoading={isLoading}
          noDriversFound={noDriversFound}
          error={error}
          onRequest={onRequestAgain}
        />
      </SafeAreaView>
    );
  }

  const completed = status === 'completed';
  const pin = activeTrip.pickupPin;

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <TripMapBlock
        pickup={activeTrip.pickup}
        dropoff={activeTrip.dropoff}
        driverPosition={driverPosition}
        viewerCount={searching ? viewerCount : 0}
        onBack={onBack}
      />
      <ScrollView style={styles.sheet} contentContainerStyle={styles.sheetContent}>
        <Text style={styles.title} accessibilityRole="header">
          {statusTitle(status)}
        </Text>

        {searching ? (
          <>
            {bids.length > 0 ? (
              <OffersCard bids={bids} accepting={accepting} onAccept={onAccept} />
            ) : (
              <WaitingCard />
            )}
            <FareCard
              amount={amount}
              offerBase={base}
              currency={currency}
              selectedChip={selectedChip}
              raising={raising}
              onStep={onStep}
              onChip={onChip}
              onRaise={onRaise}
            />
            <AutoAcceptCard
              on={autoAccept.on}
              ceiling={autoAccept.ceiling}
              currency={currency}
              onToggle={autoAccept.toggle}
            />
            {PAYMENTS_ONLINE_ENABLED ? (
              <PaymentLine offerBase={base} currency={currency} />
            ) : (
              <CashPaymentCard offerBase={base} currency={currency} />
            )}
          </>
        ) : null}

        {activeTrip.driver ? <DriverCard driver={activeTrip.driver} /> : null}
        {isDriverOnTheWay(status) && pin ? <PinCard pin={pin} /> : null}

        {completed ? (
          <ReceiptCard trip={activeTrip} />
        ) : (
          <RouteFareCard
            pickup={activeTrip.pickup?.address ?? ''}
            dropoff={activeTrip.dropoff?.address ?? ''}
            fare={fareShown(activeTrip)}
            currency={currency}
          />
        )}

        {error ? (
          <View style={styles.errorBox} accessibilityRole="alert">
            <Text style={styles.errorText}>{error}</Text>
          </View>
        ) : null}

        {completed ? (
          <PrimaryButton label="Done" onPress={onDone} />
        ) : (
          <View>
            {searching ? <SecondaryButton label="Edit your ride" onPress={showEdit} /> : null}
            <DangerTextButton
              label={cancelling ? 'Cancelling…' : 'Cancel request'}
              onPress={onCancel}
              disabled={cancelling}
            />
          </View>
        )}
      </ScrollView>
      <EditDialog visible={editShown} onCancel={hideEdit} onContinue={onEditContinue} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.ground },
  sheet: { flex: 1 },
  sheetContent: { padding: spacing.lg, gap: spacing.md },
  title: { ...typography.title, color: palette.textPrimary },
  errorBox: {
    backgroundColor: palette.dangerSoft,
    borderRadius: radius.md,
    padding: spacing.md,
  },
  errorText: { ...typography.body, color: palette.danger, textAlign: 'center' },
});

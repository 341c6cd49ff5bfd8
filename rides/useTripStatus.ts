/**
 * What the trip status screen does: it follows the trip state (never the driver position, which
 * only the map reads) and runs the rider's accept, raise, auto-accept, cancel and edit.
 *
 * Accept, raise and cancel run one at a time. An answer that arrives after the screen closed
 * changes nothing on it and navigates nowhere; the trip state still applies it.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { useReturnToTabs } from '@/hooks/useReturnToTabs';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import { showAlert } from '@/platform/alert';
import {
  CANCEL_REASON_EDIT,
  CANCEL_REASON_RIDER,
  type Bid,
  type BidId,
  type Trip,
} from '@/services/api/tripApi';
import { useTripActions, useTripState } from '@/state/TripProvider';

import { chipChoice, type FareChip } from './fare';
import { useAutoAccept } from './tripStatus/useAutoAccept';
import { isDriverOnTheWay, isSearching, offerBase } from './tripView';

export const CANCEL_TITLE = 'Cancel request?';
export const FEE_WARNING = 'Your driver is already on the way, so a cancellation fee may apply.';
export const PLAIN_CANCEL = 'Are you sure you want to cancel?';

export interface TripStatus {
  trip: Trip | null;
  status: string;
  searching: boolean;
  isLoading: boolean;
  noDriversFound: boolean;
  error: string | null;
  bids: Bid[];
  /** Drivers viewing the request while searching; 0 after that, which hides the pill. */
  viewerCount: number;
  /** The offer whose acceptance is running. */
  accepting: BidId | null;
  onAccept: (bid: Bid) => void;
  /** The fare the rider is about to offer: the chosen amount, else the current offer. */
  amount: number;
  /** The current offer, rounded: the stepper's floor and what the chips count from. */
  base: number;
  currency: string;
  selectedChip: FareChip | null;
  raising: boolean;
  onStep: (amount: number) => void;
  onChip: (chip: FareChip) => void;
  onRaise: () => void;
  autoAccept: ReturnType<typeof useAutoAccept>;
  cancelling: boolean;
  onCancel: () => void;
  editShown: boolean;
  showEdit: () => void;
  hideEdit: () => void;
  onEditContinue: () => Promise<void>;
  onBack: () => void;
  onDone: () => void;
  onRequestAgain: () => void;
}

export function useTripStatus(): TripStatus {
  const router = useRouter();
  const returnToTabs = useReturnToTabs();
  const { activeTrip, bids, viewerCount, error, noDriversFound, isLoading } = useTripState();
  const {
    cancelTrip,
    acceptBid,
    raiseFare,
    setAutoAccept,
    refreshBids,
    refreshActiveTrip,
    clearError,
    clearTrip,
  } = useTripActions();

  const [acceptingId, setAcceptingId] = useState<BidId | null>(null);
  const [editShown, setEditShown] = useState(false);
  const [newOffer, setNewOffer] = useState<number | null>(null);
  const [selectedChip, setSelectedChip] = useState<FareChip | null>(null);
  const autoAccept = useAutoAccept(activeTrip, setAutoAccept, clearError);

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

  const accept = useSingleFlight(async (_stillWanted, bid: Bid) => {
    setAcceptingId(bid.id);
    // The result is not looked at: the trip state shows the reloaded trip or its error.
    await acceptBid(bid.id);
  });
  const acceptNow = accept.run;
  const onAccept = useCallback((bid: Bid) => void acceptNow(bid), [acceptNow]);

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

  const raise = useSingleFlight(async (stillWanted, value: number) => {
    try {
      await raiseFare(value);
    } finally {
      // Whatever the outcome, the stepper starts again from the trip's offer.
      if (stillWanted()) {
        setNewOffer(null);
        setSelectedChip(null);
      }
    }
  });
  const raiseNow = raise.run;
  const onRaise = useCallback(() => {
    if (amount > base) void raiseNow(amount);
  }, [amount, base, raiseNow]);

  const cancel = useSingleFlight(async (stillWanted) => {
    await cancelTrip(CANCEL_REASON_RIDER);
    // Whatever the outcome: a trip that stayed active brings the rider back here from Home.
    if (stillWanted()) returnToTabs();
  });
  const cancelNow = cancel.run;
  const onCancel = useCallback(() => {
    showAlert(CANCEL_TITLE, isDriverOnTheWay(status) ? FEE_WARNING : PLAIN_CANCEL, [
      { text: 'Keep looking', style: 'cancel' },
      { text: 'Cancel', style: 'destructive', onPress: () => void cancelNow() },
    ]);
  }, [status, cancelNow]);

  const showEdit = useCallback(() => setEditShown(true), []);
  const hideEdit = useCallback(() => setEditShown(false), []);
  const edit = useSingleFlight(async (stillWanted) => {
    setEditShown(false);
    await cancelTrip(CANCEL_REASON_EDIT);
    // A failed cancel leaves the trip active, and the request screen gives way to it again.
    if (stillWanted()) router.replace('/request-ride');
  });
  const editNow = edit.run;
  const onEditContinue = useCallback(async () => {
    await editNow();
  }, [editNow]);

  // Every way out to the tabs returns to the tabs beneath instead of stacking another copy.
  const onBack = useCallback(() => returnToTabs(), [returnToTabs]);
  const onDone = useCallback(() => {
    clearTrip();
    returnToTabs();
  }, [clearTrip, returnToTabs]);
  const onRequestAgain = useCallback(() => {
    clearError();
    clearTrip();
    router.replace('/request-ride');
  }, [clearError, clearTrip, router]);

  return {
    trip: activeTrip,
    status,
    searching,
    isLoading,
    noDriversFound,
    error,
    bids,
    viewerCount: searching ? viewerCount : 0,
    accepting: accept.busy ? acceptingId : null,
    onAccept,
    amount,
    base,
    currency: activeTrip?.currency ?? '',
    selectedChip,
    raising: raise.busy,
    onStep,
    onChip,
    onRaise,
    autoAccept,
    cancelling: cancel.busy,
    onCancel,
    editShown,
    showEdit,
    hideEdit,
    onEditContinue,
    onBack,
    onDone,
    onRequestAgain,
  };
}

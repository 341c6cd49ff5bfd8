/**
 * Edit booking: a new pickup from the address suggestions and a new seat count, sent as one
 * update. A save sends the pickup held (the booking's own or the last one chosen) and the seat
 * count only when it changed; typed text that no suggestion resolved is never sent as the old
 * pickup. Late answers (the position, the update) are dropped once the screen has closed, and an
 * update's answer is dropped once another rider (or none) holds the session.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';

import type { AddressDetails } from '@/design/AddressAutocomplete';
import { useGoBackOr } from '@/hooks/navigation';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import { useStaleGuard } from '@/hooks/useStaleGuard';
import { showAlert } from '@/platform/alert';
import { positionOrNull, POSITION_TIMEOUT_MS } from '@/platform/location';
import type { LatLng } from '@/platform/map';
import { updateBooking, type Booking, type BookingUpdate } from '@/services/api/riderApi';
import { useUser } from '@/state/UserProvider';
import { ownMessage } from '@/util/errorGuards';
import { isFiniteNumber, isRecord } from '@/util/guards';
import { paramText, readRecordParam } from '@/util/routeParams';
import { seatCountOf } from '@/util/seats';

import {
  editBody,
  heldPickupOf,
  recordIdOf,
  rideOf,
  sessionRiderId,
  type Pickup,
} from '../parts/bookingRules';

/** The seat limit for a ride that gives no free-seat count. */
export const NO_FREE_COUNT_LIMIT = 10;

type BookingRecord = Booking & Record<string, unknown>;

interface Form {
  /** The parameter text this form was filled from. */
  from: string | undefined;
  booking: BookingRecord | null;
  pickupText: string;
  held: Pickup | null;
  seats: number;
  /** The seats the booking holds, and the most it may grow to. */
  bookingSeats: number;
  limit: number;
  /**
   * The booking's own count as a save compares it: its `numberOfSeats` when that came as a
   * number, else NaN, which no stepper count equals (an absent count is never "unchanged").
   */
  ownSeats: number;
}

export interface EditBooking {
  booking: BookingRecord | null;
  ride: Record<string, unknown>;
  pickupText: string;
  seats: number;
  minusDisabled: boolean;
  currentLocation: LatLng | null;
  saving: boolean;
  /** The pickup field's suggestions are open: its card must lie above the cards after it. */
  suggestionsShown: boolean;
  setSuggestionsShown: (shown: boolean) => void;
  setPickupText: (text: string) => void;
  handleSelectPickup: (details: AddressDetails) => void;
  handleDecrementSeats: () => void;
  handleIncrementSeats: () => void;
  handleSave: () => void;
  goBack: () => void;
}

function seatLimit(booking: BookingRecord, bookingSeats: number): number {
  const free = rideOf(booking).availableSeats;
  return isFiniteNumber(free) && free >= 0 ? bookingSeats + Math.floor(free) : NO_FREE_COUNT_LIMIT;
}

function formOf(text: string | undefined, record: BookingRecord | null): Form {
  if (!record) {
    return {
      from: text,
      booking: null,
      pickupText: '',
      held: null,
      seats: 1,
      bookingSeats: 1,
      limit: 1,
      ownSeats: NaN,
    };
  }
  const bookingSeats = seatCountOf(record.numberOfSeats);
  return {
    from: text,
    booking: record,
    pickupText: typeof record.pickupAddress === 'string' ? record.pickupAddress : '',
    held: heldPickupOf(record),
    seats: bookingSeats,
    bookingSeats,
    limit: Math.max(bookingSeats, seatLimit(record, bookingSeats)),
    ownSeats: isFiniteNumber(record.numberOfSeats) ? record.numberOfSeats : NaN,
  };
}

/** Why a save may not go: the text in the field is not the pickup that would be sent. */
function unresolvedText(text: string, held: Pickup | null): boolean {
  const typed = text.trim();
  return held ? typed !== held.fullAddress.trim() : typed !== '';
}

export function useEditBooking(bookingParam: string | string[] | undefined): EditBooking {
  const goBack = useGoBackOr('/(tabs)');
  const { user } = useUser();
  const riderId = sessionRiderId(user);
  const text = paramText(bookingParam);
  const read = useMemo(() => readRecordParam(bookingParam), [bookingParam]);

  // A new parameter fills the form afresh.
  const [form, setForm] = useState<Form>(() =>
    formOf(text, read.kind === 'record' ? (read.record as BookingRecord) : null),
  );
  if (form.from !== text) {
    setForm(formOf(text, read.kind === 'record' ? (read.record as BookingRecord) : null));
  }

  useEffect(() => {
    if (read.kind !== 'unreadable') return;
    console.error('Error parsing booking data:', read.error);
    showAlert('Error', 'Invalid booking data');
    goBack();
  }, [read, goBack]);

  const [currentLocation, setCurrentLocation] = useState<LatLng | null>(null);
  const positionGuard = useStaleGuard();
  useEffect(() => {
    const open = positionGuard.begin();
    void positionOrNull(POSITION_TIMEOUT_MS, open).then((position) => {
      if (open() && position) setCurrentLocation(position);
    });
  }, [positionGuard]);

  const [suggestionsShown, setSuggestionsShown] = useState(false);

  const setPickupText = useCallback(
    (pickupText: string) => setForm((old) => ({ ...old, pickupText })),
    [],
  );
  // The field shows what the chosen place resolved to, so the text and the pickup sent agree.
  const handleSelectPickup = useCallback(
    (details: AddressDetails) =>
      setForm((old) => ({ ...old, held: details, pickupText: details.fullAddress })),
    [],
  );
  const handleDecrementSeats = useCallback(
    () => setForm((old) => (old.seats > 1 ? { ...old, seats: old.seats - 1 } : old)),
    [],
  );
  const handleIncrementSeats = useCallback(
    () => setForm((old) => (old.seats < old.limit ? { ...old, seats: old.seats + 1 } : old)),
    [],
  );

  const save = useSingleFlight(
    async (stillWanted, id: string | number, rider: number, update: BookingUpdate) => {
      try {
        const answer: unknown = await updateBooking(id, rider, update);
        if (!stillWanted() || !isRecord(answer) || answer.success !== true) return;
        showAlert('Booking Updated!', 'Your booking has been updated successfully.', [
          { text: 'OK', onPress: () => goBack() },
        ]);
      } catch (error) {
        if (stillWanted()) {
          showAlert('Error', ownMessage(error) ?? 'Failed to update booking. Please try again.');
        }
      }
    },
    // The update belongs to the rider who saved: another rider (or none) sees nothing of it.
    { owner: riderId },
  );

  const runSave = save.run;
  const handleSave = useCallback(() => {
    const bookingId = recordIdOf(form.booking);
    if (bookingId === null || riderId === null) {
      showAlert('Error', 'Missing booking information');
      return;
    }
    if (unresolvedText(form.pickupText, form.held)) {
      showAlert('Error', 'Please select a valid pickup location from the suggestions');
      return;
    }
    const update = editBody(form.held, form.seats, form.ownSeats);
    if (Object.keys(update).length === 0) {
      showAlert('No Changes', 'No changes were made to the booking.');
      return;
    }
    void runSave(bookingId, riderId, update);
  }, [form, riderId, runSave]);

  return {
    booking: form.booking,
    ride: rideOf(form.booking),
    pickupText: form.pickupText,
    seats: form.seats,
    minusDisabled: form.seats <= 1,
    currentLocation,
    saving: save.busy,
    suggestionsShown,
    setSuggestionsShown,
    setPickupText,
    handleSelectPickup,
    handleDecrementSeats,
    handleIncrementSeats,
    handleSave,
    goBack,
  };
}

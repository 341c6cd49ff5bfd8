/**
 * The ride request: two ends, a quote for them and the rider's own offer.
 *
 * The locating step and every quote request carry an abandoned mark (set when the ends change
 * again or the screen closes), so only the quote for the current ends is ever shown, whatever
 * order the answers arrive in.
 */
import { useRouter } from 'expo-router';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AddressAutocomplete } from '@/design/AddressAutocomplete';
import { IconSymbol } from '@/design/IconSymbol';
import { palette, radius, shadow, spacing, typography } from '@/design/theme';
import { Card, FareStepper, PrimaryButton } from '@/design/themeWidgets';
import { location } from '@/platform/location';
import { getQuote, type Quote, type TripEnd } from '@/services/api/tripApi';
import { useTrip } from '@/state/TripProvider';

import {
  chipChoice,
  FARE_STEP,
  minimumOffer,
  offerCaption,
  roundFare,
  type FareChip,
} from './fare';
import { FareChipRow } from './FareChipRow';

interface Coordinates {
  latitude: number;
  longitude: number;
}

/** The part of a chosen address this screen reads; either coordinate may be absent. */
interface ChosenAddress {
  fullAddress: string;
  latitude?: number | null;
  longitude?: number | null;
}

const QUOTE_FAILED = 'Could not estimate the fare.';

function hasCoordinate(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function placeText(place: {
  name?: string | null;
  street?: string | null;
  city?: string | null;
}): string {
  return [place.name, place.street, place.city].filter((part) => !!part).join(', ');
}

function quoteFailureText(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : QUOTE_FAILED;
}

export default function RequestRideScreen() {
  const router = useRouter();
  const { activeTrip, requestTrip, isRequesting, error, clearError } = useTrip();

  const [pickupText, setPickupText] = useState('');
  const [dropoffText, setDropoffText] = useState('');
  const [pickup, setPickup] = useState<TripEnd | null>(null);
  const [dropoff, setDropoff] = useState<TripEnd | null>(null);
  const [currentLocation, setCurrentLocation] = useState<Coordinates | null>(null);
  const [quote, setQuote] = useState<Quote | null>(null);
  const [quoting, setQuoting] = useState(false);
  const [quoteError, setQuoteError] = useState<string | null>(null);
  const [offer, setOffer] = useState<number | null>(null);
  const [selectedChip, setSelectedChip] = useState<FareChip | null>(null);

  const open = useRef(true);
  // One replace to the trip status screen per opening: the request's answer and the
  // active-trip rule both ask for it after a successful request.
  const left = useRef(false);
  // The ends as last set, and the number of the quote request whose answer may still apply:
  // bumping it abandons the running request.
  const ends = useRef<{ pickup: TripEnd | null; dropoff: TripEnd | null }>({
    pickup: null,
    dropoff: null,
  });
  const quoteRun = useRef(0);
  const sending = useRef(false);

  const goToTripStatus = useCallback(() => {
    if (!open.current || left.current) return;
    left.current = true;
    router.replace('/trip-status');
  }, [router]);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
      quoteRun.current += 1;
    };
  }, []);

  /** Sets both ends and quotes them; every change, even to an equal address, asks again. */
  const setEnds = useCallback((nextPickup: TripEnd | null, nextDropoff: TripEnd | null) => {
    const before = ends.current;
    if (before.pickup === nextPickup && before.dropoff === nextDropoff) return;
    ends.current = { pickup: nextPickup, dropoff: nextDropoff };
    setPickup(nextPickup);
    setDropoff(nextDropoff);

    const run = ++quoteRun.current;
    if (!nextPickup || !nextDropoff) {
      setQuote(null);
      setOffer(null);
      setQuoting(false);
      return;
    }
    setQuoting(true);
    setQuoteError(null);
    getQuote(nextPickup, nextDropoff).then(
      (answer) => {
        if (run !== quoteRun.current) return;
        setQuote(answer);
        setOffer(roundFare(answer.fare));
        setSelectedChip(null);
        setQuoting(false);
      },
      (failure: unknown) => {
        if (run !== quoteRun.current) return;
        setQuote(null);
        setOffer(null);
        setQuoteError(quoteFailureText(failure));
        setQuoting(false);
      },
    );
  }, []);

  // Give way to an active trip, at open and whenever one appears.
  useEffect(() => {
    if (activeTrip) goToTripStatus();
  }, [activeTrip, goToTripStatus]);

  // Locate the pickup once; every failure is silent and leaves the field as it is.
  useEffect(() => {
    let abandoned = false;
    (async () => {
      try {
        const permission = await location.requestForegroundPermission();
        if (permission !== 'granted' || abandoned) return;
        const position = await location.getCurrentPosition();
        if (abandoned) return;
        const point = { latitude: position.latitude, longitude: position.longitude };
        setCurrentLocation(point);
        const places = await location.reverseGeocode(point);
        if (abandoned) return;
        const text = places.length > 0 ? placeText(places[0]) : 'Current location';
        // Also over a pickup the rider typed meanwhile: the position is the better answer.
        setPickupText(text);
        setEnds({ address: text, ...point }, ends.current.dropoff);
      } catch {
        // No position: the rider types the pickup.
      }
    })();
    return () => {
      abandoned = true;
    };
  }, [setEnds]);

  const recommended = quote ? roundFare(quote.fare) : 0;
  const difference = quote && offer !== null ? offer - recommended : 0;

  const onPickupText = useCallback(
    (text: string) => {
      setPickupText(text);
      setEnds(null, ends.current.dropoff);
    },
    [setEnds],
  );
  const onDropoffText = useCallback(
    (text: string) => {
      setDropoffText(text);
      setEnds(ends.current.pickup, null);
    },
    [setEnds],
  );
  const onPickupChosen = useCallback(
    (details: ChosenAddress) => {
      setPickupText(details.fullAddress);
      setEnds(endFrom(details), ends.current.dropoff);
    },
    [setEnds],
  );
  const onDropoffChosen = useCallback(
    (details: ChosenAddress) => {
      setDropoffText(details.fullAddress);
      setEnds(ends.current.pickup, endFrom(details));
    },
    [setEnds],
  );

  const swapEnds = () => {
    setEnds(ends.current.dropoff, ends.current.pickup);
    setPickupText(dropoffText);
    setDropoffText(pickupText);
  };

  const onStep = useCallback((amount: number) => {
    setOffer(amount);
    setSelectedChip(null);
  }, []);

  const onChip = (chip: FareChip) => {
    const next = chipChoice(selectedChip, chip, recommended);
    setSelectedChip(next.chip);
    setOffer(next.amount);
  };

  const canRequest = !!pickup && !!dropoff && offer !== null && !isRequesting && !quoting;

  const onRequest = async () => {
    // Two taps can land before the button shows busy; a second request would make a second trip.
    if (!pickup || !dropoff || offer === null || sending.current) return;
    sending.current = true;
    clearError();
    try {
      const trip = await requestTrip({ pickup, dropoff, proposedFare: offer });
      if (trip) goToTripStatus();
    } finally {
      sending.current = false;
    }
  };

  const label = offer !== null && quote ? `Request for ${offer} ${quote.currency}` : 'Request ride';

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => router.back()}
          style={styles.backButton}
        >
          <IconSymbol name="chevron.left" size={22} color={palette.ink} />
        </Pressable>
        <Text style={styles.headerTitle} accessibilityRole="header">
          Your ride
        </Text>
        <View style={styles.headerSpace} />
      </View>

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
                  value={pickupText}
                  onChangeText={onPickupText}
                  onSelectAddress={onPickupChosen}
                  placeholder="Pickup"
                  currentLocation={currentLocation}
                />
              </View>
            </View>
            <View style={styles.divider} />
            <View style={styles.fieldRow}>
              <View style={[styles.dot, { backgroundColor: palette.danger }]} />
              <View style={styles.field}>
                <AddressAutocomplete
                  value={dropoffText}
                  onChangeText={onDropoffText}
                  onSelectAddress={onDropoffChosen}
                  placeholder="Where to?"
                  currentLocation={currentLocation}
                />
              </View>
            </View>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Swap pickup and drop-off"
            onPress={swapEnds}
            style={styles.swapButton}
          >
            <IconSymbol name="arrowtriangle.up.fill" size={18} color={palette.ink} />
          </Pressable>
        </Card>

        {quoting ? (
          <Card style={styles.quotingCard}>
            <ActivityIndicator size="small" color={palette.ink} />
            <Text style={styles.quotingText}>Working out a fair price…</Text>
          </Card>
        ) : null}

        {quote && offer !== null && !quoting ? (
          <>
            <RideClassCard quote={quote} />
            <Card>
              <FareStepper
                amount={offer}
                currency={quote.currency}
                step={FARE_STEP}
                minimum={minimumOffer(recommended)}
                caption={offerCaption(difference)}
                onChange={onStep}
              />
              <FareChipRow selected={selectedChip} onChip={onChip} />
              <Text style={styles.hint}>Offer more to get picked up faster, or less to save.</Text>
            </Card>
          </>
        ) : null}

        {quoteError ? <ErrorBox text={quoteError} /> : null}
        {error ? <ErrorBox text={error} /> : null}
      </ScrollView>

      <View style={styles.footer}>
        <PrimaryButton
          label={label}
          onPress={onRequest}
          disabled={!canRequest}
          loading={isRequesting}
        />
      </View>
    </SafeAreaView>
  );
}

function endFrom(details: ChosenAddress): TripEnd | null {
  if (!hasCoordinate(details.latitude) || !hasCoordinate(details.longitude)) return null;
  return { address: details.fullAddress, latitude: details.latitude, longitude: details.longitude };
}

/** Spells a quote's figures; a figure the server left out is skipped rather than shown as NaN. */
function rideClassLine(quote: Quote): string {
  const parts = ['1 passenger'];
  if (hasCoordinate(quote.durationMin)) parts.push(`${quote.durationMin} min`);
  if (hasCoordinate(quote.distanceKm)) parts.push(`${quote.distanceKm.toFixed(1)} km`);
  return parts.join(' · ');
}

const RideClassCard = memo(function RideClassCard({ quote }: { quote: Quote }) {
  return (
    <Card style={styles.classCard}>
      <View style={styles.classIcon}>
        <IconSymbol name="car.fill" size={22} color={palette.ink} />
      </View>
      <View style={styles.classText}>
        <Text style={styles.className}>Vusk</Text>
        <Text style={styles.classLine}>{rideClassLine(quote)}</Text>
      </View>
    </Card>
  );
});

function ErrorBox({ text }: { text: string }) {
  return (
    <View style={styles.errorBox} accessibilityRole="alert">
      <Text style={styles.errorText}>{text}</Text>
    </View>
  );
}

const BACK_SIZE = 40;
const SWAP_SIZE = 36;
const DOT = 10;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.ground },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  backButton: {
    width: BACK_SIZE,
    height: BACK_SIZE,
    borderRadius: BACK_SIZE / 2,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow.card,
  },
  headerTitle: { ...typography.heading, color: palette.textPrimary },
  headerSpace: { width: BACK_SIZE, height: BACK_SIZE },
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
  classIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: palette.brandSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  classText: { flex: 1 },
  className: { ...typography.bodyStrong, color: palette.textPrimary },
  classLine: { ...typography.caption, color: palette.textSecondary, marginTop: 2 },
  hint: {
    ...typography.caption,
    color: palette.textSecondary,
    marginTop: spacing.md,
    textAlign: 'center',
  },
  errorBox: {
    backgroundColor: palette.dangerSoft,
    borderRadius: radius.md,
    padding: spacing.md,
  },
  errorText: { ...typography.body, color: palette.danger },
  footer: {
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    paddingBottom: spacing.lg,
    backgroundColor: palette.surface,
    ...shadow.sheet,
  },
});

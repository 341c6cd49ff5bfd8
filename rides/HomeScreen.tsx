/**
 * Home: the greeting, the ways into a ride request, the rider's saved places, and the way back to
 * a trip in progress. While a trip is active and Home has focus, Home opens the trip status screen
 * itself; that screen then covers Home, so Home pushes it once per focus.
 *
 * Home reads the trip but not the driver position, so it stays as it is beneath the trip status
 * screen while the driver moves; its blocks are memoised, so a new offer or viewer count that
 * renders it again redraws only the frame.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { memo, useCallback, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DELIVERY_ENABLED } from '@/config/features';
import { IconButton } from '@/design/IconButton';
import { IconSymbol } from '@/design/IconSymbol';
import { SectionLabel } from '@/design/SectionLabel';
import { palette, radius, spacing, typography } from '@/design/theme';
import { Card, SegmentedControl } from '@/design/themeWidgets';
import { verticalHitSlop } from '@/design/touchTarget';
import { useLatestLoad } from '@/hooks/useLatestLoad';
import { getSavedAddresses } from '@/services/api/savedAddressApi';
import { useTripState } from '@/state/TripProvider';
import { useUser } from '@/state/UserProvider';
import { isRecord } from '@/util/guards';

/**
 * Which view of the same place list the card shows; switching it does not fetch anything.
 */
type Segment = 'suggested' | 'saved';

/**
 * The as const keeps each value a literal. A segment added here also needs a place in the Segment
 * type and in chooseSegment, which turns values it does not know into 'suggested'.
 */
const SEGMENTS = [
  { label: 'Suggested', value: 'suggested' },
  { label: 'Saved', value: 'saved' },
] as const;

/**
 * The suggested view is the head of the saved list in the order the service gave it: of five
 * places it shows the first three, while the saved view shows all five.
 */
const SUGGESTED_COUNT = 3;

/** What Home reads of a saved place. */
interface Place {
  /**
   * Turned into a string for the React key, so a numeric 7 and a string '7' in one list would
   * clash.
   */
  id: number | string;
  /**
   * The text fields may be missing or null. isPlace does not look at them, so the row code
   * supplies the fallbacks.
   */
  address?: string | null;
  city?: string | null;
  state?: string | null;
}

/**
 * One shared array, so that places keeps its identity between renders while there is no data. A
 * fresh [] each time would look like a new prop and defeat the memo on PlacesCard.
 */
const NO_PLACES: Place[] = [];
/** The places belong to Home itself: they load once when it is created, and on each pull. */
const PLACES_KEY = 'saved-places';

/**
 * Proves only that the value is a record with a number or string id, which is what the row keys
 * need. A record without an address still counts as a place.
 */
function isPlace(value: unknown): value is Place {
  if (!isRecord(value)) return false;
  return typeof value.id === 'number' || typeof value.id === 'string';
}

/**
 * A rejected call passes through to useLatestLoad as a failed load. An answer without an array is
 * different: it counts as a successful load of no places. From [{ id: 1 }, { city: 'Austin' }]
 * only the first entry is kept, as the second has no id.
 */
async function fetchPlaces(): Promise<Place[]> {
  const answer = await getSavedAddresses();
  // Typed unknown so that the array check and the isPlace filter have to run before anything is
  // treated as a Place.
  const list: unknown = answer?.addresses;
  // Rows need an identity; anything else in the list is not a place.
  return Array.isArray(list) ? list.filter(isPlace) : [];
}

/**
 * City 'Austin' with state 'TX' gives "Austin, TX", and the city alone gives "Austin". A state
 * without a city gives null, and PlaceRow then leaves the second line out.
 */
function placeLine(place: Place): string | null {
  if (!place.city) return null;
  return place.state ? `${place.city}, ${place.state}` : place.city;
}

/**
 * Owns the chosen segment, the places load and all navigation; the blocks below receive plain
 * values and callbacks and decide nothing about routes.
 */
export default function HomeScreen() {
  const router = useRouter();
  const { user } = useUser();
  const { activeTrip } = useTripState();
  const [segment, setSegment] = useState<Segment>('suggested');

  // A failed load shows nothing: the places stay as they were, and a pull tries again.
  const { data, loading, refreshing, reload } = useLatestLoad(fetchPlaces, { key: PLACES_KEY });
  // Nullish data becomes the shared empty list, so PlacesCard only ever deals with an array.
  const places = data ?? NO_PLACES;
  // The void drops the promise, since the refresh control has no use for it. Its spinner follows
  // refreshing, while the one inside the places card follows loading.
  const onRefresh = useCallback(() => void reload({ refresh: true }), [reload]);

  // Keyed on the trip's identity rather than the record, so a reload of the same trip landing in
  // the moment before the trip status screen takes focus does not push it a second time.
  const tripId = activeTrip ? activeTrip.id : null;
  // The effect runs on gaining focus and again whenever the callback's identity changes while
  // focused, so useCallback is essential: an inline function would push the trip screen on every
  // render. Going from no trip to trip 7 pushes once, a new record for trip 7 does nothing, and
  // coming back to Home with trip 7 still active pushes again.
  useFocusEffect(
    useCallback(() => {
      // The test is against null, not truthiness, so an id of 0 would still count as a trip.
      // Nothing is returned because a push leaves nothing to clean up when focus is lost.
      if (tripId !== null) router.push('/trip-status');
    }, [tripId, router]),
  );

  // These handlers keep their identity for as long as router does, which the memoised blocks below
  // depend on. The pill, the place rows and the City ride tile all share openSearch, and it takes
  // no argument.
  const openSearch = useCallback(() => router.push('/request-ride'), [router]);
  const openMenu = useCallback(() => router.push('/(tabs)/menu'), [router]);
  const openTrip = useCallback(() => router.push('/trip-status'), [router]);
  const addPlace = useCallback(() => router.push('/saved-addresses'), [router]);
  // The control reports a plain string, which is narrowed here to a Segment; whatever is not
  // 'saved' selects 'suggested'.
  const chooseSegment = useCallback(
    (value: string) => setSegment(value === 'saved' ? 'saved' : 'suggested'),
    [],
  );

  // Undefined until there is a user. The greeting is left out for a missing or empty name, so it
  // never reads "Hi undefined".
  const firstName = user?.firstName;

  // The header sits outside the scroll view, so the menu button stays put while the content moves.
  // The trip card gets two address strings instead of the trip object: its memo then compares
  // text, and a new trip record with the same addresses does not redraw it.
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <HomeHeader onMenu={openMenu} />

      <ScrollView
        testID="home-scroll"
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      >
        {firstName ? <Text style={styles.greeting}>{`Hi ${firstName}`}</Text> : null}

        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Where to?"
          onPress={openSearch}
          style={({ pressed }) => [styles.wherePill, pressed && styles.pressed]}
        >
          <IconSymbol name="mappin" size={20} color={palette.ink} />
          <Text style={styles.whereText}>Where to?</Text>
        </Pressable>

        {activeTrip ? (
          <RideInProgressCard
            pickup={activeTrip.pickup?.address ?? ''}
            dropoff={activeTrip.dropoff?.address ?? ''}
            onPress={openTrip}
          />
        ) : null}

        <SegmentedControl options={SEGMENTS} value={segment} onChange={chooseSegment} />

        <PlacesCard
          places={places}
          segment={segment}
          loading={loading}
          onOpen={openSearch}
          onAddPlace={addPlace}
        />

        <RideTiles onCityRide={openSearch} />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The empty box at the end is as wide as the menu button, so space-between leaves the brand in the
 * centre; without it the brand would move to the right edge.
 */
const HomeHeader = memo(function HomeHeader({ onMenu }: { onMenu: () => void }) {
  return (
    <View style={styles.header}>
      <IconButton
        icon="line.3.horizontal"
        label="Menu"
        onPress={onMenu}
        style={styles.roundButton}
      />
      <View style={styles.brand}>
        <View style={styles.brandMark}>
          <IconSymbol name="car.fill" size={14} color={palette.ink} />
        </View>
        <Text style={styles.brandName}>Quarvel</Text>
      </View>
      <View style={styles.roundSpace} />
    </View>
  );
});

const RideInProgressCard = memo(function RideInProgressCard({
  pickup,
  dropoff,
  onPress,
}: {
  /**
   * Home passes '' when the trip has no address for this end, which leaves that side of the arrow
   * blank.
   */
  pickup: string;
  dropoff: string;
  onPress: () => void;
}) {
  // The escape is a right arrow, so the line reads "Main St → Airport". It is built as one string
  // so that it is cut as a whole when it does not fit on one line.
  const route = `${pickup} \u2192 ${dropoff}`;
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Card style={styles.tripCard}>
        <SectionLabel text="Ride in progress" />
        <Text style={styles.tripRoute} numberOfLines={1}>
          {route}
        </Text>
      </Card>
    </Pressable>
  );
});

/**
 * The branches are checked in order: the spinner hides any rows while loading, then come the rows,
 * and only an empty result looks at the segment to choose its message. The offer to add a place
 * appears under 'saved' alone.
 */
const PlacesCard = memo(function PlacesCard({
  places,
  segment,
  loading,
  onOpen,
  onAddPlace,
}: {
  /**
   * Must be treated as read-only: the saved view maps this very array, and the memo notices a new
   * array but not a changed one.
   */
  places: Place[];
  segment: Segment;
  loading: boolean;
  onOpen: () => void;
  onAddPlace: () => void;
}) {
  // With fewer than three places slice returns what there is, so a short list needs no case of its
  // own.
  const shown = segment === 'suggested' ? places.slice(0, SUGGESTED_COUNT) : places;
  return (
    <Card style={styles.placesCard}>
      {loading ? (
        <View style={styles.placesMessage}>
          <ActivityIndicator accessibilityLabel="Loading" size="small" color={palette.ink} />
        </View>
      ) : shown.length > 0 ? (
        shown.map((place, index) => (
          <PlaceRow
            key={String(place.id)}
            place={place}
            icon={segment === 'suggested' ? 'clock' : 'mappin'}
            divided={index > 0}
            onPress={onOpen}
          />
        ))
      ) : segment === 'saved' ? (
        <View style={styles.placesMessage}>
          <Text style={styles.emptyTitle}>No saved places yet</Text>
          <Text style={styles.emptyText}>Save your home and work to book faster.</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Add a place"
            hitSlop={verticalHitSlop(typography.bodyStrong.lineHeight)}
            onPress={onAddPlace}
          >
            <Text style={styles.actionText}>Add a place</Text>
          </Pressable>
        </View>
      ) : (
        <View style={styles.placesMessage}>
          <Text style={styles.emptyTitle}>Nowhere recent</Text>
          <Text style={styles.emptyText}>Your recent destinations will show up here.</Text>
        </View>
      )}
    </Card>
  );
});

/**
 * City ride is a button, while Delivery is a plain view that cannot be pressed. Both tiles take
 * equal shares of the row, so City ride fills the full width when the delivery flag is off.
 */
const RideTiles = memo(function RideTiles({ onCityRide }: { onCityRide: () => void }) {
  return (
    <>
      <Text style={styles.heading}>Get around on two wheels</Text>
      <View style={styles.tiles}>
        <Pressable
          accessibilityRole="button"
          onPress={onCityRide}
          style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
        >
          <IconSymbol name="car.fill" size={24} color={palette.ink} />
          <Text style={styles.tileTitle}>City ride</Text>
          <Text style={styles.tileText}>Name your fare</Text>
        </Pressable>
        {DELIVERY_ENABLED ? (
          <View style={[styles.tile, styles.tileMuted]}>
            <IconSymbol name="clock" size={24} color={palette.textMuted} />
            <Text style={[styles.tileTitle, { color: palette.textMuted }]}>Delivery</Text>
            <Text style={styles.tileText}>Coming soon</Text>
          </View>
        ) : null}
      </View>
    </>
  );
});

/**
 * The divider belongs to the row beneath it and is left out for the first one, so three rows draw
 * two dividers and none at the card's edges.
 */
const PlaceRow = memo(function PlaceRow({
  place,
  icon,
  divided,
  onPress,
}: {
  place: Place;
  icon: 'clock' | 'mappin';
  divided: boolean;
  onPress: () => void;
}) {
  const second = placeLine(place);
  // Only a missing or null address becomes 'Saved place'; an empty string is kept and draws as an
  // empty line.
  const address = place.address ?? 'Saved place';
  return (
    <View>
      {divided ? <View style={styles.rowDivider} /> : null}
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        style={({ pressed }) => [styles.placeRow, pressed && styles.pressed]}
      >
        <View style={styles.placeIcon} testID={`place-icon-${icon}`}>
          <IconSymbol name={icon} size={18} color={palette.ink} />
        </View>
        <View style={styles.placeText}>
          <Text style={styles.placeAddress} numberOfLines={1}>
            {address}
          </Text>
          {second ? <Text style={styles.placeLine}>{second}</Text> : null}
        </View>
      </Pressable>
    </View>
  );
});

/**
 * Shared by the menu button and the spacer opposite it, which must stay equally wide to keep the
 * brand centred. Half of it, 20, as the corner radius makes the button a circle.
 */
const ROUND = 40;

/**
 * The divider's left margin is the row's padding, the 36-point icon and the gap after it, so the
 * line starts where the address text does; resizing placeIcon means changing that 36 as well. The
 * places card has no padding of its own because its rows and messages bring theirs, which lets the
 * pressed area reach the card's edges.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.ground },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  roundButton: {
    width: ROUND,
    height: ROUND,
    borderRadius: ROUND / 2,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundSpace: { width: ROUND, height: ROUND },
  brand: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  brandMark: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: palette.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  brandName: { ...typography.heading, color: palette.textPrimary },
  content: { padding: spacing.lg, gap: spacing.lg },
  greeting: { ...typography.display, color: palette.textPrimary },
  wherePill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: palette.surface,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.lg,
  },
  whereText: { ...typography.heading, color: palette.textPrimary },
  pressed: { opacity: 0.85 },
  tripCard: { backgroundColor: palette.brandSoft },
  tripRoute: { ...typography.bodyStrong, color: palette.textPrimary, marginTop: spacing.xs },
  placesCard: { padding: 0 },
  placesMessage: { padding: spacing.xl, alignItems: 'center', gap: spacing.xs },
  emptyTitle: { ...typography.bodyStrong, color: palette.textPrimary },
  emptyText: { ...typography.caption, color: palette.textSecondary, textAlign: 'center' },
  // Ink, not the brand blue: that blue is too light on the white card to read.
  actionText: { ...typography.bodyStrong, color: palette.ink, marginTop: spacing.sm },
  rowDivider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: palette.divider,
    marginLeft: spacing.lg + 36 + spacing.md,
  },
  placeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  placeIcon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: palette.ground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeText: { flex: 1 },
  placeAddress: { ...typography.body, color: palette.textPrimary },
  placeLine: { ...typography.caption, color: palette.textSecondary, marginTop: 2 },
  heading: { ...typography.heading, color: palette.textPrimary },
  tiles: { flexDirection: 'row', gap: spacing.md },
  tile: {
    flex: 1,
    backgroundColor: palette.surface,
    borderRadius: radius.lg,
    padding: spacing.lg,
    gap: spacing.xs,
  },
  tileMuted: { backgroundColor: palette.surfaceAlt },
  tileTitle: { ...typography.bodyStrong, color: palette.textPrimary },
  tileText: { ...typography.caption, color: palette.textSecondary },
});

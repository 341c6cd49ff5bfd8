/**
 * The app's one address field. The owner holds the text and the chosen address; the field
 * looks places up after a 300 ms pause and resolves a pick through the place-details service.
 *
 * Late answers: only the newest suggestion request may fill the list, and a pick's details
 * reach the owner only while that pick is the newest one and the field still shows it (a typed
 * change voids any pick still waiting).
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { BORDER_RADIUS, COLORS, SPACING, TYPOGRAPHY } from '@/design/designTokens';
import { IconSymbol } from '@/design/IconSymbol';
import { palette } from '@/design/theme';
import { useLatestRef } from '@/hooks/useLatestRef';
import { useStaleGuard } from '@/hooks/useStaleGuard';
import {
  getPlaceDetails,
  getPlaceSuggestions,
  placesKeyWarning,
  type AddressDetails,
  type Coordinates,
  type PlacePrediction,
} from '@/services/placesClient';
import { logger } from '@/util/logger';

export type { AddressDetails, PlacePrediction } from '@/services/placesClient';

/**
 * The field is controlled: `onChangeText` fires both for typing and for a pick, and the owner must
 * pass the text back as `value`. `onSelectAddress` comes later, after the details have loaded, and
 * may not come at all.
 */
export interface AddressAutocompleteProps {
  value: string;
  onChangeText: (text: string) => void;
  onSelectAddress: (details: AddressDetails) => void;
  placeholder: string;
  /**
   * Turns the border to the error colour; its text appears under the field only while no key
   * warning takes that place.
   */
  error?: string;
  /**
   * Read when a lookup is sent, so a new location alone starts no request.
   */
  currentLocation?: Coordinates | null;
  /** Told when the suggestion list opens and closes, so the owner can lift what holds the field. */
  onSuggestionsShownChange?: (shown: boolean) => void;
}

const CONTEXT = 'AddressAutocomplete';
export const PREDICTION_DELAY_MS = 300;
/**
 * Counts raw characters, spaces included: "12 " is long enough, "12" is not.
 */
export const MIN_QUERY_LENGTH = 3;

export function AddressAutocomplete({
  value,
  onChangeText,
  onSelectAddress,
  placeholder,
  error,
  currentLocation,
  onSuggestionsShownChange,
}: AddressAutocompleteProps) {
  // Kept when the list is hidden after a pick, so that focus can show the same rows again.
  const [predictions, setPredictions] = useState<PlacePrediction[]>([]);
  const [showPredictions, setShowPredictions] = useState(false);
  const [loading, setLoading] = useState(false);
  const [keyWarning, setKeyWarning] = useState<string | null>(null);

  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Two separate guards, so a new suggestion request leaves a waiting pick alone and a new pick
  // leaves a running request alone.
  const lookups = useStaleGuard();
  const picks = useStaleGuard();
  // These refs let code that resumes after an await or a timer read the newest props instead of
  // those of the render it started in.
  const shownValue = useLatestRef(value);
  const location = useLatestRef(currentLocation);
  const selectCallback = useLatestRef(onSelectAddress);
  const shownCallback = useLatestRef(onSuggestionsShownChange);
  // Starts as false, so mounting with a closed list reports nothing; after that the owner hears
  // only of real changes.
  const reportedShown = useRef(false);

  // Both parts are needed: a lookup that finds nothing sets the flag but still shows no panel.
  const listShown = showPredictions && predictions.length > 0;
  useEffect(() => {
    if (listShown === reportedShown.current) return;
    reportedShown.current = listShown;
    shownCallback.current?.(listShown);
  }, [listShown, shownCallback]);

  // Drops a pending lookup on unmount, so the timer cannot fire for a field that is gone.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );

  // Runs one lookup for the text the timer captured. The length check precedes the key check, so
  // the key warning waits until the text is long enough for a request.
  const fetchPredictions = useCallback(
    async (input: string) => {
      // Taken before the length check so that shortened text also voids a running request. With
      // "Mai" in flight and the text cut to "Ma", the late rows for "Mai" are dropped.
      const current = lookups.begin();
      if (input.length < MIN_QUERY_LENGTH) {
        setPredictions([]);
        setShowPredictions(false);
        // The request voided above returns without touching the spinner, so it has to be stopped
        // here.
        setLoading(false);
        return;
      }
      const warning = placesKeyWarning();
      if (warning !== null) {
        logger.error(warning, undefined, CONTEXT);
        setKeyWarning(warning);
        // Emptying the rows is enough to close the list, since it shows only while there are some.
        setPredictions([]);
        setLoading(false);
        return;
      }
      setLoading(true);
      const rows = await getPlaceSuggestions(input, location.current);
      // An outdated answer leaves everything alone, the spinner included, because that now belongs
      // to the newer lookup.
      if (!current()) return;
      setPredictions(rows);
      setShowPredictions(true);
      setLoading(false);
    },
    [lookups, location],
  );

  const handleTextChange = (next: string) => {
    onChangeText(next);
    // A typed change supersedes any pick still waiting for its details.
    picks.invalidate();
    // Each change restarts the wait: keystrokes at 0, 100 and 200 ms give a single lookup at 500
    // ms, with the last text.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      void fetchPredictions(next);
    }, PREDICTION_DELAY_MS);
  };

  // Closes the list and shows the description at once, then waits for the details. If they fail to
  // load or come back empty, the text stays and the owner gets no address.
  const handleSelectPrediction = async (prediction: PlacePrediction) => {
    const current = picks.begin();
    setShowPredictions(false);
    Keyboard.dismiss();
    // Goes straight to the owner and not through `handleTextChange`, which would void this very
    // pick and schedule a lookup for the text just chosen.
    onChangeText(prediction.description);
    try {
      const details = await getPlaceDetails(prediction);
      // The guard catches typing and a newer pick; the comparison also catches the owner replacing
      // the text itself, for example by clearing it. The match is exact, so an owner that alters
      // the description it is given never receives the details.
      const stillShown = current() && shownValue.current === prediction.description;
      if (details && stillShown) selectCallback.current(details);
    } catch (failure) {
      logger.error('Error fetching place details', failure, CONTEXT);
    }
  };

  // Reopens the rows already held without sending a request.
  const handleFocus = () => {
    if (predictions.length > 0) setShowPredictions(true);
  };

  const borderColor = error ? COLORS.error : COLORS.border;

  return (
    <View style={styles.container}>
      <View style={styles.anchor}>
        <View style={[styles.inputRow, { borderColor }]}>
          <IconSymbol name="mappin" size={18} color={COLORS.textSecondary} />
          <TextInput
            style={styles.input}
            value={value}
            onChangeText={handleTextChange}
            onFocus={handleFocus}
            placeholder={placeholder}
            placeholderTextColor={COLORS.textTertiary}
            autoCorrect={false}
            testID="address-autocomplete-input"
          />
          {loading ? (
            <ActivityIndicator
              accessibilityLabel="Loading"
              size="small"
              color={COLORS.accent}
              testID="address-autocomplete-loading"
            />
          ) : null}
        </View>

        {listShown ? (
          <View style={[styles.panel, styles.shadow]} testID="address-autocomplete-list">
            <ScrollView keyboardShouldPersistTaps="handled" nestedScrollEnabled>
              {predictions.map((prediction) => (
                <Pressable
                  key={prediction.place_id}
                  style={styles.row}
                  onPress={() => void handleSelectPrediction(prediction)}
                  accessibilityRole="button"
                  accessibilityLabel={prediction.description}
                >
                  <IconSymbol name="mappin" size={16} color={palette.ink} />
                  <View style={styles.rowText}>
                    <Text style={styles.mainText} numberOfLines={1}>
                      {prediction.structured_formatting.main_text}
                    </Text>
                    <Text style={styles.secondaryText} numberOfLines={1}>
                      {prediction.structured_formatting.secondary_text}
                    </Text>
                  </View>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        ) : null}
      </View>

      {keyWarning ? (
        <View style={styles.warningBox}>
          <Text style={styles.warningText}>{`⚠️ ${keyWarning}`}</Text>
        </View>
      ) : error ? (
        <Text style={styles.errorText}>{error}</Text>
      ) : null}
    </View>
  );
}

export default AddressAutocomplete;

/**
 * The panel hangs from the bottom edge of `anchor`, which excludes the warning and error text, so
 * it opens right under the input and lies over what follows without pushing it down. Past 240
 * points the rows scroll.
 */
const styles = StyleSheet.create({
  container: { zIndex: 10 },
  anchor: { position: 'relative', zIndex: 10 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    backgroundColor: COLORS.surface,
    borderRadius: BORDER_RADIUS.md,
    padding: SPACING.base,
    borderWidth: 1,
  },
  input: { flex: 1, fontSize: 15, color: COLORS.textPrimary, padding: 0 },
  warningBox: {
    marginTop: SPACING.sm,
    backgroundColor: COLORS.errorTint,
    borderWidth: 1,
    borderColor: COLORS.error,
    borderRadius: BORDER_RADIUS.sm,
    padding: SPACING.base,
  },
  warningText: { ...TYPOGRAPHY.caption, lineHeight: 18, color: COLORS.error },
  errorText: { color: COLORS.error, fontSize: 12, marginTop: SPACING.xs },
  panel: {
    position: 'absolute',
    top: '100%',
    left: 0,
    right: 0,
    marginTop: SPACING.sm,
    maxHeight: 240,
    backgroundColor: COLORS.surface,
    borderRadius: BORDER_RADIUS.md,
    borderWidth: 1,
    borderColor: COLORS.border,
    overflow: 'hidden',
  },
  shadow: {
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 5,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    padding: SPACING.base,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.border,
  },
  rowText: { flex: 1 },
  mainText: { fontSize: 14, fontWeight: '500', color: COLORS.textPrimary },
  secondaryText: { ...TYPOGRAPHY.caption, color: COLORS.textSecondary },
});

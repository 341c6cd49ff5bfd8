/**
 * The app's one address field. The owner holds the text and the chosen address; the field
 * looks places up after a 300 ms pause and resolves a pick through the place-details service.
 *
 * Late answers: only the newest suggestion request may fill the list, and a pick's details
 * reach the owner only while that pick is the newest one and the field still shows it.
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

import { PLACES_API_KEY, PLACES_BASE_URL, PLACES_KEY_SETTING } from '@/config/places';
import { BORDER_RADIUS, COLORS, SPACING, TYPOGRAPHY } from '@/design/designTokens';
import { IconSymbol } from '@/design/IconSymbol';
import { palette } from '@/design/theme';
import { isRecord } from '@/util/isRecord';
import { logger } from '@/util/logger';

export interface AddressDetails {
  fullAddress: string;
  placeId: string;
  city: string;
  state: string;
  zipCode: string;
  latitude?: number;
  longitude?: number;
}

export interface PlacePrediction {
  place_id: string;
  description: string;
  structured_formatting: { main_text: string; secondary_text: string };
}

export interface AddressAutocompleteProps {
  value: string;
  onChangeText: (text: string) => void;
  onSelectAddress: (details: AddressDetails) => void;
  placeholder: string;
  error?: string;
  currentLocation?: { latitude: number; longitude: number } | null;
}

const CONTEXT = 'AddressAutocomplete';
export const PREDICTION_DELAY_MS = 300;
export const MIN_QUERY_LENGTH = 3;
const DETAILS_FIELDS = 'formatted_address,address_components,geometry';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function query(params: [string, string][]): string {
  return params.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&');
}

export function autocompleteUrl(
  input: string,
  location?: { latitude: number; longitude: number } | null,
): string {
  const params: [string, string][] = [
    ['input', input],
    ['key', PLACES_API_KEY],
  ];
  if (location && Number.isFinite(location.latitude) && Number.isFinite(location.longitude)) {
    params.push(['location', `${location.latitude},${location.longitude}`]);
  }
  return `${PLACES_BASE_URL}/maps/api/place/autocomplete/json?${query(params)}`;
}

export function detailsUrl(placeId: string): string {
  return `${PLACES_BASE_URL}/maps/api/place/details/json?${query([
    ['place_id', placeId],
    ['fields', DETAILS_FIELDS],
    ['key', PLACES_API_KEY],
  ])}`;
}

/** Keeps the rows the field can show; anything malformed is left out. */
export function readPredictions(answer: unknown): PlacePrediction[] {
  if (!isRecord(answer) || !Array.isArray(answer.predictions)) return [];
  const rows: PlacePrediction[] = [];
  for (const item of answer.predictions) {
    if (!isRecord(item) || typeof item.place_id !== 'string' || item.place_id === '') continue;
    if (typeof item.description !== 'string') continue;
    const formatting = isRecord(item.structured_formatting) ? item.structured_formatting : {};
    rows.push({
      place_id: item.place_id,
      description: item.description,
      structured_formatting: {
        main_text: text(formatting.main_text) || item.description,
        secondary_text: text(formatting.secondary_text),
      },
    });
  }
  return rows;
}

function finiteNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** The details answer as an address, or null unless it is "OK" with a result. */
export function toAddressDetails(
  answer: unknown,
  prediction: PlacePrediction,
): AddressDetails | null {
  if (!isRecord(answer) || answer.status !== 'OK' || !isRecord(answer.result)) return null;
  const result = answer.result;
  const components = Array.isArray(result.address_components) ? result.address_components : [];
  let city = '';
  let state = '';
  let zipCode = '';
  for (const component of components) {
    if (!isRecord(component) || !Array.isArray(component.types)) continue;
    const types = component.types;
    if (types.includes('locality')) city = text(component.long_name);
    else if (types.includes('administrative_area_level_1')) state = text(component.short_name);
    else if (types.includes('postal_code')) zipCode = text(component.long_name);
  }
  const location =
    isRecord(result.geometry) && isRecord(result.geometry.location) ? result.geometry.location : {};
  return {
    fullAddress: text(result.formatted_address) || prediction.description,
    placeId: prediction.place_id,
    city,
    state,
    zipCode,
    latitude: finiteNumber(location.lat),
    longitude: finiteNumber(location.lng),
  };
}

export function missingKeyWarning(): string {
  return `Google Places API key is not configured. Please set ${PLACES_KEY_SETTING} in your .env file.`;
}

export function AddressAutocomplete({
  value,
  onChangeText,
  onSelectAddress,
  placeholder,
  error,
  currentLocation,
}: AddressAutocompleteProps) {
  const [predictions, setPredictions] = useState<PlacePrediction[]>([]);
  const [showPredictions, setShowPredictions] = useState(false);
  const [loading, setLoading] = useState(false);
  const [keyWarning, setKeyWarning] = useState<string | null>(null);

  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  const lookupSeq = useRef(0);
  const pickSeq = useRef(0);
  const shownValue = useRef(value);
  const location = useRef(currentLocation);
  const selectCallback = useRef(onSelectAddress);

  useEffect(() => {
    shownValue.current = value;
    location.current = currentLocation;
    selectCallback.current = onSelectAddress;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    };
  }, []);

  const fetchPredictions = useCallback(async (input: string) => {
    const seq = ++lookupSeq.current;
    if (input.length < MIN_QUERY_LENGTH) {
      setPredictions([]);
      setShowPredictions(false);
      setLoading(false);
      return;
    }
    if (PLACES_API_KEY === '') {
      const warning = missingKeyWarning();
      logger.error(warning, undefined, CONTEXT);
      setKeyWarning(warning);
      setPredictions([]);
      setLoading(false);
      return;
    }
    setLoading(true);
    let rows: PlacePrediction[] = [];
    try {
      const response = await fetch(autocompleteUrl(input, location.current));
      const answer: unknown = await response.json();
      const status = isRecord(answer) ? answer.status : undefined;
      if (status === 'OK') rows = readPredictions(answer);
      else if (status !== 'ZERO_RESULTS') {
        logger.error('Place suggestions refused', { status }, CONTEXT);
      }
    } catch (failure) {
      logger.error('Error fetching place suggestions', failure, CONTEXT);
    }
    if (!mounted.current || seq !== lookupSeq.current) return;
    setPredictions(rows);
    setShowPredictions(true);
    setLoading(false);
  }, []);

  const handleTextChange = (next: string) => {
    onChangeText(next);
    // A typed change supersedes any pick still waiting for its details.
    pickSeq.current++;
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      void fetchPredictions(next);
    }, PREDICTION_DELAY_MS);
  };

  const handleSelectPrediction = async (prediction: PlacePrediction) => {
    const seq = ++pickSeq.current;
    setShowPredictions(false);
    Keyboard.dismiss();
    onChangeText(prediction.description);
    try {
      const response = await fetch(detailsUrl(prediction.place_id));
      const answer: unknown = await response.json();
      const details = toAddressDetails(answer, prediction);
      const stillShown =
        mounted.current && seq === pickSeq.current && shownValue.current === prediction.description;
      if (details && stillShown) selectCallback.current(details);
    } catch (failure) {
      logger.error('Error fetching place details', failure, CONTEXT);
    }
  };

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
              size="small"
              color={COLORS.accent}
              testID="address-autocomplete-loading"
            />
          ) : null}
        </View>

        {showPredictions && predictions.length > 0 ? (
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

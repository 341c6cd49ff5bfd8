/**
 * The places web service: suggestions for a typed text and the details of a chosen place. It
 * reads the build's places settings itself, so the address field holds no key or address, and
 * every request ends within the app's time-out.
 */
import { PLACES_API_KEY, PLACES_BASE_URL, PLACES_KEY_SETTING } from '@/config/places';
import { fetchTextWithTimeout } from '@/services/api/timedFetch';
import { isFiniteNumber, isNonEmptyString, isRecord, textOr } from '@/util/guards';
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

export interface Coordinates {
  latitude: number;
  longitude: number;
}

// The lines tell the developer about the address field's lookups, so they carry its name.
const CONTEXT = 'AddressAutocomplete';
const DETAILS_FIELDS = 'formatted_address,address_components,geometry';

function finiteNumber(value: unknown): number | undefined {
  return isFiniteNumber(value) ? value : undefined;
}

/** One GET whose answer and body both arrive within the app's time-out, read as JSON. */
async function getJson(url: string): Promise<unknown> {
  const { text: body } = await fetchTextWithTimeout(url);
  return JSON.parse(body) as unknown;
}

function query(params: [string, string][]): string {
  return params.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&');
}

/** The warning the field shows while the build has no places key, or null when it has one. */
export function placesKeyWarning(): string | null {
  if (PLACES_API_KEY !== '') return null;
  return `Google Places API key is not configured. Please set ${PLACES_KEY_SETTING} in your .env file.`;
}

export function autocompleteUrl(input: string, location?: Coordinates | null): string {
  const params: [string, string][] = [
    ['input', input],
    ['key', PLACES_API_KEY],
  ];
  if (location && isFiniteNumber(location.latitude) && isFiniteNumber(location.longitude)) {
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
    if (!isRecord(item) || !isNonEmptyString(item.place_id)) continue;
    if (typeof item.description !== 'string') continue;
    const formatting = isRecord(item.structured_formatting) ? item.structured_formatting : {};
    rows.push({
      place_id: item.place_id,
      description: item.description,
      structured_formatting: {
        main_text: textOr(formatting.main_text, item.description),
        secondary_text: textOr(formatting.secondary_text, ''),
      },
    });
  }
  return rows;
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
    if (types.includes('locality')) city = textOr(component.long_name, '');
    else if (types.includes('administrative_area_level_1'))
      state = textOr(component.short_name, '');
    else if (types.includes('postal_code')) zipCode = textOr(component.long_name, '');
  }
  const location =
    isRecord(result.geometry) && isRecord(result.geometry.location) ? result.geometry.location : {};
  return {
    fullAddress: textOr(result.formatted_address, '') || prediction.description,
    placeId: prediction.place_id,
    city,
    state,
    zipCode,
    latitude: finiteNumber(location.lat),
    longitude: finiteNumber(location.lng),
  };
}

/**
 * The suggestions for a text, in the order the service gives them. A refusal, a failed request
 * or an answer that is not JSON is logged and yields no rows: the rider can still type on.
 */
export async function getPlaceSuggestions(
  input: string,
  location?: Coordinates | null,
): Promise<PlacePrediction[]> {
  try {
    const answer = await getJson(autocompleteUrl(input, location));
    const status = isRecord(answer) ? answer.status : undefined;
    if (status === 'OK') return readPredictions(answer);
    if (status !== 'ZERO_RESULTS') logger.error('Place suggestions refused', { status }, CONTEXT);
  } catch (failure) {
    logger.error('Error fetching place suggestions', failure, CONTEXT);
  }
  return [];
}

/**
 * The chosen prediction resolved into an address, or null when the service answers without an
 * "OK" result. A failed request or an answer that is not JSON throws; the caller decides.
 */
export async function getPlaceDetails(prediction: PlacePrediction): Promise<AddressDetails | null> {
  return toAddressDetails(await getJson(detailsUrl(prediction.place_id)), prediction);
}

/*
 * Serves the LocationService contract in a browser, with positions from the Geolocation API and
 * addresses from a geocoding web request. Asking for permission may itself read a position, which
 * is parked in module state for the next getCurrentPosition call. positionOrNull relies on that
 * order: permission first, then position, with failures turned into null.
 */
import { PLACES_API_KEY, PLACES_BASE_URL } from '@/config/places';

import {
  quietPositionOf,
  withTimeout,
  type Coordinates,
  type GeocodedPlace,
  type LocationService,
  type PermissionStatus,
  type PositionOptions,
} from './location.types';

export * from './location.types';

interface GeocodeComponent {
  long_name?: unknown;
  short_name?: unknown;
  types?: unknown;
}

/**
 * The typeof check keeps this from throwing where no navigator global exists, as in server
 * rendering.
 */
function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

function geoPosition(geo: Geolocation): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => geo.getCurrentPosition(resolve, reject));
}

/**
 * The first component carrying the type wins; a missing, non-string or empty name becomes null, so
 * callers can chain fallbacks with ??.
 */
function componentOf(components: GeocodeComponent[], type: string, short = false): string | null {
  const hit = components.find((c) => Array.isArray(c.types) && c.types.includes(type));
  const value = hit ? (short ? hit.short_name : hit.long_name) : undefined;
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * With street_number "12" and route "High Street" but no point of interest or premise, name is "12
 * High Street" while street stays "High Street". With neither part the join gives an empty string,
 * which || turns into null.
 */
export function placeFromGeocode(components: GeocodeComponent[]): GeocodedPlace {
  const number = componentOf(components, 'street_number');
  const route = componentOf(components, 'route');
  const street = [number, route].filter(Boolean).join(' ') || null;
  return {
    name:
      componentOf(components, 'point_of_interest') ?? componentOf(components, 'premise') ?? street,
    street: route,
    city: componentOf(components, 'locality'),
    region: componentOf(components, 'administrative_area_level_1', true),
    postalCode: componentOf(components, 'postal_code'),
    country: componentOf(components, 'country'),
  };
}

// Chromium leaves a position read unanswered when it starts right after another one finished,
// so the permission step reads at most once and hands that fresh position to the next read.
const FRESH_MS = 5000;
let fresh: { coords: Coordinates; at: number } | null = null;

/**
 * Null means the browser could not say, because the Permissions API is absent or the query failed;
 * the caller then reads a position, just as it does for "prompt".
 */
async function permissionState(): Promise<PermissionState | null> {
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' });
    return status?.state ?? null;
  } catch {
    return null;
  }
}

function coordsOf(position: GeolocationPosition): Coordinates {
  return { latitude: position.coords.latitude, longitude: position.coords.longitude };
}

export const location = {
  isAvailable: () => geolocation() !== null,
  async requestForegroundPermission(): Promise<PermissionStatus> {
    const geo = geolocation();
    if (!geo) return 'denied';
    const state = await permissionState();
    if (state === 'granted' || state === 'denied') return state;
    // Browsers ask on the first read; a refusal there is a denial here.
    try {
      fresh = { coords: coordsOf(await geoPosition(geo)), at: Date.now() };
      return 'granted';
    } catch {
      return 'denied';
    }
  },
  async getCurrentPosition(options?: PositionOptions): Promise<Coordinates> {
    const geo = geolocation();
    if (!geo) throw new Error('Location is not available');
    // Cleared before its age is checked, so a parked position serves one read at most: at 4999 ms
    // it is returned, at 5000 ms the browser is asked again.
    const kept = fresh;
    fresh = null;
    if (kept && Date.now() - kept.at < FRESH_MS) return kept.coords;
    return coordsOf(await withTimeout(geoPosition(geo), options?.timeoutMs));
  },
  async reverseGeocode(point): Promise<GeocodedPlace[]> {
    const query = `latlng=${encodeURIComponent(`${point.latitude},${point.longitude}`)}&key=${encodeURIComponent(PLACES_API_KEY)}`;
    const response = await fetch(`${PLACES_BASE_URL}/maps/api/geocode/json?${query}`);
    const body = (await response.json()) as { status?: unknown; results?: unknown };
    // A status other than OK yields an empty list, whereas a failed request or a body that is not
    // JSON rejects.
    if (body.status !== 'OK' || !Array.isArray(body.results)) return [];
    return body.results.map((r: { address_components?: unknown }) =>
      placeFromGeocode(Array.isArray(r.address_components) ? r.address_components : []),
    );
  },
} satisfies LocationService;

export const positionOrNull = quietPositionOf(location);

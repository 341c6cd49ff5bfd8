/*
 * Answers place autocomplete, place details and reverse geocoding from the built-in gazetteer,
 * with no outside call. Each handler tests the key first, then its own parameter, then looks up
 * places and shapes them with the gazetteer's address helpers. Every reply goes out through a
 * plain c.json, so callers must read `status` in the body to tell success from failure.
 */
import {
  addressComponents,
  formattedAddress,
  PLACES,
  placeById,
  searchPlaces,
  secondaryText,
  type Place,
} from '../core/gazetteer';
import type { World } from '../core/world';
import { distanceKm } from '../lib/geo';
import type { App } from './env';

/**
 * The places web services' JSON shapes over the built-in gazetteer. Like the real service, a
 * refused key or a bad query is an HTTP 200 whose `status` says what went wrong.
 */

const REVERSE_RADIUS_KM = 15;

/**
 * The caller spreads this after its own empty list (`predictions`, `results` or
 * `html_attributions`), so a refusal keeps the shape of that endpoint. A missing or empty key gets
 * the second message, a wrong one the first.
 */
function denied(key: string | undefined) {
  return {
    status: 'REQUEST_DENIED',
    error_message: key
      ? 'The provided API key is invalid.'
      : 'You must use an API key to authenticate each request to Google Maps Platform APIs.',
  };
}

function geometry(p: Place) {
  return { location: { lat: p.latitude, lng: p.longitude } };
}

export function placeRoutes(app: App, world: World) {
  // When no key is configured `placesKey` is null, and every request is refused.
  const keyOk = (key: string | undefined) =>
    world.settings.placesKey !== null && key === world.settings.placesKey;

  app.get('/maps/api/place/autocomplete/json', (c) => {
    const key = c.req.query('key');
    if (!keyOk(key)) return c.json({ predictions: [], ...denied(key) });
    // Input is cut to 200 characters before the search; a blank one counts as missing.
    const input = c.req.query('input')?.slice(0, 200) ?? '';
    if (input.trim() === '')
      return c.json({
        predictions: [],
        status: 'INVALID_REQUEST',
        error_message: 'Missing the input parameter.',
      });
    const predictions = searchPlaces(input).map((p) => ({
      place_id: p.placeId,
      description: formattedAddress(p),
      structured_formatting: { main_text: p.name, secondary_text: secondaryText(p) },
      types: ['establishment', 'point_of_interest'],
    }));
    return c.json({ predictions, status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS' });
  });

  app.get('/maps/api/place/details/json', (c) => {
    const key = c.req.query('key');
    if (!keyOk(key)) return c.json({ html_attributions: [], ...denied(key) });
    const placeId = c.req.query('place_id');
    if (!placeId)
      return c.json({
        html_attributions: [],
        status: 'INVALID_REQUEST',
        error_message: 'Missing the place_id parameter.',
      });
    const place = placeById(placeId);
    if (!place) return c.json({ html_attributions: [], status: 'NOT_FOUND' });
    // Without `fields` the reply leaves out `name` and `place_id`, which come when asked for.
    // Blanks around the commas are trimmed, so "name, geometry" gives both.
    const wanted = (c.req.query('fields') ?? 'formatted_address,address_components,geometry')
      .split(',')
      .map((s) => s.trim());
    const all: Record<string, unknown> = {
      place_id: place.placeId,
      name: place.name,
      formatted_address: formattedAddress(place),
      address_components: addressComponents(place),
      geometry: geometry(place),
    };
    const result: Record<string, unknown> = {};
    for (const field of wanted) if (field in all) result[field] = all[field];
    return c.json({ html_attributions: [], result, status: 'OK' });
  });

  app.get('/maps/api/geocode/json', (c) => {
    const key = c.req.query('key');
    if (!keyOk(key)) return c.json({ results: [], ...denied(key) });
    // Takes exactly two plain decimals, such as "12.5,-70.25", with blanks allowed around each.
    // Anything else leaves `here` null.
    const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(
      c.req.query('latlng') ?? '',
    );
    const here = match ? { latitude: Number(match[1]), longitude: Number(match[2]) } : null;
    // The pattern limits the form and not the size: "91,0" matches it but is turned away here
    // because latitude ends at 90.
    if (!here || Math.abs(here.latitude) > 90 || Math.abs(here.longitude) > 180) {
      return c.json({
        results: [],
        status: 'INVALID_REQUEST',
        error_message: 'Invalid request. Invalid latlng parameter.',
      });
    }
    // Filters by radius before sorting and cutting, so far places never fill a slot. Distances of
    // 20, 7, 2, 14 and 9 km give the places at 2, 7 and 9. When nothing lies within the radius the
    // list is empty and the status becomes ZERO_RESULTS.
    const ranked = PLACES.map((p) => ({ p, d: distanceKm(here, p) }))
      .filter((x) => x.d <= REVERSE_RADIUS_KM)
      .sort((a, b) => a.d - b.d)
      .slice(0, 3);
    const results = ranked.map(({ p }) => ({
      place_id: p.placeId,
      formatted_address: formattedAddress(p),
      address_components: addressComponents(p),
      geometry: { ...geometry(p), location_type: 'ROOFTOP' },
      types: ['establishment', 'point_of_interest'],
    }));
    return c.json({ results, status: results.length > 0 ? 'OK' : 'ZERO_RESULTS' });
  });
}

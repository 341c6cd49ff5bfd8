/**
 * Places web service settings, fixed at build time. The delivered build has no key, so the
 * address field warns instead of suggesting; the demo and browser tests point both at the
 * stand-in server.
 */
export const PLACES_KEY_SETTING = 'EXPO_PUBLIC_PLACES_API_KEY';

export const PLACES_API_KEY: string = process.env.EXPO_PUBLIC_PLACES_API_KEY ?? '';

export const PLACES_BASE_URL: string = (
  process.env.EXPO_PUBLIC_PLACES_BASE_URL ?? 'https://maps.googleapis.com'
).replace(/\/+$/, '');

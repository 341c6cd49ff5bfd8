/**
 * Places web service settings, fixed at build time. The delivered build has no key, so the
 * address field warns instead of suggesting; the demo and browser tests point both at the
 * stand-in server.
 */
import { resolveBaseUrl } from './api';

export const PLACES_KEY_SETTING = 'EXPO_PUBLIC_PLACES_API_KEY';

export const PLACES_API_KEY: string = process.env.EXPO_PUBLIC_PLACES_API_KEY ?? '';

export const DEFAULT_PLACES_BASE_URL = 'https://maps.googleapis.com';

/** The key travels in every query, so the address is https unless it is this machine. */
export function resolvePlacesBaseUrl(configured: string | undefined): string {
  return resolveBaseUrl('PLACES_BASE_URL', configured, DEFAULT_PLACES_BASE_URL);
}

// Read as a literal process.env expression so Expo inlines it at build time.
export const PLACES_BASE_URL: string = resolvePlacesBaseUrl(
  process.env.EXPO_PUBLIC_PLACES_BASE_URL,
);

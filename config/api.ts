/**
 * Server address, fixed at build time from EXPO_PUBLIC_API_URL. Tokens travel on every request, so
 * only https is accepted, except plain http to this machine (the demo and tests run the stand-in
 * server on a loopback address). The places address follows the same rule.
 */
export const DEFAULT_API_URL = 'https://api.quarvel.ma';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Checks a configured base URL: https, or plain http to a loopback host; no user info, query or
 * fragment; trailing slashes dropped. Anything else falls back to `fallback` with a warning
 * naming `setting`.
 */
export function resolveBaseUrl(
  setting: string,
  configured: string | undefined,
  fallback: string,
): string {
  const value = (configured ?? '').trim();
  if (value === '') return fallback;

  const match = /^(https?):\/\/([^/?#]*)([^?#]*)$/i.exec(value);
  const authority = match?.[2] ?? '';
  // No user info: "http://127.0.0.1@elsewhere" is not a loopback address.
  if (!match || authority === '' || authority.includes('@')) {
    console.warn(`${setting} "${value}" is not a valid server address; using ${fallback}`);
    return fallback;
  }
  const scheme = match[1].toLowerCase();
  const host = authority.toLowerCase().replace(/:\d*$/, '');
  if (scheme === 'http' && !LOOPBACK_HOSTS.has(host)) {
    console.warn(`${setting} "${value}" is not https; using ${fallback}`);
    return fallback;
  }
  return `${scheme}://${authority}${match[3]}`.replace(/\/+$/, '');
}

/** Checks the configured server address; anything unusable falls back to the production default. */
export function resolveApiUrl(configured: string | undefined): string {
  return resolveBaseUrl('API_URL', configured, DEFAULT_API_URL);
}

// Read as a literal process.env expression so Expo inlines it at build time.
export const API_URL: string = resolveApiUrl(process.env.EXPO_PUBLIC_API_URL);
export const API_BASE_URL: string = API_URL;

export const API_CONFIG = {
  timeout: 30000,
  headers: { 'Content-Type': 'application/json' },
} as const;

console.log('🔗 API_URL:', API_URL);

/**
 * Help and support settings, fixed at build time. Each value must stay a literal
 * `process.env.EXPO_PUBLIC_...` expression so the bundler can inline it.
 */
import { configuredAppVersion } from '@/platform/device';

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

export const SUPPORT_EMAIL: string = setting(
  process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  'support@quarvel.com',
);

export const TERMS_URL: string = setting(
  process.env.EXPO_PUBLIC_TERMS_URL,
  'https://quarvel.com/terms',
);

export const PRIVACY_URL: string = setting(
  process.env.EXPO_PUBLIC_PRIVACY_URL,
  'https://quarvel.com/privacy',
);

export const DEFAULT_APP_VERSION = '1.0.0';

/** Read on every call: the help page shows whatever the app configuration holds now. */
export function appVersion(): string {
  return configuredAppVersion() ?? DEFAULT_APP_VERSION;
}

import Constants from 'expo-constants';

/*
 * The app configuration, apart from the device facts in ./device: the root layout reads the
 * payment key's extras when it loads, and expo-device parses the browser's user agent as soon as
 * it is imported.
 */

/** The version configured for the app, or null when the configuration has none. */
export function configuredAppVersion(): string | null {
  const version = Constants.expoConfig?.version;
  return typeof version === 'string' && version !== '' ? version : null;
}

/** One of the app configuration's extra values. */
export function configExtra(key: string): unknown {
  const extra = Constants.expoConfig?.extra as Record<string, unknown> | undefined;
  return extra && Object.prototype.hasOwnProperty.call(extra, key) ? extra[key] : undefined;
}

/** An extra value of the older manifest format, which some builds still carry. */
export function legacyConfigExtra(key: string): unknown {
  const manifest = (Constants as { manifest?: { extra?: Record<string, unknown> } | null })
    .manifest;
  const extra = manifest?.extra;
  return extra && Object.prototype.hasOwnProperty.call(extra, key) ? extra[key] : undefined;
}

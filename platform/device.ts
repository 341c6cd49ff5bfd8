import Constants from 'expo-constants';
import * as Device from 'expo-device';

/** What the app knows of the phone, for a diagnostic log line. */
export interface DeviceInfo {
  isDevice: boolean;
  deviceName: string | null;
  modelName: string | null;
}

export function deviceInfo(): DeviceInfo {
  return {
    isDevice: Device.isDevice === true,
    deviceName: Device.deviceName ?? null,
    modelName: Device.modelName ?? null,
  };
}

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

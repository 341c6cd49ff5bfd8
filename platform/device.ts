import * as Device from 'expo-device';

export { configExtra, configuredAppVersion, legacyConfigExtra } from './appConfig';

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

import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';

import { buildNumber } from '../constants/config';
import { replaceable } from './replaceable';

/** What a problem report tells about the app and the device. */
export interface DeviceInformation {
  version: string;
  buildNumber: string;
  deviceModel: string;
}

/** Native values where the platform has them; the app's configured ones on the web. */
function systemInformation(): DeviceInformation {
  return {
    version: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
    buildNumber: Application.nativeBuildVersion ?? String(buildNumber),
    deviceModel: Device.modelId ?? Device.modelName ?? Device.osName ?? 'unknown',
  };
}

const override = replaceable<DeviceInformation>();

/** Replaces the device's values (null goes back to them); returns the undo. */
export const setDeviceInformation = override.set;

export function deviceInformation(): DeviceInformation {
  const replaced = override.get();
  return replaced ? { ...replaced } : systemInformation();
}

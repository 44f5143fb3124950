import * as Device from 'expo-device';

import type { DeviceFacts } from './types';

/** What the device says about itself; expo-device has a browser form too. */
export function deviceFacts(): DeviceFacts {
  return {
    isDevice: Device.isDevice,
    manufacturer: Device.manufacturer,
    modelName: Device.modelName,
  };
}

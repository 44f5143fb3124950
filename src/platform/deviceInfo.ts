import { requireOptionalNativeModule } from 'expo';

import type { DeviceFacts } from './deviceInfoTypes';

/** The constants of expo-device's native module that the app reads. */
type ExpoDeviceModule = {
  isDevice: boolean;
  manufacturer: string | null;
  modelName: string | null;
};

/**
 * What the device says about itself, read from expo-device's native module, whose constants the
 * package's own exports pass on as they are (its module of some thirty getters is left out).
 */
export function deviceFacts(): DeviceFacts {
  const device = requireOptionalNativeModule<ExpoDeviceModule>('ExpoDevice');
  return {
    isDevice: device?.isDevice ?? true,
    manufacturer: device?.manufacturer ?? null,
    modelName: device?.modelName ?? null,
  };
}

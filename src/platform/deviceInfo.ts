import * as Device from 'expo-device';

export type DeviceFacts = {
  /** A real phone (or a browser), not an emulator or simulator. */
  isDevice: boolean;
  manufacturer: string | null;
  modelName: string | null;
};

/** What the device says about itself; expo-device has a browser form too. */
export function deviceFacts(): DeviceFacts {
  return {
    isDevice: Device.isDevice,
    manufacturer: Device.manufacturer,
    modelName: Device.modelName,
  };
}

import type { SeamForms } from '../seamForms';

export type DeviceFacts = {
  /** A real phone (or a browser), not an emulator or simulator. */
  isDevice: boolean;
  manufacturer: string | null;
  modelName: string | null;
};

/** What the device says about itself. */
export type DeviceInfoSeam = {
  deviceFacts: () => DeviceFacts;
};

export type DeviceInfoForms = SeamForms<
  DeviceInfoSeam,
  typeof import('.'),
  typeof import('./index.web')
>;

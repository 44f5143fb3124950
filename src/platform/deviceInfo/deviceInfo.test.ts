import * as Device from 'expo-device';

import { deviceFacts } from '.';

// The phone form passes on what expo-device says (here jest-expo's stand-in for its native module).
it('gives the package’s own isDevice, manufacturer and modelName', () => {
  expect(typeof deviceFacts().isDevice).toBe('boolean');
  expect(deviceFacts()).toEqual({
    isDevice: Device.isDevice,
    manufacturer: Device.manufacturer,
    modelName: Device.modelName,
  });
});

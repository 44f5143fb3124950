import * as Device from 'expo-device';

import { deviceFacts } from './deviceInfo';

// The phone form reads expo-device's native module itself; it must give what the package gives.
it('gives the package’s own isDevice, manufacturer and modelName', () => {
  expect(typeof deviceFacts().isDevice).toBe('boolean');
  expect(deviceFacts()).toEqual({
    isDevice: Device.isDevice,
    manufacturer: Device.manufacturer,
    modelName: Device.modelName,
  });
});

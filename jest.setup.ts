/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must use require */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The keystore in memory (the package's functions over a map); tests read it to see where
// secrets went.
jest.mock('expo-secure-store', () => require('./src/testing/secureStoreFake'));
// The app runs as a development build, never in Expo Go (which cannot receive pushes); jest-expo's
// stand-ins include Expo Go's module, which would make expo-notifications warn of Expo Go.
jest.mock('expo', () => ({
  ...jest.requireActual<object>('expo'),
  isRunningInExpoGo: () => false,
}));

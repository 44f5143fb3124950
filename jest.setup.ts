/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must use require */
import { i18n } from '@lingui/core';

import { messages as estonian } from './src/locales/et';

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

// Texts in Estonian, as the app starts on a device in any other language than Russian or English;
// every render and hook is given the texts as the app's root gives them.

i18n.loadAndActivate({ locale: 'et', messages: estonian });
// The device, too, is set to Estonian (the package's own stand-in is an American phone).
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: 'et-EE', languageCode: 'et', regionCode: 'EE' }],
}));

jest.mock('@testing-library/react-native', () => {
  const actual = jest.requireActual<typeof import('@testing-library/react-native')>(
    '@testing-library/react-native',
  );
  const { withLanguage } = require('./src/testing/withLanguage');
  const render: typeof actual.render = (ui, options) =>
    actual.render(ui, { ...options, wrapper: withLanguage(options?.wrapper) });
  const renderHook = ((hook, options) =>
    actual.renderHook(hook, {
      ...options,
      wrapper: withLanguage(options?.wrapper),
    })) as typeof actual.renderHook;
  // A proxy, not a copy: `screen` is rebound by each render.
  return new Proxy(actual, {
    get: (target, key) =>
      key === 'render' ? render : key === 'renderHook' ? renderHook : Reflect.get(target, key),
  });
});

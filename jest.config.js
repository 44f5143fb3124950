// Three projects: the app under jest-expo; the local services and the build scripts under plain Node.

// The app's tests keep Node's own fetch, so that the HTTP client can talk to a real loopback
// server: jest-expo's setup would put expo/fetch in its place, whose native half is a stub here
// (every request "succeeds" with no body).
process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';

// A cold transform cache (a fresh clone) makes a file's first test slow; the default 5 s is too short.
const testTimeout = 30000;

module.exports = {
  testTimeout,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg))',
      ],
    },
    {
      displayName: 'local-api',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/local-api/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
    {
      // Icons, the build steps, the bench's helpers and the Android project that prebuild makes.
      displayName: 'scripts',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/**/*.test.ts', '<rootDir>/bench/**/*.test.ts'],
      transform: { '\\.m?[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};

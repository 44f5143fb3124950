import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time settings, all optional. Empty values fall back to the local development services.
const env = process.env;
const variant = env.APP_VARIANT ?? 'development';
const isDevelopment = variant === 'development';
const pushProjectId = env.TUBELA_PUSH_PROJECT_ID || undefined;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tubela',
  slug: 'tubela',
  // Links "tubela://haldur/arved" open the app on that screen (src/shell/linking.ts).
  scheme: 'tubela',
  version: '1.0.0',
  orientation: 'default',
  android: {
    package: 'ee.tubela.app',
    versionCode: 1,
    permissions: ['android.permission.CAMERA', 'android.permission.POST_NOTIFICATIONS'],
    blockedPermissions: ['android.permission.RECORD_AUDIO'],
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    [
      'expo-image-picker',
      {
        cameraPermission: 'Tubela vajab kaamerat üleandmise tõendi pildistamiseks.',
        microphonePermission: false,
        photosPermission: false,
      },
    ],
    ['expo-notifications', { defaultChannel: 'veod' }],
    'expo-secure-store',
    ['expo-build-properties', { android: { usesCleartextTraffic: isDevelopment } }],
    './plugins/withGeoQuery',
  ],
  extra: {
    apiBase: env.TUBELA_API_BASE || undefined,
    logisticsBase: env.TUBELA_LOGISTICS_BASE || undefined,
    pushProjectId,
    demoEmail: env.TUBELA_DEMO_EMAIL || undefined,
    demoPassword: env.TUBELA_DEMO_PASSWORD || undefined,
    ...(pushProjectId ? { eas: { projectId: pushProjectId } } : {}),
  },
});

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// Build-time settings, all optional. Empty values fall back to the local development services.
const env = process.env;

/** The three builds of eas.json, installable side by side: each has its own application id. */
export const variants = {
  production: {
    androidPackage: 'ee.tubela.app',
    name: 'Tubela',
    names: { et: 'Tubela', ru: 'Tubela', en: 'Tubela' },
  },
  preview: {
    androidPackage: 'ee.tubela.app.preview',
    name: 'Tubela (eelvaade)',
    names: { et: 'Tubela (eelvaade)', ru: 'Tubela (предпросмотр)', en: 'Tubela (preview)' },
  },
  development: {
    androidPackage: 'ee.tubela.app.dev',
    name: 'Tubela (arendus)',
    names: { et: 'Tubela (arendus)', ru: 'Tubela (разработка)', en: 'Tubela (development)' },
  },
} as const;

export type Variant = keyof typeof variants;

/** The languages the phone may show the app's name and permission texts in. */
export const appLanguages = ['et', 'ru', 'en'] as const;

type PlatformStrings = Record<string, string>;
export type LocaleTexts = { ios: PlatformStrings; android: PlatformStrings };

/**
 * Each language's texts from assets/locales/<language>.json (the permission texts and the
 * production build's name), named after the build's variant.
 */
export function appLocales(projectRoot: string, variant: Variant): Record<string, LocaleTexts> {
  return Object.fromEntries(
    appLanguages.map((language) => {
      const file = join(projectRoot, 'assets', 'locales', `${language}.json`);
      const texts = JSON.parse(readFileSync(file, 'utf8')) as LocaleTexts;
      const name = variants[variant].names[language];
      return [
        language,
        {
          ios: { ...texts.ios, CFBundleDisplayName: name },
          android: { ...texts.android, app_name: name },
        },
      ];
    }),
  );
}

export function readVariant(value: string | undefined): Variant {
  const name = value || 'development';
  if (!Object.hasOwn(variants, name)) {
    throw new Error(
      `APP_VARIANT must be one of ${Object.keys(variants).join(', ')}; it is "${name}".`,
    );
  }
  return name as Variant;
}

const BRAND = '#1677ff';

// Permissions that the app's libraries declare and the app does not use; prebuild marks them
// tools:node="remove" so the merged manifest leaves them out. README "Android permissions" says why.
export const blockedPermissions = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.RECORD_AUDIO',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.ACCESS_WIFI_STATE',
];

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const variant = readVariant(env.APP_VARIANT);
  const isDevelopment = variant === 'development';
  const pushProjectId = env.TUBELA_PUSH_PROJECT_ID || undefined;
  return {
    ...config,
    name: variants[variant].name,
    slug: 'tubela',
    // Links "tubela://haldur/arved" open the app on that screen (src/shell/linking.ts).
    scheme: 'tubela',
    version: '1.0.0',
    orientation: 'default',
    icon: './assets/icon.png',
    // The name under the icon and the permission texts in the phone's language.
    locales: appLocales(projectRoot, variant),
    android: {
      package: variants[variant].androidPackage,
      // versionCode comes from EAS (eas.json: appVersionSource "remote", autoIncrement).
      icon: './assets/icon.png',
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        monochromeImage: './assets/adaptive-monochrome.png',
        backgroundColor: BRAND,
      },
      permissions: [
        'android.permission.CAMERA',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.INTERNET',
      ],
      blockedPermissions,
      allowBackup: false,
    },
    web: {
      // A web page is not installed beside another build: it keeps the plain name.
      name: 'Tubela',
      bundler: 'metro',
      output: 'single',
      favicon: './assets/favicon.png',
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
      // Backup is off altogether (plugins/withNoBackup), so the keystore needs no rules of its own.
      ['expo-secure-store', { configureAndroidBackup: false }],
      [
        'expo-splash-screen',
        { image: './assets/splash-icon.png', imageWidth: 200, backgroundColor: BRAND },
      ],
      // The exp+tubela:// scheme opens a development build from the bundler's QR code.
      ['expo-dev-client', { addGeneratedScheme: isDevelopment }],
      ['expo-build-properties', { android: { usesCleartextTraffic: isDevelopment } }],
      './plugins/withGeoQuery',
      './plugins/withNoBackup',
    ],
    extra: {
      apiBase: env.TUBELA_API_BASE || undefined,
      logisticsBase: env.TUBELA_LOGISTICS_BASE || undefined,
      pushProjectId,
      demoEmail: env.TUBELA_DEMO_EMAIL || undefined,
      demoPassword: env.TUBELA_DEMO_PASSWORD || undefined,
      ...(pushProjectId ? { eas: { projectId: pushProjectId } } : {}),
    },
  };
};

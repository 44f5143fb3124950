// Prebuilds each variant offline into a temporary folder and reads what a phone build would get.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { colors } from '../src/shell/look/look';
import {
  activitySchemes,
  application,
  libraryManifests,
  mergedPermissions,
  permissions,
  queriedSchemes,
  readManifest,
  readXml,
  type AndroidManifest,
  type BuildType,
} from './androidManifest';
import { prebuildAndroid, root, type Prebuilt } from './prebuildAndroid';

const p = (name: string) => `android.permission.${name}`;

// What the app's own main manifest asks for: the camera (proof photos), notifications, the
// network, and VIBRATE, which prebuild's template adds for the notification channel's pattern.
const ASKED = ['CAMERA', 'INTERNET', 'POST_NOTIFICATIONS', 'VIBRATE'].map(p);
// Merged in from the libraries: NetInfo reads the connection state with ACCESS_NETWORK_STATE.
const RELEASE = [...ASKED, p('ACCESS_NETWORK_STATE')].sort();
// Debug builds only: React Native's dev overlay and the dev launcher's search for bundlers.
const DEBUG = [...RELEASE, p('SYSTEM_ALERT_WINDOW'), p('CHANGE_WIFI_MULTICAST_STATE')].sort();

const variants: {
  variant: string;
  buildType: BuildType;
  id: string;
  name: string;
  /** The name in Russian and English. */
  names: { ru: string; en: string };
  clearText: string;
  merged: string[];
  devLink: boolean;
}[] = [
  {
    variant: 'development',
    buildType: 'debug',
    id: 'ee.tubela.app.dev',
    name: 'Tubela (arendus)',
    names: { ru: 'Tubela (разработка)', en: 'Tubela (development)' },
    clearText: 'true',
    merged: DEBUG,
    devLink: true,
  },
  {
    variant: 'preview',
    buildType: 'release',
    id: 'ee.tubela.app.preview',
    name: 'Tubela (eelvaade)',
    names: { ru: 'Tubela (предпросмотр)', en: 'Tubela (preview)' },
    clearText: 'false',
    merged: RELEASE,
    devLink: false,
  },
  {
    variant: 'production',
    buildType: 'release',
    id: 'ee.tubela.app',
    name: 'Tubela',
    names: { ru: 'Tubela', en: 'Tubela' },
    clearText: 'false',
    merged: RELEASE,
    devLink: false,
  },
];

type XmlNode = { $?: Record<string, string>; [child: string]: unknown };
const children = (node: unknown, name: string): XmlNode[] =>
  ((node as Record<string, unknown> | undefined)?.[name] as XmlNode[] | undefined) ?? [];

describe.each(variants)('Android project of the $variant build', (v) => {
  let built: Prebuilt;
  let manifest: AndroidManifest;
  const src = (...path: string[]) => join(built.android, 'app', 'src', ...path);
  const res = (...path: string[]) => src('main', 'res', ...path);

  beforeAll(async () => {
    built = prebuildAndroid(v.variant);
    manifest = await readManifest(src('main', 'AndroidManifest.xml'));
  }, 120_000);
  afterAll(() => built?.remove());

  test('has its own application id and name', () => {
    const gradle = readFileSync(join(built.android, 'app', 'build.gradle'), 'utf8');
    expect(gradle).toMatch(new RegExp(`applicationId '${v.id.replace(/\./g, '\\.')}'`));
    const strings = readFileSync(res('values', 'strings.xml'), 'utf8');
    expect(strings).toContain(`<string name="app_name">${v.name}</string>`);
  });

  test.each(['ru', 'en'] as const)("is named in the phone's language too: %s", (language) => {
    const strings = readFileSync(res(`values-b+${language}`, 'strings.xml'), 'utf8');
    // Written in double quotes, which Android's resource reader takes off.
    expect(strings).toContain(`<string name="app_name">"${v.names[language]}"</string>`);
  });

  test('its manifest asks for exactly the permissions the app uses', () => {
    expect(permissions(manifest).asked).toEqual(ASKED);
  });

  test('the merged manifest gets no other permission from the libraries', async () => {
    const merged = await mergedPermissions({
      main: src('main', 'AndroidManifest.xml'),
      buildType: v.buildType === 'debug' ? src('debug', 'AndroidManifest.xml') : undefined,
      libraries: libraryManifests(join(root, 'node_modules'), v.buildType),
    });
    expect(merged).toEqual(v.merged);
  });

  test(`allows clear-text HTTP: ${v.clearText}`, () => {
    const app = application(manifest);
    expect(app['android:usesCleartextTraffic']).toBe(v.clearText);
    expect(app['android:networkSecurityConfig']).toBeUndefined();
  });

  test('may ask whether a map app opens geo: links', () => {
    expect(queriedSchemes(manifest)).toContain('geo');
  });

  test('keeps its data out of backups and device-to-device transfers', async () => {
    const app = application(manifest);
    expect(app['android:allowBackup']).toBe('false');
    expect(app['android:fullBackupContent']).toBeUndefined();
    const rules = app['android:dataExtractionRules'];
    expect(rules).toMatch(/^@xml\//);
    const xml = await readXml(res('xml', `${rules!.slice('@xml/'.length)}.xml`));
    const top = (xml as Record<string, unknown>)['data-extraction-rules'];
    expect(top).toBeDefined();
    for (const section of ['cloud-backup', 'device-transfer']) {
      const [rulesOf] = children(top, section);
      expect(children(rulesOf, 'include')).toEqual([]);
      const excluded = children(rulesOf, 'exclude').map((e) => e.$?.domain);
      expect(excluded).toEqual(
        expect.arrayContaining(['root', 'file', 'database', 'sharedpref', 'external']),
      );
    }
  });

  test(`opens from the development client's link: ${v.devLink}`, () => {
    expect(activitySchemes(manifest).includes('exp+tubela')).toBe(v.devLink);
  });

  test('has the adaptive icon with its monochrome layer and the splash screen', async () => {
    const icon = await readXml(res('mipmap-anydpi-v26', 'ic_launcher.xml'));
    const layers = (icon as Record<string, unknown>)['adaptive-icon'];
    for (const layer of ['background', 'foreground', 'monochrome']) {
      expect(children(layers, layer)).toHaveLength(1);
    }
    const colorsXml = readFileSync(res('values', 'colors.xml'), 'utf8');
    expect(colorsXml).toContain(`<color name="iconBackground">${colors.primary}</color>`);
    expect(colorsXml).toContain(`<color name="splashscreen_background">${colors.primary}</color>`);
    for (const image of [
      ['mipmap-xxxhdpi', 'ic_launcher_foreground.webp'],
      ['mipmap-xxxhdpi', 'ic_launcher_monochrome.webp'],
      ['drawable-xxxhdpi', 'splashscreen_logo.png'],
    ]) {
      expect(existsSync(res(...image))).toBe(true);
    }
  });
});

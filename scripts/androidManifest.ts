// Reads what prebuild wrote into an Android project: manifests, their permissions, and the
// permissions that the libraries in node_modules add when Gradle merges the manifests.
import { AndroidConfig, XML } from 'expo/config-plugins';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

export type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

export const readManifest = (path: string): Promise<AndroidManifest> =>
  AndroidConfig.Manifest.readAndroidManifestAsync(path);

export type Permissions = {
  /** Declared as wanted. */
  asked: string[];
  /** Marked tools:node="remove": taken out of the lower-priority manifests when merged. */
  removed: string[];
};

export function permissions(manifest: AndroidManifest): Permissions {
  const asked: string[] = [];
  const removed: string[] = [];
  for (const entry of manifest.manifest['uses-permission'] ?? []) {
    const name = entry.$['android:name'];
    (entry.$['tools:node'] === 'remove' ? removed : asked).push(name);
  }
  return { asked: asked.sort(), removed: removed.sort() };
}

export type BuildType = 'debug' | 'release';

/** Manifests of the packages in node_modules that carry Android code, for one build type. */
export function libraryManifests(nodeModules: string, buildType: BuildType): string[] {
  const packages: string[] = [];
  for (const name of readdirSync(nodeModules)) {
    if (name.startsWith('.')) continue;
    if (name.startsWith('@')) {
      for (const inner of readdirSync(join(nodeModules, name))) packages.push(join(name, inner));
    } else packages.push(name);
  }
  const sourceSets = buildType === 'debug' ? ['main', 'debug'] : ['main'];
  return packages
    .flatMap((pkg) =>
      sourceSets.map((set) => join(nodeModules, pkg, 'android', 'src', set, 'AndroidManifest.xml')),
    )
    .filter((path) => existsSync(path));
}

/**
 * The permissions of the merged manifest, as Gradle's merger settles them: the app's own
 * manifests (main, and the build type's) keep what they ask for, a library's declaration is
 * dropped when the app's main manifest marks it removed, and everything else is added.
 */
export async function mergedPermissions(app: {
  main: string;
  buildType?: string;
  libraries: string[];
}): Promise<string[]> {
  const main = permissions(await readManifest(app.main));
  const names = new Set(main.asked);
  if (app.buildType && existsSync(app.buildType)) {
    for (const name of permissions(await readManifest(app.buildType)).asked) names.add(name);
  }
  for (const library of app.libraries) {
    for (const name of permissions(await readManifest(library)).asked) {
      if (!main.removed.includes(name)) names.add(name);
    }
  }
  return [...names].sort();
}

export function application(manifest: AndroidManifest): Record<string, string | undefined> {
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  return { ...app.$ } as Record<string, string | undefined>;
}

/** The URL schemes that the manifest's <queries> lets the app ask other apps about. */
export function queriedSchemes(manifest: AndroidManifest): string[] {
  type Query = {
    intent?: {
      action?: { $: { 'android:name': string } }[];
      data?: { $: Record<string, string> }[];
    }[];
  };
  const queries = (manifest.manifest as { queries?: Query[] }).queries ?? [];
  return queries.flatMap((query) =>
    (query.intent ?? [])
      .filter((intent) =>
        (intent.action ?? []).some((a) => a.$['android:name'] === 'android.intent.action.VIEW'),
      )
      .flatMap((intent) => (intent.data ?? []).map((d) => d.$['android:scheme'])),
  );
}

/** Schemes that open the main activity from a link. */
export function activitySchemes(manifest: AndroidManifest): string[] {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  return (activity['intent-filter'] ?? []).flatMap((filter) =>
    (filter.data ?? []).flatMap((d) => (d.$['android:scheme'] ? [d.$['android:scheme']] : [])),
  );
}

export const readXml = (path: string) => XML.readXMLAsync({ path });

// Builds the app and the baseline for web and Android with `expo export`, each only when its
// inputs changed, and measures the bundles.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { sourceHash } from '../../scripts/build-web.mjs';

export const root = fileURLToPath(new URL('../..', import.meta.url));
export const baselineRoot = join(root, 'bench', 'baseline');
const expoCli = join(root, 'node_modules', 'expo', 'bin', 'cli');

export const outputs = {
  appWeb: join(root, 'dist-bench-web'),
  appAndroid: join(root, 'dist-bench-android'),
  baselineWeb: join(baselineRoot, 'dist', 'web'),
  baselineAndroid: join(baselineRoot, 'dist', 'android'),
};

function* files(path) {
  if (!existsSync(path)) return;
  if (statSync(path).isDirectory()) {
    for (const name of readdirSync(path).sort()) {
      if (['node_modules', 'dist', '.expo'].includes(name)) continue;
      yield* files(join(path, name));
    }
  } else yield path;
}

function baselineHash() {
  const hash = createHash('sha256');
  const shared = ['package-lock.json', 'scripts/metroSettings.cjs', 'scripts/iconSubset.ts'];
  for (const file of [...files(baselineRoot), ...shared.map((f) => join(root, f))]) {
    hash.update(relative(root, file));
    hash.update(readFileSync(file));
  }
  return hash.digest('hex');
}

function exportOnce({ projectRoot, platform, outDir, hash, env }) {
  const stamp = join(outDir, '.bench-stamp');
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === hash) {
    console.log(`  ${relative(root, outDir)}/ is up to date`);
    return;
  }
  console.log(`  expo export --platform ${platform} -> ${relative(root, outDir)}/ ...`);
  const started = Date.now();
  // --clear: Metro's cache would otherwise keep the settings of an earlier build.
  const r = spawnSync(
    process.execPath,
    [expoCli, 'export', '--platform', platform, '--output-dir', outDir, '--clear'],
    {
      cwd: projectRoot,
      stdio: ['ignore', 'ignore', 'pipe'],
      encoding: 'utf8',
      env: { ...process.env, ...env, CI: '1', EXPO_OFFLINE: '1' },
    },
  );
  if (r.status !== 0) {
    throw new Error(
      `expo export (${platform}) in ${projectRoot} failed:\n${r.stderr.slice(-4000)}`,
    );
  }
  writeFileSync(stamp, hash);
  console.log(`    done in ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

/** Builds all four bundles; `appEnv` holds the build-time settings of the app (API bases). */
export function buildAll(appEnv) {
  const saved = {};
  for (const [k, v] of Object.entries(appEnv)) {
    saved[k] = process.env[k];
    process.env[k] = v;
  }
  let appHash;
  try {
    appHash = sourceHash();
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
  const base = baselineHash();
  exportOnce({
    projectRoot: root,
    platform: 'web',
    outDir: outputs.appWeb,
    hash: appHash,
    env: appEnv,
  });
  exportOnce({
    projectRoot: root,
    platform: 'android',
    outDir: outputs.appAndroid,
    hash: appHash,
    env: appEnv,
  });
  exportOnce({
    projectRoot: baselineRoot,
    platform: 'web',
    outDir: outputs.baselineWeb,
    hash: base,
  });
  exportOnce({
    projectRoot: baselineRoot,
    platform: 'android',
    outDir: outputs.baselineAndroid,
    hash: base,
  });
}

/** The scripts that index.html loads (what a browser fetches at start). */
function webScripts(webDir) {
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) =>
    join(webDir, m[1].replace(/^\//, '')),
  );
}

/** The Hermes bundle that metadata.json names. */
function androidBundle(androidDir) {
  const meta = JSON.parse(readFileSync(join(androidDir, 'metadata.json'), 'utf8'));
  const bundle = meta?.fileMetadata?.android?.bundle;
  if (typeof bundle !== 'string') throw new Error(`no Android bundle named in ${androidDir}`);
  return join(androidDir, bundle);
}

/** Gzip size of the web JavaScript loaded at start, and size of the Hermes bytecode bundle. */
export function bundleSizes(webDir, androidDir) {
  const js = webScripts(webDir);
  if (js.length === 0) throw new Error(`no script in ${webDir}/index.html`);
  return {
    webGzip: js.reduce((sum, f) => sum + gzipSync(readFileSync(f)).length, 0),
    webRaw: js.reduce((sum, f) => sum + statSync(f).size, 0),
    androidHbc: statSync(androidBundle(androidDir)).size,
  };
}

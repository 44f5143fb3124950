// Builds the web app with `expo export`, only when its inputs changed since the last build.
// Usage: node scripts/build-web.mjs [outDir]   (env TUBELA_* values are baked into the build)
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const INPUTS = [
  'src',
  'index.ts',
  'app.config.ts',
  'assets',
  'public',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'scripts/metroSettings.cjs',
  'scripts/iconSubset.ts',
  'scripts/service-worker.mjs',
];
const ENV_KEYS = [
  'TUBELA_API_BASE',
  'TUBELA_LOGISTICS_BASE',
  'TUBELA_PUSH_PROJECT_ID',
  'TUBELA_DEMO_EMAIL',
  'TUBELA_DEMO_PASSWORD',
  'APP_VARIANT',
];

function* files(path) {
  if (!existsSync(path)) return;
  const st = statSync(path);
  if (st.isDirectory()) {
    for (const name of readdirSync(path).sort()) {
      if (name === 'node_modules' || name.endsWith('.test.ts') || name.endsWith('.test.tsx'))
        continue;
      yield* files(join(path, name));
    }
  } else yield path;
}

export function sourceHash() {
  const hash = createHash('sha256');
  for (const input of INPUTS) {
    for (const file of files(join(root, input))) {
      hash.update(relative(root, file));
      hash.update(readFileSync(file));
    }
  }
  for (const key of ENV_KEYS) hash.update(`${key}=${process.env[key] ?? ''}\n`);
  return hash.digest('hex');
}

export function buildWeb(outDir = 'dist') {
  const out = join(root, outDir);
  const stamp = join(out, '.build-stamp');
  const hash = sourceHash();
  if (
    existsSync(stamp) &&
    readFileSync(stamp, 'utf8') === hash &&
    existsSync(join(out, 'index.html'))
  ) {
    console.log(`Web build in ${outDir}/ is up to date.`);
    return;
  }
  // --clear: Metro's cache would otherwise keep the app settings of an earlier build.
  console.log(`Building the web app into ${outDir}/ ...`);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: root,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    },
  );
  if (result.status !== 0) throw new Error(`expo export failed (${result.status})`);
  const worker = spawnSync('node', ['scripts/service-worker.mjs', outDir], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (worker.status !== 0) throw new Error(`service worker build failed (${worker.status})`);
  writeFileSync(stamp, hash);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  try {
    buildWeb(process.argv[2]);
  } catch (e) {
    console.error(String(e instanceof Error ? e.message : e));
    process.exit(1);
  }
}

// `npm test`: lint, type check, the catalogues, Jest (with the Android prebuild check), then the browser journeys.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { findChromium } from './chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

function run(title, cmd, args, env = process.env) {
  console.log(`\n=== ${title} ===`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env });
  if (r.status !== 0) {
    console.error(`\n${title} failed.`);
    process.exit(r.status ?? 1);
  }
}

let chromium;
try {
  chromium = findChromium({ install: true });
} catch (e) {
  console.error(e.message);
  process.exit(1);
}

run('Lint', 'npm', ['run', 'lint', '--silent']);
run('Type check', 'npx', ['tsc', '--noEmit']);
run('Catalogues', 'npm', ['run', 'i18n:check', '--silent']);
run('Jest', 'npm', ['run', 'unit', '--silent', '--', '--ci']);
run('Browser tests', 'node', ['scripts/e2e.mjs'], { ...process.env, CHROMIUM_PATH: chromium });
console.log('\nAll tests passed.');

// Builds the web app against the browser-test ports, then runs Playwright. Extra arguments go to Playwright.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { buildWeb } from './build-web.mjs';
import { findChromium } from './chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const offset = Number(process.env.E2E_PORT_OFFSET ?? 0);

process.env.CHROMIUM_PATH = findChromium({ install: true });
process.env.TUBELA_API_BASE = `http://localhost:${13080 + offset}/api`;
process.env.TUBELA_LOGISTICS_BASE = `http://localhost:${13070 + offset}/api`;
process.env.TUBELA_DEMO_EMAIL ??= 'haldur@demo.ee';
process.env.TUBELA_DEMO_PASSWORD ??= 'demo1234';

buildWeb(`dist-e2e-${offset}`);

const r = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: process.env,
});
process.exit(r.status ?? 1);

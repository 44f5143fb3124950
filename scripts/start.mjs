// `npm start`: the local development services plus the web app, stopped together by Ctrl-C.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { buildWeb } from './build-web.mjs';
import { serveWeb } from './webServer.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const webPort = Number(process.env.WEB_PORT ?? 8081);
const portalPort = Number(process.env.PORTAL_PORT ?? 3080);
const logisticsPort = Number(process.env.LOGISTICS_PORT ?? 3070);

// The login screen's demo hint comes from the local services' demo settings.
process.env.TUBELA_DEMO_EMAIL ??= process.env.DEMO_MANAGER_EMAIL ?? 'haldur@demo.ee';
process.env.TUBELA_DEMO_PASSWORD ??= process.env.DEMO_PASSWORD ?? 'demo1234';
if (portalPort !== 3080) process.env.TUBELA_API_BASE ??= `http://localhost:${portalPort}/api`;
if (logisticsPort !== 3070)
  process.env.TUBELA_LOGISTICS_BASE ??= `http://localhost:${logisticsPort}/api`;

buildWeb('dist');

const services = spawn(process.execPath, ['--import', 'tsx', 'local-api/src/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    LOCAL_API_CORS_ORIGINS:
      process.env.LOCAL_API_CORS_ORIGINS ??
      `http://localhost:${webPort},http://127.0.0.1:${webPort}`,
  },
});

const server = await serveWeb({ dir: `${root}dist`, port: webPort });
console.log(
  `\nTubela web app: http://localhost:${webPort}\n(Ctrl-C stops the web app and the local services)`,
);

let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  server.close();
  services.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500).unref();
}
services.on('exit', (code) => {
  if (!stopping) {
    console.error(`The local services stopped (exit code ${code}).`);
    stop(code ?? 1);
  }
});
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

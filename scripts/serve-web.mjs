// Serves a built web app folder: `node scripts/serve-web.mjs [dir]`, on WEB_PORT (8081).
import { serveWeb } from './webServer.mjs';

const dir = process.argv[2] ?? 'dist';
const port = Number(process.env.WEB_PORT ?? 8081);
await serveWeb({ dir, port, host: process.env.WEB_HOST ?? '127.0.0.1' });
console.log(`Web app: http://localhost:${port}`);

// Writes the web build's service worker (sw.js) with Workbox: it keeps the page, the scripts, the
// lazy chunks, fonts and icons of this build, so that a reload without the network opens the app.
// It caches nothing else: the services' replies always go to the network.
// `node scripts/service-worker.mjs <build folder>`.
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

export async function writeServiceWorker(outDir) {
  const out = resolve(outDir);
  const { count, size, warnings } = await generateSW({
    globDirectory: out,
    // A pattern's `**` passes over folders whose name starts with a dot, so the icon font's
    // (assets/.expo/icon-subset) is named on its own.
    globPatterns: [
      '**/*.{html,js,css,ttf,woff,woff2,png,jpg,ico,svg}',
      'assets/.expo/**/*.{ttf,woff,woff2,png,svg}',
    ],
    globIgnores: ['sw.js'],
    swDest: join(out, 'sw.js'),
    // The page from the network while there is one (a development server on the same address
    // then gets its own page, which removes this worker); offline, every address of the app is
    // the kept page.
    runtimeCaching: [
      {
        urlPattern: ({ request }) => request.mode === 'navigate',
        handler: 'NetworkFirst',
        options: {
          cacheName: 'tubela-pages',
          networkTimeoutSeconds: 5,
          precacheFallback: { fallbackURL: '/index.html' },
        },
      },
    ],
    // The file names of the bundler's output carry their content hash.
    dontCacheBustURLsMatching: /-[0-9a-f]{16,}\.\w+$/,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // A new build waits until the page asks for it (or every page of the old one has closed).
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
  });
  for (const w of warnings) console.warn(`service worker: ${w}`);
  console.log(
    `Service worker: ${count} files, ${(size / 1024).toFixed(0)} KB kept for offline use.`,
  );
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  try {
    await writeServiceWorker(process.argv[2] ?? 'dist');
  } catch (e) {
    console.error(String(e instanceof Error ? e.message : e));
    process.exit(1);
  }
}

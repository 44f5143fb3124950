import { defineConfig } from '@playwright/test';

import { logisticsApi, ports, webDir, webUrl } from './e2e/support/env';

const executablePath = process.env.CHROMIUM_PATH || undefined;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  // The journeys share one set of local services, so they run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 90_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  use: {
    baseURL: webUrl,
    headless: true,
    trace: 'off',
    // A browser set to Estonian: the app's first start follows the device's language, and the
    // journeys read the Estonian texts unless they choose another language.
    locale: 'et-EE',
    // The web build's service worker keeps the page for offline use; only the journeys of the
    // worker itself let it run, so that the others see every request they route.
    serviceWorkers: 'block',
    launchOptions: { executablePath },
  },
  webServer: [
    {
      command: `node scripts/serve-web.mjs ${webDir}`,
      env: { WEB_PORT: String(ports.web) },
      port: ports.web,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: 'node --import tsx local-api/src/main.ts',
      env: {
        PORTAL_PORT: String(ports.portal),
        LOGISTICS_PORT: String(ports.logistics),
        LOCAL_API_DB: ':memory:',
        // Journeys log the same demo drivers in more than once a minute.
        LOCAL_API_CODE_RESEND_SECONDS: '5',
        LOCAL_API_CORS_ORIGINS: `${webUrl},http://127.0.0.1:${ports.web}`,
      },
      url: `${logisticsApi}/dev/outbox`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});

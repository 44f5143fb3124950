import path from 'node:path';

import type { DemoLogins } from './portal';

export interface LocalApiConfig {
  portalPort: number;
  logisticsPort: number;
  dbFile: string;
  corsOrigins: string[];
  demo: DemoLogins;
  demoDriverPhone: string;
  /** Seconds before a phone may ask for a new login code. */
  codeResendSeconds: number;
}

type Env = Record<string, string | undefined>;

const DEFAULT_DB = path.resolve(__dirname, '..', 'data', 'local.db');

function port(raw: string | undefined, fallback: number, name: string): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0 || n > 65535) {
    throw new Error(`${name} must be a port number (0-65535), got "${raw}"`);
  }
  return n;
}

function setting(raw: string | undefined, fallback: string): string {
  return raw === undefined || raw.trim() === '' ? fallback : raw.trim();
}

/** Settings from the environment, each with its development default. */
export function readConfig(env: Env = process.env): LocalApiConfig {
  return {
    portalPort: port(env.PORTAL_PORT, 3080, 'PORTAL_PORT'),
    logisticsPort: port(env.LOGISTICS_PORT, 3070, 'LOGISTICS_PORT'),
    dbFile: setting(env.LOCAL_API_DB, DEFAULT_DB),
    corsOrigins: setting(env.LOCAL_API_CORS_ORIGINS, 'http://localhost:8081,http://127.0.0.1:8081')
      .split(',')
      .map((o) => o.trim())
      .filter((o) => o !== ''),
    demo: {
      managerEmail: setting(env.DEMO_MANAGER_EMAIL, 'haldur@demo.ee'),
      tenantEmail: setting(env.DEMO_TENANT_EMAIL, 'yyrnik@demo.ee'),
      providerEmail: setting(env.DEMO_PROVIDER_EMAIL, 'too@demo.ee'),
      // A public demo setting of this development tool, not a real credential.
      password: env.DEMO_PASSWORD && env.DEMO_PASSWORD !== '' ? env.DEMO_PASSWORD : 'demo1234',
    },
    demoDriverPhone: setting(env.DEMO_DRIVER_PHONE, '+372 5555 0101'),
    codeResendSeconds: port(env.LOCAL_API_CODE_RESEND_SECONDS, 60, 'LOCAL_API_CODE_RESEND_SECONDS'),
  };
}

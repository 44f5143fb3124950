// Starts the local services for one bench run (fresh SQLite file in a temporary folder) and talks
// to their development routes.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { root } from './build.mjs';
import { logisticsApi, portalApi, ports } from './ports.mjs';

export const DRIVER_PHONE = '+372 5555 0101';
export const MANAGER = { email: 'haldur@demo.ee', password: 'demo1234' };

async function call(base, method, path, { body, headers } = {}) {
  const res = await fetch(`${base}${path}`, {
    method,
    headers: { ...(body !== undefined ? { 'Content-Type': 'application/json' } : {}), ...headers },
    body: body !== undefined ? JSON.stringify(body) : undefined,
  });
  const text = await res.text();
  const data = text ? JSON.parse(text) : undefined;
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${text.slice(0, 200)}`);
  return data;
}

export const logistics = (method, path, options) => call(logisticsApi, method, path, options);
export const portal = (method, path, options) => call(portalApi, method, path, options);

export async function startServices(webOrigins) {
  const dir = mkdtempSync(join(tmpdir(), 'tubela-bench-'));
  const dbFile = join(dir, 'bench.db');
  const child = spawn(process.execPath, ['--import', 'tsx', 'local-api/src/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      PORTAL_PORT: String(ports.portal),
      LOGISTICS_PORT: String(ports.logistics),
      LOCAL_API_DB: dbFile,
      LOCAL_API_CORS_ORIGINS: webOrigins.join(','),
    },
  });
  let output = '';
  child.stdout.on('data', (d) => (output = (output + d).slice(-4000)));
  child.stderr.on('data', (d) => (output = (output + d).slice(-4000)));
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`local services exited:\n${output}`);
    try {
      await logistics('GET', '/dev/outbox');
      break;
    } catch {
      if (Date.now() > deadline) throw new Error(`local services did not start:\n${output}`);
      await new Promise((r) => setTimeout(r, 250));
    }
  }
  return {
    dbFile,
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))]);
        if (child.exitCode === null) child.kill('SIGKILL');
      }
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Logs the demo driver in through the SMS outbox; returns the token and the accounts. */
export async function driverLogin(phone = DRIVER_PHONE) {
  await logistics('POST', '/driver/auth/request', { body: { phone } });
  const outbox = await logistics('GET', '/dev/outbox');
  const digits = phone.replace(/\D/g, '');
  const sms = [...outbox].reverse().find((m) => String(m.phone).replace(/\D/g, '') === digits);
  if (!sms) throw new Error('no SMS code in the outbox');
  const reply = await logistics('POST', '/driver/auth/verify', {
    body: { phone, code: sms.code, deviceName: 'bench' },
  });
  return { token: reply.token, drivers: reply.drivers };
}

/** Today's waybills of a driver: `waybills` × `stops` stops, replacing earlier ones. */
export function seedDay(waybills, stopsPerWaybill, phone = DRIVER_PHONE) {
  return logistics('POST', '/dev/seed', { body: { waybills, stopsPerWaybill, phone } });
}

export async function stopIds(login, accountId) {
  const list = await logistics('GET', '/driver/waybills', {
    headers: { Authorization: `Bearer ${login.token}`, 'X-Account-Id': String(accountId) },
  });
  return list.flatMap((w) => (w.stops ?? []).map((s) => s.id));
}

/** localStorage entries of a stored driver login with the given company active. */
export function storedDriverLogin(login, accountId) {
  return {
    'driver:token': login.token,
    'driver:accounts': JSON.stringify(login.drivers),
    'driver:activeAccountId': String(accountId),
  };
}

/**
 * A second driver with the demo driver's companies, written straight into the services' SQLite
 * file (the service has no route for it), so that two days of different sizes exist at once.
 */
export function addDriver(dbFile, phone) {
  const db = new Database(dbFile);
  try {
    db.pragma('busy_timeout = 5000');
    db.transaction(() => {
      const demo = db
        .prepare('SELECT id FROM lg_drivers WHERE phone = ?')
        .get(DRIVER_PHONE.replace(/\s+/g, ''));
      if (!demo) throw new Error(`no driver ${DRIVER_PHONE} in the local services`);
      const id = Number(
        db
          .prepare('INSERT OR IGNORE INTO lg_drivers (phone, created_at) VALUES (?, ?)')
          .run(phone.replace(/\s+/g, ''), new Date().toISOString()).lastInsertRowid,
      );
      const driver = db
        .prepare('SELECT id FROM lg_drivers WHERE phone = ?')
        .get(phone.replace(/\s+/g, '')) ?? { id };
      db.prepare(
        `INSERT OR IGNORE INTO lg_driver_accounts (driver_id, account_id, name, position)
         SELECT ?, account_id, name, position FROM lg_driver_accounts WHERE driver_id = ?`,
      ).run(driver.id, demo.id);
    })();
  } finally {
    db.close();
  }
}

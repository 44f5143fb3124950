import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { readConfig } from './config';
import { openDb, type Database } from './db';
import { createLogisticsApp } from './logistics';
import { createPortalApp, type DemoLogins } from './portal';

export interface StartOptions {
  portalPort?: number;
  logisticsPort?: number;
  /** SQLite file; ':memory:' means a fresh temporary file, removed at close. */
  dbFile?: string;
  corsOrigins?: string[];
  log?: (line: string) => void;
  host?: string;
  demo?: DemoLogins;
  demoDriverPhone?: string;
}

export interface LocalApi {
  portalUrl: string;
  logisticsUrl: string;
  close(): Promise<void>;
}

function urlOf(app: FastifyInstance, host: string): string {
  const { port } = app.server.address() as AddressInfo;
  const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
  const bracketed = shown.includes(':') ? `[${shown}]` : shown;
  return `http://${bracketed}:${port}/api`;
}

function openDatabase(file: string): { db: Database; shownFile: string; cleanup: () => void } {
  if (file === ':memory:') {
    const dir = mkdtempSync(path.join(tmpdir(), 'tubela-local-api-'));
    const tempFile = path.join(dir, 'local.db');
    return {
      db: openDb(tempFile),
      shownFile: `${tempFile} (temporary)`,
      cleanup: () => rmSync(dir, { recursive: true, force: true }),
    };
  }
  mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  return { db: openDb(file), shownFile: path.resolve(file), cleanup: () => undefined };
}

/** Starts the portal and logistics services on one database. */
export async function startLocalApi(opts: StartOptions = {}): Promise<LocalApi> {
  const config = readConfig();
  const log = opts.log ?? ((line: string) => console.log(line));
  const host = opts.host ?? '127.0.0.1';
  const corsOrigins = opts.corsOrigins ?? config.corsOrigins;
  const demo = opts.demo ?? config.demo;
  const demoPhone = opts.demoDriverPhone ?? config.demoDriverPhone;
  const { db, shownFile, cleanup } = openDatabase(opts.dbFile ?? config.dbFile);

  const apps: FastifyInstance[] = [];
  const closeAll = async () => {
    await Promise.allSettled(apps.map((app) => app.close()));
    db.close();
    cleanup();
  };

  try {
    const portal = await createPortalApp(db, { corsOrigins, log, demo });
    apps.push(portal);
    const logistics = await createLogisticsApp(db, {
      corsOrigins,
      log,
      demoPhone,
      resendAfterS: config.codeResendSeconds,
    });
    apps.push(logistics);
    await portal.listen({ port: opts.portalPort ?? config.portalPort, host });
    await logistics.listen({ port: opts.logisticsPort ?? config.logisticsPort, host });
    const portalUrl = urlOf(portal, host);
    const logisticsUrl = urlOf(logistics, host);

    log('Tubela local development service - NOT the production API');
    log(`  Portal API:    ${portalUrl}`);
    log(`  Logistics API: ${logisticsUrl}`);
    log(`  Database:      ${shownFile}`);
    log(
      `  Demo logins (password ${demo.password}): manager ${demo.managerEmail}, ` +
        `tenant ${demo.tenantEmail}, provider ${demo.providerEmail}; ` +
        `driver phone ${demoPhone} (the SMS code is printed here)`,
    );

    let closing: Promise<void> | null = null;
    return {
      portalUrl,
      logisticsUrl,
      close: () => {
        closing ??= closeAll();
        return closing;
      },
    };
  } catch (err) {
    await closeAll();
    throw err;
  }
}

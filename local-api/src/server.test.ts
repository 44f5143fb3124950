/*
 * Starts the real pair of services and checks their life cycle over HTTP and on disk. The cases
 * cover a temporary database that disappears at close, a named file whose data survives a restart,
 * and a start on an occupied port. Each test closes what it started in a finally block or before
 * the next start, so no port or file is left to disturb the others.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startLocalApi } from './server';

describe('startLocalApi', () => {
  it('serves both services on one temporary database and removes it at close', async () => {
    const lines: string[] = [];
    const api = await startLocalApi({
      portalPort: 0,
      logisticsPort: 0,
      dbFile: ':memory:',
      log: (line) => lines.push(line),
    });
    try {
      // Both addresses must be on the loopback interface with a real port in place of the
      // requested 0.
      expect(api.portalUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api$/);
      expect(api.logisticsUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api$/);
      expect(api.portalUrl).not.toBe(api.logisticsUrl);

      const login = await fetch(`${api.portalUrl}/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: 'haldur@demo.ee', password: 'demo1234' }),
      });
      expect(login.status).toBe(200);
      const unknown = await fetch(`${api.logisticsUrl}/pole-olemas`);
      expect(unknown.status).toBe(404);
      expect(await unknown.json()).toEqual({ message: 'Ei leitud' });

      const startup = lines.join('\n');
      expect(lines[0]).toBe('Tubela local development service - NOT the production API');
      expect(startup).toContain(api.portalUrl);
      expect(startup).toContain(api.logisticsUrl);
      // The startup text has to list every demo login, the driver's phone number included.
      for (const login of ['haldur@demo.ee', 'yyrnik@demo.ee', 'too@demo.ee', '+372 5555 0101']) {
        expect(startup).toContain(login);
      }
    } finally {
      // Closing comes before the file check below, since removal of the database is part of close.
      await api.close();
    }
    // Even with ':memory:' the services work on a file, whose path is known here only from the
    // startup log.
    const dbLine = lines.find((l) => l.includes('Database:')) ?? '';
    const file = /Database:\s+(\S+) \(temporary\)/.exec(dbLine)?.[1];
    // Without this check, a changed log format would leave no path to look for.
    expect(file).toBeDefined();
    expect(existsSync(file as string)).toBe(false);
  });

  it('keeps the data of a named file between starts', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'local-api-server-'));
    // Only the outer directory exists at this point, so the start must create 'nested' itself.
    const dbFile = path.join(dir, 'nested', 'local.db');
    const options = { portalPort: 0, logisticsPort: 0, dbFile, log: () => undefined };
    try {
      let api = await startLocalApi(options);
      const register = await fetch(`${api.portalUrl}/auth/register`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: 'pysiv@example.ee', password: 'pikkparool', name: 'P' }),
      });
      expect(register.status).toBe(201);
      // The first instance is closed before the second starts, so the later login can succeed only
      // from what the file kept.
      await api.close();

      api = await startLocalApi(options);
      const login = await fetch(`${api.portalUrl}/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: 'pysiv@example.ee', password: 'pikkparool' }),
      });
      expect(login.status).toBe(200);
      await api.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('fails cleanly when a port is taken', async () => {
    const first = await startLocalApi({
      portalPort: 0,
      logisticsPort: 0,
      dbFile: ':memory:',
      log: () => undefined,
    });
    try {
      // Takes the port that the first instance really got. The second asks for it on the portal
      // side only, leaving that as the one clash.
      const port = Number(new URL(first.portalUrl).port);
      await expect(
        startLocalApi({
          portalPort: port,
          logisticsPort: 0,
          dbFile: ':memory:',
          log: () => undefined,
        }),
      ).rejects.toThrow();
    } finally {
      await first.close();
    }
  });
});

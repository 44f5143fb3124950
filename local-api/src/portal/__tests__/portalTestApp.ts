import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { openDb, type Database } from '../../db';
import { createPortalApp, type DemoLogins } from '..';

export const DEMO: DemoLogins = {
  managerEmail: 'haldur@demo.ee',
  tenantEmail: 'yyrnik@demo.ee',
  providerEmail: 'too@demo.ee',
  password: 'demo1234',
};

export const WEB_ORIGIN = 'http://localhost:8081';

export interface CallOptions {
  token?: string;
  accountId?: number | string;
  body?: unknown;
  /** Sent as is, without JSON encoding. */
  rawBody?: string;
  headers?: Record<string, string>;
}

export interface CallResult {
  status: number;
  headers: Headers;
  body: unknown;
  bytes: Buffer;
}

/** A portal service on a temporary SQLite file, listening on a free loopback port. */
export async function startPortal(now?: () => Date) {
  const dir = mkdtempSync(path.join(tmpdir(), 'portal-test-'));
  const db: Database = openDb(path.join(dir, 'portal.db'));
  const logs: string[] = [];
  const app = await createPortalApp(db, {
    corsOrigins: [WEB_ORIGIN],
    log: (line) => logs.push(line),
    demo: DEMO,
    now,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/api`;

  async function call(method: string, route: string, opts: CallOptions = {}): Promise<CallResult> {
    const headers: Record<string, string> = { ...opts.headers };
    if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
    if (opts.accountId !== undefined) headers['X-Account-Id'] = String(opts.accountId);
    let body: string | undefined = opts.rawBody;
    if (opts.body !== undefined) body = JSON.stringify(opts.body);
    if (body !== undefined && !headers['Content-Type'])
      headers['Content-Type'] = 'application/json';
    const res = await fetch(`${base}${route}`, { method, headers, body });
    const bytes = Buffer.from(await res.arrayBuffer());
    let parsed: unknown = bytes.toString('utf8');
    if ((res.headers.get('content-type') ?? '').includes('application/json')) {
      parsed = JSON.parse(bytes.toString('utf8'));
    }
    return { status: res.status, headers: res.headers, body: parsed, bytes };
  }

  async function login(email: string, password = DEMO.password): Promise<string> {
    const res = await call('POST', '/auth/login', { body: { email, password } });
    if (res.status !== 200) throw new Error(`login ${email} answered ${res.status}`);
    return (res.body as { token: string }).token;
  }

  async function close(): Promise<void> {
    await app.close();
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }

  return { base, db, logs, call, login, close };
}

export type Portal = Awaited<ReturnType<typeof startPortal>>;

/** Reads a field of an unknown reply in tests. */
export function list(body: unknown): Record<string, unknown>[] {
  if (!Array.isArray(body)) throw new Error(`expected a list, got ${JSON.stringify(body)}`);
  return body as Record<string, unknown>[];
}

export function obj(body: unknown): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new Error(`expected an object, got ${JSON.stringify(body)}`);
  }
  return body as Record<string, unknown>;
}

/** Makes another tenant: a registered user who becomes the portal login of a named client. */
export async function makeTenant(portal: Portal, email: string, clientName: string) {
  const res = await portal.call('POST', '/auth/register', {
    body: { email, password: 'salasona1', name: clientName },
  });
  const reply = obj(res.body);
  const userId = obj(reply.user).id as number;
  portal.db.prepare('UPDATE clients SET user_id = ? WHERE name = ?').run(userId, clientName);
  return reply.token as string;
}

import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { openDb, type Database } from '../../db';
import { createLogisticsApp } from '..';

export const DEMO_PHONE = '+372 5555 0101';
export const DEMO_PHONE_STORED = '+37255550101';
export const OTHER_PHONE = '+372 5555 0202';
export const WEB_ORIGIN = 'http://localhost:8081';

/** A 1×1 PNG. */
export const TINY_PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mP8/x8AAwMCAO+ip1sAAAAASUVORK5CYII=';

export interface CallOptions {
  token?: string;
  accountId?: number | string;
  body?: unknown;
  rawBody?: string | FormData | Blob;
  headers?: Record<string, string>;
}

export interface CallResult {
  status: number;
  headers: Headers;
  body: unknown;
  bytes: Buffer;
}

export interface Clock {
  ms: number;
  advance(seconds: number): void;
}

export interface TestAppOptions {
  /** An existing database folder, to start again on the same file. */
  dir?: string;
  startMs?: number;
}

/** A logistics service on a temporary SQLite file with its own clock, on a free loopback port. */
export async function startLogistics(opts: TestAppOptions = {}) {
  const dir = opts.dir ?? mkdtempSync(path.join(tmpdir(), 'logistics-test-'));
  const db: Database = openDb(path.join(dir, 'logistics.db'));
  const logs: string[] = [];
  const clock: Clock = {
    ms: opts.startMs ?? Date.now(),
    advance(seconds) {
      this.ms += seconds * 1000;
    },
  };
  const app = await createLogisticsApp(db, {
    corsOrigins: [WEB_ORIGIN],
    log: (line) => logs.push(line),
    demoPhone: DEMO_PHONE,
    now: () => new Date(clock.ms),
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/api`;

  async function call(method: string, route: string, o: CallOptions = {}): Promise<CallResult> {
    const headers: Record<string, string> = { ...o.headers };
    if (o.token) headers.Authorization = `Bearer ${o.token}`;
    if (o.accountId !== undefined) headers['X-Account-Id'] = String(o.accountId);
    let body: string | FormData | Blob | undefined = o.rawBody;
    if (o.body !== undefined) body = JSON.stringify(o.body);
    if (typeof body === 'string' && !headers['Content-Type']) {
      headers['Content-Type'] = 'application/json';
    }
    const res = await fetch(`${base}${route}`, { method, headers, body });
    const bytes = Buffer.from(await res.arrayBuffer());
    let parsed: unknown = bytes.toString('utf8');
    if ((res.headers.get('content-type') ?? '').includes('application/json')) {
      parsed = JSON.parse(bytes.toString('utf8'));
    }
    return { status: res.status, headers: res.headers, body: parsed, bytes };
  }

  /** The latest code that the outbox holds for a stored phone. */
  async function lastCode(storedPhone: string): Promise<string> {
    const res = await call('GET', '/dev/outbox');
    const entries = (res.body as { phone: string; code: string }[]).filter(
      (e) => e.phone === storedPhone,
    );
    const last = entries[entries.length - 1];
    if (!last) throw new Error(`no code for ${storedPhone}`);
    return last.code;
  }

  /** Logs a driver in; the clock moves past the resend wait first. */
  async function login(phone = DEMO_PHONE) {
    clock.advance(61);
    const req = await call('POST', '/driver/auth/request', { body: { phone } });
    if (req.status !== 200) throw new Error(`code request answered ${req.status}`);
    const stored = phone.replace(/\s+/g, '');
    const code = await lastCode(stored);
    const res = await call('POST', '/driver/auth/verify', {
      body: { phone, code, deviceName: 'Test phone' },
    });
    if (res.status !== 200) throw new Error(`verify answered ${res.status}`);
    return res.body as { token: string; drivers: { accountId: number; name: string }[] };
  }

  /** Closes; fails when any request ended in an unexpected server error. */
  async function close(keepFiles = false): Promise<void> {
    await app.close();
    const unexpected = logs.filter((l) => l.startsWith('viga '));
    db.close();
    if (!keepFiles) rmSync(dir, { recursive: true, force: true });
    if (unexpected.length > 0) throw new Error(`server errors: ${unexpected.join('; ')}`);
  }

  return { app, base, db, dir, logs, clock, call, lastCode, login, close };
}

export type Logistics = Awaited<ReturnType<typeof startLogistics>>;

export interface StopLike {
  id: number;
  kind: string;
  done: boolean;
  doneAt: string | null;
  arrivedAt: string | null;
  departedAt: string | null;
  pod: {
    receiverName: string | null;
    signedAt: string | null;
    note: string | null;
    signed: boolean;
    files: { id: number; kind: string }[];
  };
}

export interface WaybillLike {
  id: number;
  accountId: number;
  date: string;
  vehicle: { label: string | null; regNumber: string | null } | null;
  stops: StopLike[];
}

export async function waybillsOf(api: Logistics, token: string, accountId?: number) {
  const res = await api.call('GET', '/driver/waybills', { token, accountId });
  if (res.status !== 200) throw new Error(`waybills answered ${res.status}`);
  return res.body as WaybillLike[];
}

/** The first stop of the driver's first waybill under the account. */
export async function firstStop(api: Logistics, token: string, accountId: number) {
  const list = await waybillsOf(api, token, accountId);
  return list[0].stops[0];
}

/** A form as the bytes a client sends, with its content type (a boundary of its own each time). */
export async function formBytes(form: FormData): Promise<{ body: Buffer; contentType: string }> {
  const encoded = new Response(form);
  const contentType = encoded.headers.get('content-type') ?? '';
  return { body: Buffer.from(await encoded.arrayBuffer()), contentType };
}

export function podForm(fields: Record<string, string>, photos: number[] = []): FormData {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  photos.forEach((seed, i) => {
    const bytes = new Uint8Array(64).fill(seed);
    bytes.set([0xff, 0xd8, 0xff], 0);
    form.append('photos', new Blob([bytes], { type: 'image/jpeg' }), `foto-${i + 1}.jpg`);
  });
  return form;
}

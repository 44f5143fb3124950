import { subscribe, unsubscribe } from 'node:diagnostics_channel';
import { mkdtempSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { openDb } from '../../db';
import { formFingerprint, parsedBodyFingerprint, type FormPart } from '../bodyFingerprint';
import {
  TINY_PNG_BASE64,
  formBytes,
  podForm,
  startLogistics,
  waybillsOf,
  type Logistics,
  type StopLike,
} from './logisticsTestApp';

let api: Logistics;
let token: string;
let stop: StopLike;

const AT = '2025-03-24T11:00:00.000Z';
const KEY = '1711275300000-cut001';

beforeEach(async () => {
  api = await startLogistics();
  const login = await api.login();
  token = login.token;
  stop = (await waybillsOf(api, token, login.drivers[0].accountId))[0].stops[1];
});

afterEach(async () => {
  await api.close();
});

const podPath = () => `/driver/stops/${stop.id}/pod`;

/** A proof with a signature and two photos of 200 kB each, so that a cut lands inside a photo. */
function proofForm(receiverName = 'Mari Maasikas', shade = 1): FormData {
  const form = podForm({ receiverName, signatureBase64: TINY_PNG_BASE64, at: AT });
  for (const n of [1, 2]) {
    const bytes = new Uint8Array(200_000).fill(shade + n);
    bytes.set([0xff, 0xd8, 0xff], 0);
    form.append('photos', new Blob([bytes], { type: 'image/jpeg' }), `foto-${n}.jpg`);
  }
  return form;
}

function postPod(form: FormData | Blob, headers: Record<string, string> = {}) {
  return api.call('POST', podPath(), { token, rawBody: form, headers });
}

const storedStop = async () => (await api.call('GET', `/dev/stops/${stop.id}`)).body as StopLike;

function keptAnswers(key: string): { status: number }[] {
  return api.db.prepare('SELECT status FROM lg_idempotency WHERE key = ?').all(key) as {
    status: number;
  }[];
}

/** The stop holds exactly the proof of `proofForm()`: done, signed, named, two photos. */
async function expectProofOnce(): Promise<void> {
  const saved = await storedStop();
  expect(saved).toMatchObject({ done: true, doneAt: AT });
  expect(saved.pod).toMatchObject({ receiverName: 'Mari Maasikas', signed: true, signedAt: AT });
  expect(saved.pod.files.map((f) => f.kind).sort()).toEqual(['photo', 'photo', 'signature']);
}

const HANDLER_START = 'tracing:fastify.request.handler:start';

/** Resolves once the service runs the handler of a request to `route` (its key is claimed then). */
function handlerStarts(route: string): Promise<void> {
  return new Promise((resolve) => {
    const onStart = (message: unknown) => {
      const url = (message as { request?: { url?: unknown } }).request?.url;
      if (url !== `/api${route}`) return;
      unsubscribe(HANDLER_START, onStart);
      resolve();
    };
    subscribe(HANDLER_START, onStart);
  });
}

interface RawPost {
  headers: Record<string, string>;
  body: Buffer;
  /** How many bytes of the body to send. */
  send: number;
  /** The Content-Length to declare. */
  declared: number;
}

/** A POST of the proof over a bare socket; `answer` is whatever text came back when it closed. */
function rawPost(o: RawPost) {
  const socket = connect(Number(new URL(api.base).port), '127.0.0.1');
  const head = [
    `POST /api${podPath()} HTTP/1.1`,
    'Host: 127.0.0.1',
    `Authorization: Bearer ${token}`,
    `Content-Length: ${o.declared}`,
    'Connection: close',
    ...Object.entries(o.headers).map(([k, v]) => `${k}: ${v}`),
    '',
    '',
  ].join('\r\n');
  socket.on('error', () => undefined);
  socket.write(head);
  socket.write(o.body.subarray(0, o.send));
  const chunks: Buffer[] = [];
  socket.on('data', (c: Buffer) => chunks.push(c));
  const answer = new Promise<string>((resolve) =>
    socket.once('close', () => resolve(Buffer.concat(chunks).toString('utf8'))),
  );
  return { socket, answer };
}

describe('a proof whose body did not arrive whole', () => {
  it('keeps no answer for a body cut off by the client, and applies the full resend once', async () => {
    const { body, contentType } = await formBytes(proofForm());
    const started = handlerStarts(podPath());
    const cut = rawPost({
      headers: { 'Content-Type': contentType, 'Idempotency-Key': KEY },
      body,
      send: Math.floor(body.length / 2),
      declared: body.length,
    });
    await started;
    cut.socket.destroy();
    expect(await cut.answer).toBe('');

    // The resend waits for the cut request to end, then is applied.
    const again = await postPod(proofForm(), { 'Idempotency-Key': KEY });
    expect(again.status).toBe(200);
    expect(again.headers.get('idempotency-replayed')).toBeNull();
    await expectProofOnce();
    expect(keptAnswers(KEY)).toEqual([{ status: 200 }]);

    // From then on the same key replays that answer and stores nothing more.
    const third = await postPod(proofForm(), { 'Idempotency-Key': KEY });
    expect(third.headers.get('idempotency-replayed')).toBe('true');
    expect(third.body).toEqual(again.body);
    await expectProofOnce();
  });

  it('keeps no answer for a form that ends before its closing boundary', async () => {
    const { body, contentType } = await formBytes(proofForm());
    // A complete HTTP message whose form stops inside the second photo.
    const send = body.length - 100_000;
    const short = rawPost({
      headers: { 'Content-Type': contentType, 'Idempotency-Key': KEY },
      body,
      send,
      declared: send,
    });
    expect(await short.answer).toMatch(/^HTTP\/1\.1 400 /);
    expect(keptAnswers(KEY)).toEqual([]);
    expect((await storedStop()).pod.files).toEqual([]);

    const again = await postPod(proofForm(), { 'Idempotency-Key': KEY });
    expect(again.status).toBe(200);
    await expectProofOnce();
  });

  it('keeps no answer for a body the service lost mid-way (the "cut" fault)', async () => {
    expect(
      (await api.call('POST', '/dev/faults', { body: { count: 1, mode: 'cut' } })).status,
    ).toBe(200);
    // Requests without a body pass the fault by.
    expect((await api.call('GET', '/driver/waybills', { token })).status).toBe(200);
    await expect(postPod(proofForm(), { 'Idempotency-Key': KEY })).rejects.toThrow();
    expect((await api.call('GET', '/dev/faults')).body).toEqual({ count: 0, fault: null });

    const again = await postPod(proofForm(), { 'Idempotency-Key': KEY });
    expect(again.status).toBe(200);
    await expectProofOnce();
    expect(keptAnswers(KEY)).toEqual([{ status: 200 }]);
  });

  it('still keeps a refusal of a proof that arrived whole', async () => {
    const broken = podForm({ signatureBase64: 'not base64 at all!', at: AT });
    expect((await postPod(broken, { 'Idempotency-Key': KEY })).status).toBe(400);
    const again = await postPod(podForm({ signatureBase64: 'not base64 at all!', at: AT }), {
      'Idempotency-Key': KEY,
    });
    expect(again.status).toBe(400);
    expect(again.headers.get('idempotency-replayed')).toBe('true');
  });
});

describe('a key used again with another body', () => {
  it('refuses another proof under the same key with 422 and applies nothing of it', async () => {
    expect((await postPod(proofForm(), { 'Idempotency-Key': KEY })).status).toBe(200);
    const other = await postPod(proofForm('Jaan Tamm'), { 'Idempotency-Key': KEY });
    expect(other.status).toBe(422);
    expect(typeof (other.body as { message?: unknown }).message).toBe('string');
    const otherPhotos = await postPod(proofForm('Mari Maasikas', 7), { 'Idempotency-Key': KEY });
    expect(otherPhotos.status).toBe(422);
    await expectProofOnce();
  });

  it('replays the same proof sent with a boundary of its own', async () => {
    const first = await formBytes(proofForm());
    const second = await formBytes(proofForm());
    expect(second.contentType).not.toBe(first.contentType);
    const send = (f: typeof first) =>
      postPod(new Blob([new Uint8Array(f.body)]), {
        'Content-Type': f.contentType,
        'Idempotency-Key': KEY,
      });
    expect((await send(first)).status).toBe(200);
    const again = await send(second);
    expect(again.status).toBe(200);
    expect(again.headers.get('idempotency-replayed')).toBe('true');
    await expectProofOnce();
  });

  it('refuses another marking under the same key, and replays the same one however written', async () => {
    const route = `/driver/stops/${stop.id}`;
    const headers = { 'Idempotency-Key': KEY };
    const send = (rawBody: string) => api.call('PATCH', route, { token, headers, rawBody });
    expect((await send(JSON.stringify({ done: true, at: AT }))).status).toBe(200);
    const other = await send(JSON.stringify({ done: false, at: AT }));
    expect(other.status).toBe(422);
    expect(typeof (other.body as { message?: unknown }).message).toBe('string');
    const same = await send(`{ "at": "${AT}",\n  "done": true }`);
    expect(same.status).toBe(200);
    expect(same.headers.get('idempotency-replayed')).toBe('true');
    expect((await storedStop()).done).toBe(true);
  });

  it('takes a key again once its answer has expired', async () => {
    const route = `/driver/stops/${stop.id}`;
    const headers = { 'Idempotency-Key': KEY };
    await api.call('PATCH', route, { token, headers, body: { done: true, at: AT } });
    api.clock.advance(24 * 3600 + 1);
    const later = await api.call('PATCH', route, { token, headers, body: { done: false, at: AT } });
    expect(later.status).toBe(200);
    expect((await storedStop()).done).toBe(false);
    const again = await api.call('PATCH', route, { token, headers, body: { done: false, at: AT } });
    expect(again.headers.get('idempotency-replayed')).toBe('true');
  });
});

describe('body fingerprints', () => {
  const photo = (bytes: number[], fileName: string | null = 'a.jpg'): FormPart => ({
    type: 'file',
    name: 'photos',
    fileName,
    mimeType: 'image/jpeg',
    data: Buffer.from(bytes),
  });
  const field = (name: string, value: string): FormPart => ({ type: 'field', name, value });
  const base = [field('receiverName', 'Mari'), photo([1, 2, 3])];

  it.each([
    ['the same parts', true, [field('receiverName', 'Mari'), photo([1, 2, 3])]],
    ['another text', false, [field('receiverName', 'Jaan'), photo([1, 2, 3])]],
    ['other photo bytes', false, [field('receiverName', 'Mari'), photo([1, 2, 4])]],
    ['another file name', false, [field('receiverName', 'Mari'), photo([1, 2, 3], 'b.jpg')]],
    ['the parts in another order', false, [photo([1, 2, 3]), field('receiverName', 'Mari')]],
    ['a part less', false, [field('receiverName', 'Mari')]],
  ])('a form with %s matches: %p', (_name, same, parts) => {
    expect(formFingerprint(parts) === formFingerprint(base)).toBe(same);
  });

  it.each([
    ['the keys in another order', true, { b: [1, { d: 2, c: 3 }], a: 'x' }],
    ['another value', false, { a: 'x', b: [1, { c: 3, d: 3 }] }],
    ['an array in another order', false, { a: 'x', b: [{ c: 3, d: 2 }, 1] }],
    ['a field less', false, { b: [1, { c: 3, d: 2 }] }],
    ['no body', false, undefined],
  ])('a JSON body with %s matches: %p', (_name, same, body) => {
    const first = { a: 'x', b: [1, { c: 3, d: 2 }] };
    expect(parsedBodyFingerprint(body) === parsedBodyFingerprint(first)).toBe(same);
  });
});

describe('a keyed body nested too deep to fingerprint', () => {
  const depth = 50_000;
  const shapes: [string, string][] = [
    ['arrays', '['.repeat(depth) + ']'.repeat(depth)],
    ['objects', '{"a":'.repeat(depth) + '1' + '}'.repeat(depth)],
  ];
  const routes: [string, string][] = [
    ['PATCH', '/driver/stops/:stop'],
    ['PATCH', '/driver/stops/:stop/arrived'],
    ['POST', '/driver/push-token'],
    ['DELETE', '/driver/pod-files/1'],
  ];
  const cases = routes.flatMap(([method, route]) =>
    shapes.map(([shape, rawBody]) => [method, route, shape, rawBody] as const),
  );

  it.each(cases)('%s %s of nested %s is refused with 400', async (method, route, _shape, raw) => {
    const res = await api.call(method, route.replace(':stop', String(stop.id)), {
      token,
      rawBody: raw,
      headers: { 'Idempotency-Key': KEY },
    });
    expect(res.status).toBe(400);
    expect(typeof (res.body as { message: unknown }).message).toBe('string');
    expect(await storedStop()).toEqual(stop);
  });
});

describe('a database made before bodies were fingerprinted', () => {
  it('gets the new column, and its old answers are replayed', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'logistics-old-'));
    const old = openDb(path.join(dir, 'logistics.db'));
    old.exec(`CREATE TABLE lg_idempotency (
      driver_id INTEGER NOT NULL, key TEXT NOT NULL, method TEXT NOT NULL, path TEXT NOT NULL,
      status INTEGER NOT NULL, content_type TEXT, body TEXT NOT NULL,
      created_at_ms INTEGER NOT NULL, PRIMARY KEY (driver_id, key))`);
    old.close();

    const own = await startLogistics({ dir });
    try {
      const login = await own.login();
      const first = (await waybillsOf(own, login.token))[0].stops[0];
      const route = `/driver/stops/${first.id}`;
      const headers = { 'Idempotency-Key': KEY };
      const mark = (done: boolean) =>
        own.call('PATCH', route, { token: login.token, headers, body: { done, at: AT } });
      expect((await mark(true)).status).toBe(200);
      own.db.prepare('UPDATE lg_idempotency SET body_hash = NULL').run();
      const again = await mark(false);
      expect(again.headers.get('idempotency-replayed')).toBe('true');
      expect((again.body as StopLike).done).toBe(true);
    } finally {
      await own.close();
    }
  });
});

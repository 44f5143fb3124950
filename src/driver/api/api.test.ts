/*
 * Checks the logistics client over real HTTP on the loopback address, from the request it sends to
 * the record or failure it hands back. A test puts the answer in the shared `reply`, calls an
 * operation, then looks at `server.seen` or the result. Beyond single requests, tables run groups
 * of operations against the same replies: odd stop replies give no stop, a waybill reply that is
 * not a list rejects, and each failed request rejects with a classified failure. The client copy
 * `c` is shared and holds credentials and a time limit, so tests must leave it as they found it.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { failureOf, retryAfterMs, type Failure } from '../../shell/http/failure';
import { EMPTY_POD } from './normalize';
import {
  multipartParts as parts,
  refusedUrl,
  startLoopbackServer,
  type Reply,
} from '../../testing/loopbackServer';
import { keepTexts } from '../../testing/isolatedTexts';
import { wrongKindReplies } from '../../testing/wrongKindReplies';

type DriverApi = typeof import('./api');

// The phone form of a file part cannot be read under Node; send the uri as the file's bytes instead.
// A uri in `mockGoneFiles` is a file that can no longer be read.
const mockGoneFiles = new Set<string>();
// Jest lifts this call above the imports and lets the factory use an outer variable only when its
// name starts with "mock". The set is read when appendFile runs, by which time it exists.
jest.mock('../../platform/formFile', () => ({
  appendFile: async (
    form: FormData,
    field: string,
    file: { uri: string; name: string; type: string },
  ) => {
    // Throws before anything is appended, as a failed read of the file would.
    if (mockGoneFiles.has(file.uri)) throw new Error(`${file.uri} is gone`);
    form.append(field, new Blob([`bytes of ${file.uri}`], { type: file.type }), file.name);
  },
}));

/**
 * Loads a separate copy of the client, with its own token, account and time limit, for one base
 * address. Everything that prepares the isolated registry stands before the require, because the
 * client reads its configuration while loading.
 */
function loadDriverApi(logisticsBase: string | undefined): DriverApi {
  let mod: DriverApi | undefined;
  jest.isolateModules(() => {
    keepTexts();
    jest.doMock('../../shell/app/appConfig', () => ({ appConfig: { logisticsBase } }));
    // A fresh copy per base address: isolateModules needs a synchronous require.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    mod = require('./api') as DriverApi;
  });
  // The callback has already run at this point, so the value is set although its type still allows
  // undefined.
  return mod!;
}

/**
 * Leaves out the proof and several other fields, so a result that has them shows they were filled
 * in by the client.
 */
const stopRecord = { id: 5, sequence: 1, kind: 'pickup', address: 'Tee 1', done: true };

describe('logistics client', () => {
  // Held in a variable that the server callback reads anew for each request; a test changes the
  // answer by assigning it.
  let reply: Reply = { json: {} };
  let server: Awaited<ReturnType<typeof startLoopbackServer>>;
  let c: DriverApi;

  // Order matters: the port is known only once the server listens, and the client takes its
  // address at load.
  beforeAll(async () => {
    server = await startLoopbackServer(() => reply);
    c = loadDriverApi(`${server.url}/api`);
  });
  afterAll(() => server.close());
  beforeEach(() => {
    reply = { json: {} };
    // Without this, seen[0] could be a request of an earlier test; the credentials below would
    // carry over in the same way.
    server.seen.length = 0;
    c.setDriverToken(undefined);
    c.setDriverAccount(undefined);
  });

  it('defaults and addresses', async () => {
    // Undefined and an empty string are both taken as "not configured".
    expect(loadDriverApi(undefined).LOGISTICS_BASE).toBe('http://localhost:3070/api');
    expect(loadDriverApi('').LOGISTICS_BASE).toBe('http://localhost:3070/api');
    expect(c.driver.podFileUrl(12)).toBe(`${server.url}/api/driver/pod-files/12`);
    // The time limit is a plain property of the client here, readable and writable without waiting
    // for anything.
    expect(c.driverApi.timeout).toBe(15000);
  });

  it('sends no credentials before login, then the current ones', async () => {
    // With neither value set the record is empty, so the first request below must carry neither
    // header.
    expect(c.driverAuthHeaders()).toEqual({});
    await c.driver.me();
    c.setDriverToken('tok');
    c.setDriverAccount(3);
    expect(c.driverAuthHeaders()).toEqual({ Authorization: 'Bearer tok', 'X-Account-Id': '3' });
    await c.driver.me();
    // Changes the account but not the token; the third row below shows the new account beside the
    // old token.
    c.setDriverAccount(4);
    await c.driver.me();
    expect(server.seen.map((r) => [r.headers.authorization, r.headers['x-account-id']])).toEqual([
      [undefined, undefined],
      ['Bearer tok', '3'],
      ['Bearer tok', '4'],
    ]);
  });

  it('asks for waybills with only the query values given', async () => {
    reply = { json: [] };
    // Three calls with none, one and both of the dates; the addresses must grow by exactly the
    // values given.
    await c.driver.waybills();
    await c.driver.waybills('2026-12-01');
    await c.driver.waybills('2026-12-01', '2026-12-31');
    expect(server.seen.map((r) => r.url)).toEqual([
      '/api/driver/waybills',
      '/api/driver/waybills?from=2026-12-01',
      '/api/driver/waybills?from=2026-12-01&to=2026-12-31',
    ]);
  });

  it('gives every stop a proof record', async () => {
    // A complete proof, to show that existing values are kept while a null or missing proof
    // becomes the empty record.
    const pod = { receiverName: 'Mari', signedAt: null, note: null, signed: true, files: [] };
    reply = {
      json: [
        { id: 1, date: '2026-12-22', stops: [{ id: 1, pod: null }, { id: 2 }, { id: 3, pod }] },
      ],
    };
    const [waybill] = await c.driver.waybills();
    expect(waybill.stops.map((s) => s.pod)).toEqual([EMPTY_POD, EMPTY_POD, pod]);
  });

  it('marks stops with the request body and the idempotency key', async () => {
    reply = { json: stopRecord };
    const stop = await c.driver.setStopDone(5, true, '2026-12-22T10:00:00.000Z', {
      idempotencyKey: 'k-1',
    });
    await c.driver.setStopArrived(5, false, '2026-12-22T09:00:00.000Z');
    // The optional chaining is needed because an operation can resolve to no stop, as the tests of
    // odd replies show.
    expect(stop?.pod).toEqual(EMPTY_POD);
    const [done, arrived] = server.seen;
    // The time in the body is the one the caller passed, not the time of sending.
    expect([done.method, done.url, JSON.parse(done.body), done.headers['idempotency-key']]).toEqual(
      ['PATCH', '/api/driver/stops/5', { done: true, at: '2026-12-22T10:00:00.000Z' }, 'k-1'],
    );
    // Called without options, so the key header must be missing.
    expect([arrived.url, JSON.parse(arrived.body), arrived.headers['idempotency-key']]).toEqual([
      '/api/driver/stops/5/arrived',
      { arrived: false, at: '2026-12-22T09:00:00.000Z' },
      undefined,
    ]);
  });

  it("a marking made under another company goes with that company's header and the current token", async () => {
    reply = { json: stopRecord };
    c.setDriverToken('tok');
    c.setDriverAccount(3);
    // Account 8 replaces the active 3 for this request alone: the next call, which gives only a
    // key, goes out with 3 again.
    await c.driver.setStopDone(5, true, '2026-12-22T10:00:00.000Z', { accountId: 8 });
    await c.driver.setStopArrived(5, true, '2026-12-22T10:00:00.000Z', { idempotencyKey: 'k' });
    expect(server.seen.map((r) => [r.headers.authorization, r.headers['x-account-id']])).toEqual([
      ['Bearer tok', '8'],
      ['Bearer tok', '3'],
    ]);
  });

  // An id keeps its type, number or text. Null and a record are not ids, and the rest of the reply
  // is still read.
  it.each<[unknown, number | string | undefined]>([
    [12, 12],
    ['d-7', 'd-7'],
    [null, undefined],
    [{ id: 1 }, undefined],
  ])('verifyCode reads the driver id %p of the login reply', async (driverId, read) => {
    reply = { json: { token: 't', drivers: [{ accountId: 1, name: 'Mart' }], driverId } };
    const result = await c.driver.verifyCode('+37255550101', '123456', 'Pixel');
    expect(result.driverId).toBe(read);
    expect(result.token).toBe('t');
  });

  it('sends a proof as multipart parts in their order', async () => {
    reply = { json: stopRecord };
    // The photos differ on purpose: one relies on the default name and type, the other brings
    // both.
    await c.driver.savePod(5, {
      receiverName: 'Mari Maasikas',
      note: 'Uksel',
      signatureBase64: 'iVBORw0KGgo=',
      at: '2026-12-22T10:00:00.000Z',
      photos: [
        { uri: 'file:///a.jpg' },
        { uri: 'file:///b.png', mimeType: 'image/png', fileName: 'b.png' },
      ],
    });
    const req = server.seen[0];
    expect(req.url).toBe('/api/driver/stops/5/pod');
    // The whole list is compared, so an extra part, a missing one or a changed order fails.
    expect(parts(req.body, String(req.headers['content-type']))).toEqual([
      ['receiverName', undefined, undefined, 'Mari Maasikas'],
      ['note', undefined, undefined, 'Uksel'],
      ['signatureBase64', undefined, undefined, 'iVBORw0KGgo='],
      ['at', undefined, undefined, '2026-12-22T10:00:00.000Z'],
      ['photos', 'foto-1.jpg', 'image/jpeg', 'bytes of file:///a.jpg'],
      ['photos', 'b.png', 'image/png', 'bytes of file:///b.png'],
    ]);
  });

  it('leaves out empty texts of a proof', async () => {
    reply = { json: stopRecord };
    // An empty name is given and the note and signature are missing; none of them may produce a
    // part. Two unnamed photos show the counter going from 1 to 2.
    await c.driver.savePod(5, {
      receiverName: '',
      at: '2026-12-22T10:00:00.000Z',
      photos: [{ uri: 'file:///a.jpg' }, { uri: 'file:///b.jpg' }],
    });
    const req = server.seen[0];
    expect(parts(req.body, String(req.headers['content-type'])).map((p) => [p[0], p[1]])).toEqual([
      ['at', undefined],
      ['photos', 'foto-1.jpg'],
      ['photos', 'foto-2.jpg'],
    ]);
  });

  // Each row names a case, how the server behaves and the text the user gets. The fallback
  // 'Tagavara' appears wherever the reply has no usable first message, and also for a time-out,
  // which is not worded as a lost connection.
  it.each<[string, Reply | 'refused' | 'timeout', string]>([
    [
      'message list: first',
      { status: 400, json: { message: ['Vale kood', 'Teine'] } },
      'Vale kood',
    ],
    ['empty message list', { status: 400, json: { message: [] } }, 'Tagavara'],
    ['null first message', { status: 400, json: { message: [null] } }, 'Tagavara'],
    ['message text', { status: 429, json: { message: 'Oota veidi' } }, 'Oota veidi'],
    ['no message', { status: 500, json: { error: 'x' } }, 'Tagavara'],
    ['not JSON', { status: 502, text: 'Bad gateway' }, 'Tagavara'],
    ['dropped connection', { drop: true }, 'Ühendust ei ole'],
    ['refused connection', 'refused', 'Ühendust ei ole'],
    ['time-out', 'timeout', 'Tagavara'],
  ])('veateade: %s', async (_n, how, expected) => {
    let client = c;
    // Nothing listens at this address. It needs a new client copy, since the address of `c` cannot
    // be changed after loading.
    if (how === 'refused') client = loadDriverApi(`${await refusedUrl()}/api`);
    reply = how === 'timeout' ? { hang: true } : how === 'refused' ? {} : how;
    // The hanging reply never comes, so the limit is cut to 150 ms to let the test finish soon.
    if (how === 'timeout') client.driverApi.timeout = 150;
    // Turns the rejection into a value, so the time limit can be restored whatever happened.
    const error = await client.driver.me().catch((e: unknown) => e);
    // beforeEach does not reset the time limit, so leaving 150 here would reach the later tests.
    client.driverApi.timeout = 15000;
    expect(client.veateade(error, 'Tagavara')).toBe(expected);
  });

  // Each row gives a call and the method, address and body it must produce. The ids 'f/1' and
  // 'a/b?c' hold characters with a meaning in addresses and must arrive encoded within one
  // segment.
  it.each<[string, (d: DriverApi['driver']) => Promise<unknown>, [string, string, unknown]]>([
    [
      'requestCode',
      (d) => d.requestCode('+372 5555 0101'),
      ['POST', '/api/driver/auth/request', { phone: '+372 5555 0101' }],
    ],
    [
      'verifyCode',
      (d) => d.verifyCode('+37255550101', '123456', 'Google Pixel 8'),
      [
        'POST',
        '/api/driver/auth/verify',
        { phone: '+37255550101', code: '123456', deviceName: 'Google Pixel 8' },
      ],
    ],
    ['me', (d) => d.me(), ['GET', '/api/driver/me', undefined]],
    [
      'setPushToken',
      (d) => d.setPushToken('ExponentPushToken[x]'),
      ['POST', '/api/driver/push-token', { token: 'ExponentPushToken[x]' }],
    ],
    [
      'deletePodFile',
      (d) => d.deletePodFile('f/1'),
      ['DELETE', '/api/driver/pod-files/f%2F1', undefined],
    ],
    ['logout', (d) => d.logout(), ['POST', '/api/driver/auth/logout', {}]],
    [
      'setStopDone with a text id',
      (d) => d.setStopDone('a/b?c', false, '2026-12-22T10:00:00.000Z'),
      ['PATCH', '/api/driver/stops/a%2Fb%3Fc', { done: false, at: '2026-12-22T10:00:00.000Z' }],
    ],
  ])('%s sends its request', async (_name, run, [method, url, body]) => {
    await run(c.driver);
    const [req] = server.seen;
    // An empty body is read as undefined because it is not valid JSON. This keeps a GET or DELETE
    // without a body apart from logout, which sends an empty record.
    expect([req.method, req.url, req.body === '' ? undefined : JSON.parse(req.body)]).toEqual([
      method,
      url,
      body,
    ]);
  });

  describe('records of the replies', () => {
    // The operations that answer with a stop. They share the tables below, so that all three read
    // a reply by the same rules.
    const stopOps: [string, (d: DriverApi['driver']) => Promise<unknown>][] = [
      ['setStopDone', (d) => d.setStopDone(5, true, '2026-12-22T10:00:00.000Z')],
      ['setStopArrived', (d) => d.setStopArrived(5, true, '2026-12-22T10:00:00.000Z')],
      ['savePod', (d) => d.savePod(5, { at: '2026-12-22T10:00:00.000Z' })],
    ];

    it.each(stopOps)(
      '%s gives the stop of a good reply, with its proof record',
      async (_n, run) => {
        // The null proof and the missing fields are the point of this reply; packages is given to
        // show that a value sent is kept.
        reply = { json: { ...stopRecord, packages: 2, pod: null } };
        // toEqual ignores keys whose value is undefined, so the fields with a null or empty-text
        // fallback are listed, while one left undefined would not be noticed.
        expect(await run(c.driver)).toEqual({
          ...stopRecord,
          kind: 'pickup',
          orderReference: '',
          packages: 2,
          weightKg: null,
          doneAt: null,
          arrivedAt: null,
          departedAt: null,
          pod: EMPTY_POD,
        });
      },
    );

    // Without a usable id there is nothing to match the stop by, so even a record with other good
    // fields counts as no stop. A list is refused although its only item is a good record.
    it.each<[string, Reply]>([
      ['a record without an id', { json: { sequence: 1, done: true } }],
      ['a record with an id of no use', { json: { id: { n: 5 }, done: true } }],
      ['a list', { json: [stopRecord] }],
      ['text', { text: 'OK' }],
      ['JSON null', { json: null }],
    ])('a stop reply that is %s gives no stop', async (_n, r) => {
      reply = r;
      // The calls must resolve to undefined, not reject: the service accepted the request, and
      // only its answer is of no use.
      for (const [, run] of stopOps) expect(await run(c.driver)).toBeUndefined();
    });

    it('a stop reply of mistyped fields gives their fallbacks', async () => {
      // Shows how each kind of field falls back: the text '1' is not turned into a number, 'yes'
      // does not count as true, the number 12 becomes the text '12', and a proof that is no record
      // gives the empty one.
      reply = { json: { id: 5, sequence: '1', done: 'yes', address: 12, pod: 'none', notes: {} } };
      // Checks only the fields listed; those listed as undefined must really be undefined.
      expect(await c.driver.setStopDone(5, true, '2026-12-22T10:00:00.000Z')).toMatchObject({
        id: 5,
        sequence: undefined,
        done: false,
        address: '12',
        notes: undefined,
        pod: EMPTY_POD,
      });
    });

    // Items that cannot be used are dropped one by one, so a list of three such items gives an
    // empty result and not a failure.
    it.each<[string, Reply, number]>([
      ['a list of waybills', { json: [{ id: 1, date: '2026-12-22', stops: [stopRecord] }] }, 1],
      ['items without ids', { json: [{ date: '2026-12-22' }, null, 3] }, 0],
      ['no items', { json: [] }, 0],
    ])('waybills of %s', async (_n, r, count) => {
      reply = r;
      expect(await c.driver.waybills()).toHaveLength(count);
    });

    // A reply that is no list has to reject. Read as an empty list, it would look the same as a
    // day without waybills. A single waybill record is refused too.
    it.each([...wrongKindReplies('list'), ['a waybill record', { json: { id: 1, stops: [] } }]])(
      'waybills answered with %s fail as unreadable',
      async (_n, r) => {
        reply = r;
        // A call that wrongly resolves gives a plain Error, whose name differs from
        // 'FailureError', so the check below fails instead of passing unnoticed.
        const error = await c.driver.waybills().then(
          () => new Error('resolved'),
          (e: unknown) => e,
        );
        expect([(error as Error).name, failureOf(error)]).toEqual([
          'FailureError',
          { kind: 'unknown' },
        ]);
      },
    );

    // Fields fall back one by one: a token that is not text becomes empty, and accounts that are
    // no list become an empty list. Of the odd items only the one with an accountId stays, with
    // its name 7 turned into text.
    it.each<[string, Reply, unknown]>([
      [
        'a good reply',
        { json: { token: 't', drivers: [{ accountId: 1, name: 'Mart' }], driverId: 4 } },
        { token: 't', drivers: [{ accountId: 1, name: 'Mart' }], driverId: 4 },
      ],
      ['an empty record', { json: {} }, { token: '', drivers: [] }],
      [
        'mistyped fields',
        { json: { token: 5, drivers: 'Mart', driverId: '' } },
        { token: '', drivers: [] },
      ],
      [
        'accounts of odd items',
        { json: { token: 't', drivers: [null, { name: 'A' }, { accountId: '2', name: 7 }] } },
        { token: 't', drivers: [{ accountId: '2', name: '7' }] },
      ],
      ['text', { text: 'OK' }, { token: '', drivers: [] }],
    ])('verifyCode reads %s', async (_n, r, read) => {
      reply = r;
      expect(await c.driver.verifyCode('+37255550101', '123456', 'Pixel')).toEqual(read);
    });

    // Parts of a second round up, so that nobody is told to try again too early: 29.2 gives 30 and
    // '0.5' gives 1. Waits below zero become 0. Blank text is no number at all and gives
    // undefined, not 0.
    it.each<[string, Reply, number | undefined]>([
      ['seconds', { json: { retryAfter: 30 } }, 30],
      ['seconds as text', { json: { retryAfter: ' 45 ' } }, 45],
      ['none to wait', { json: { retryAfter: 0 } }, 0],
      ['part of a second', { json: { retryAfter: 29.2 } }, 30],
      ['part of a second as text', { json: { retryAfter: '0.5' } }, 1],
      ['a wait below 0', { json: { retryAfter: -5 } }, 0],
      ['a part of a second below 0', { json: { retryAfter: -0.5 } }, 0],
      ['null', { json: { retryAfter: null } }, undefined],
      ['a blank text', { json: { retryAfter: ' ' } }, undefined],
      ['no field', { json: {} }, undefined],
      ['text', { text: 'OK' }, undefined],
    ])('requestCode reads retryAfter given as %s', async (_n, r, seconds) => {
      reply = r;
      // toBe tells 0 from -0, so rounding -0.5 up, which gives -0 in JavaScript, must still end as
      // a plain 0.
      expect((await c.driver.requestCode('+37255550101')).retryAfter).toBe(seconds);
    });
  });

  describe('failures', () => {
    // The operations that send a request, each with the least input it needs. podFileUrl has no
    // place here, as it returns a text without a request.
    const ops: [string, (d: DriverApi['driver']) => Promise<unknown>][] = [
      ['requestCode', (d) => d.requestCode('+37255550101')],
      ['verifyCode', (d) => d.verifyCode('+37255550101', '123456', 'Pixel')],
      ['me', (d) => d.me()],
      ['waybills', (d) => d.waybills()],
      ['setStopDone', (d) => d.setStopDone(5, true, '2026-12-22T10:00:00.000Z')],
      ['setStopArrived', (d) => d.setStopArrived(5, true, '2026-12-22T10:00:00.000Z')],
      ['setPushToken', (d) => d.setPushToken('t')],
      ['savePod', (d) => d.savePod(5, { at: '2026-12-22T10:00:00.000Z' })],
      ['deletePodFile', (d) => d.deletePodFile(1)],
      ['logout', (d) => d.logout()],
    ];

    // The status decides the kind: 401 is unauthorized, 404 refused and 502 server. `message` is
    // there only when the reply had a text, while `messages` is an empty list otherwise. A dropped
    // connection has no status, as no reply came.
    it.each<[string, Reply, Failure]>([
      [
        'a refusal',
        { status: 404, json: { message: 'Peatust ei ole' } },
        { kind: 'refused', status: 404, message: 'Peatust ei ole', messages: ['Peatust ei ole'] },
      ],
      [
        'a refused login',
        { status: 401, json: {} },
        { kind: 'unauthorized', status: 401, messages: [] },
      ],
      [
        'a server failure',
        { status: 502, text: 'Bad gateway' },
        { kind: 'server', status: 502, messages: [] },
      ],
      ['a dropped connection', { drop: true }, { kind: 'no-connection' }],
    ])('every operation rejects with %s classified', async (_n, r, failure) => {
      reply = r;
      for (const [name, run] of ops) {
        // As above, an unexpected success becomes an Error that fails the name check; its text
        // tells which operation resolved.
        const error = await run(c.driver).then(
          () => new Error(`${name} resolved`),
          (e: unknown) => e,
        );
        // The operation's name is on both sides only so that a failing comparison shows which turn
        // of the loop it was.
        expect([name, (error as Error).name, failureOf(error)]).toEqual([
          name,
          'FailureError',
          failure,
        ]);
      }
    });

    it('a proof whose photo cannot be read rejects classified, sending nothing', async () => {
      mockGoneFiles.add('file:///gone.jpg');
      const error = await c.driver
        .savePod(5, { photos: [{ uri: 'file:///gone.jpg' }] })
        .catch((e: unknown) => e);
      // Cleared before the expectations, so a failing one cannot leave the file marked as gone for
      // later tests.
      mockGoneFiles.clear();
      // An error thrown while the form is built never reached the network, yet it must be
      // classified like the others.
      expect(failureOf(error)).toEqual({ kind: 'unknown' });
      // Shows that the form is finished before the request starts; no half-filled proof may reach
      // the service.
      expect(server.seen).toHaveLength(0);
    });

    it('a refusal carries the wait the service asked for', async () => {
      // A server of its own, because this test needs a Retry-After header in the reply.
      const busy = createServer((_req, res) => {
        res.writeHead(503, { 'Retry-After': '120', 'Content-Type': 'application/json' }).end('{}');
      });
      // Port 0 lets the system pick a free port, so the address can be read only after listening
      // has begun.
      await new Promise<void>((resolve) => busy.listen(0, '127.0.0.1', resolve));
      try {
        const { port } = busy.address() as AddressInfo;
        const client = loadDriverApi(`http://127.0.0.1:${port}/api`);
        // The time 'x' is no real date; this server answers the same whatever the body holds.
        const error = await client.driver.setStopDone(5, true, 'x').catch((e: unknown) => e);
        expect(failureOf(error).kind).toBe('server');
        // The header counts in seconds and the result in milliseconds: 120 × 1000 = 120 000.
        expect(retryAfterMs(error)).toBe(120_000);
      } finally {
        // close waits for open connections, and the client may keep one alive, so they are ended
        // first; otherwise the test could hang here.
        busy.closeAllConnections();
        await new Promise<void>((resolve) => busy.close(() => resolve()));
      }
    });
  });

  it('veateade falls back to its own default text', () => {
    // An error that did not come from a request, with no fallback given, gets the general text;
    // its own message 'boom' is not shown.
    expect(c.veateade(new Error('boom'))).toBe('Midagi läks viltu');
  });
});

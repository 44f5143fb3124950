/*
 * Runs the logistics client against a real HTTP server on the loopback address, so the checks see
 * the method, address, headers and body that were really sent. The server answers each request
 * with the shared `reply`, which a test sets before it calls the client, and keeps what arrived in
 * `server.seen`. One client copy, `c`, serves nearly all tests and holds its token and account in
 * module variables, so reply, seen requests and credentials are reset before each test.
 */
import { EMPTY_POD } from './normalize';
import { refusedUrl, startLoopbackServer, type Reply } from '../testing/loopbackServer';

type DriverApi = typeof import('./api');

// The phone form of a file part cannot be read under Node; send the uri as the file's bytes instead.
jest.mock('../platform/formFile', () => ({
  // The part keeps the given name and type, which the multipart checks below read back as its
  // filename and Content-Type.
  appendFile: async (
    form: FormData,
    field: string,
    file: { uri: string; name: string; type: string },
  ) => {
    form.append(field, new Blob([`bytes of ${file.uri}`], { type: file.type }), file.name);
  },
}));

/**
 * The client works out its base address once, while its module loads, so another address needs
 * another module copy. Each copy also has its own token and account. doMock is used because it is
 * not hoisted: it can read the argument, and it must run before the require.
 */
function loadDriverApi(logisticsBase: string | undefined): DriverApi {
  let mod: DriverApi | undefined;
  jest.isolateModules(() => {
    jest.doMock('../shell/appConfig', () => ({ appConfig: { logisticsBase } }));
    // A fresh copy per base address: isolateModules needs a synchronous require.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    mod = require('./api') as DriverApi;
  });
  // isolateModules runs its callback before it returns, so mod is set here; the compiler cannot
  // see that.
  return mod!;
}

/** Splits a multipart body into [name, filename, content type, value] per part, in order. */
function parts(body: string, contentType: string) {
  // The boundary is chosen anew for each request, so it has to be read from the header that came
  // with the body.
  const boundary = /boundary=(.+)$/.exec(contentType)![1];
  return body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((raw) => {
      // The slice above has dropped the empty text before the first delimiter and the closing
      // dashes after the last. The first blank line ends the part's headers; the other pieces are
      // joined again, so a value with a blank line in it stays whole.
      const [head, ...rest] = raw.replace(/^\r\n/, '').split('\r\n\r\n');
      // Cuts one line break only, the one that belongs to the next delimiter.
      const value = rest.join('\r\n\r\n').replace(/\r\n$/, '');
      // Text parts have no filename and no Content-Type, so those two places are undefined for
      // them.
      return [
        /name="([^"]+)"/.exec(head)?.[1],
        /filename="([^"]+)"/.exec(head)?.[1],
        /Content-Type: (.+)/i.exec(head)?.[1]?.trim(),
        value,
      ];
    });
}

/**
 * Has no pod on purpose: the tests that read the returned stop expect the client to fill it in.
 */
const stopRecord = { id: 5, sequence: 1, kind: 'pickup', address: 'Tee 1', done: true };

describe('logistics client', () => {
  // The server callback reads this variable at each request, so assigning it changes the next
  // answer.
  let reply: Reply = { json: {} };
  let server: Awaited<ReturnType<typeof startLoopbackServer>>;
  let c: DriverApi;

  // The server has to listen first, because its port is part of the address the client is loaded
  // with.
  beforeAll(async () => {
    server = await startLoopbackServer(() => reply);
    c = loadDriverApi(`${server.url}/api`);
  });
  afterAll(() => server.close());
  beforeEach(() => {
    reply = { json: {} };
    // Emptied so that seen[0] is the first request of the current test.
    server.seen.length = 0;
    c.setDriverToken(undefined);
    c.setDriverAccount(undefined);
  });

  it('defaults and addresses', async () => {
    // A missing and an empty base address must both give the default, which `||` does and `??`
    // would not.
    expect(loadDriverApi(undefined).LOGISTICS_BASE).toBe('http://localhost:3070/api');
    expect(loadDriverApi('').LOGISTICS_BASE).toBe('http://localhost:3070/api');
    expect(c.driver.podFileUrl(12)).toBe(`${server.url}/api/driver/pod-files/12`);
    expect((await c.driverApi.client()).defaults.timeout).toBe(15000);
  });

  it('sends no credentials before login, then the current ones', async () => {
    expect(c.driverAuthHeaders()).toEqual({});
    await c.driver.me();
    c.setDriverToken('tok');
    c.setDriverAccount(3);
    expect(c.driverAuthHeaders()).toEqual({ Authorization: 'Bearer tok', 'X-Account-Id': '3' });
    await c.driver.me();
    // Only the account changes here. The third request carrying 4 shows that the headers are read
    // per request and not fixed when the client is built.
    c.setDriverAccount(4);
    await c.driver.me();
    // Node gives header names in lower case, hence the lower-case keys.
    expect(server.seen.map((r) => [r.headers.authorization, r.headers['x-account-id']])).toEqual([
      [undefined, undefined],
      ['Bearer tok', '3'],
      ['Bearer tok', '4'],
    ]);
  });

  it('asks for waybills with only the query values given', async () => {
    reply = { json: [] };
    // A value not given must leave its key out of the address, not appear as an empty or
    // "undefined" value.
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
    // The three stops cover a null proof, a missing one and a full one; the full one must come
    // through unchanged.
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
    expect(stop.pod).toEqual(EMPTY_POD);
    const [done, arrived] = server.seen;
    // The first request carries the key it was given; the second was called without options and
    // must have no such header at all.
    expect([done.method, done.url, JSON.parse(done.body), done.headers['idempotency-key']]).toEqual(
      ['PATCH', '/api/driver/stops/5', { done: true, at: '2026-12-22T10:00:00.000Z' }, 'k-1'],
    );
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
    // The active account is 3, but this entry names 8, so the per-request header has to win while
    // the token stays the shared one. The next call names no account and falls back to 3.
    await c.driver.setStopDone(5, true, '2026-12-22T10:00:00.000Z', { accountId: 8 });
    await c.driver.setStopArrived(5, true, '2026-12-22T10:00:00.000Z', { idempotencyKey: 'k' });
    expect(server.seen.map((r) => [r.headers.authorization, r.headers['x-account-id']])).toEqual([
      ['Bearer tok', '8'],
      ['Bearer tok', '3'],
    ]);
  });

  // Numbers and texts are kept as ids with their type; null and an object are not ids and leave
  // driverId unset.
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
    // The first photo has neither name nor type and gets foto-1.jpg and image/jpeg; the second
    // keeps its own.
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
    // An empty receiver name and a missing note are treated alike: neither gets a part.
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

  // The second column is a server reply, or a word for a case that needs its own setup. Only a
  // first message that is text is shown to the user; a failed connection has its own text, and a
  // time-out gets the fallback.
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
    // The base address is fixed at load, so the refused case needs a client copy of its own.
    if (how === 'refused') client = loadDriverApi(`${await refusedUrl()}/api`);
    reply = how === 'timeout' ? { hang: true } : how === 'refused' ? {} : how;
    const instance = await client.driverApi.client();
    // Shortens the wait from 15000 ms to 150 ms, so the hanging reply fails quickly.
    if (how === 'timeout') instance.defaults.timeout = 150;
    const error = await client.driver.me().catch((e: unknown) => e);
    // The time-out case changed the shared client, and beforeEach does not restore this, so it is
    // put back before the expectation can throw.
    instance.defaults.timeout = 15000;
    expect(client.veateade(error, 'Tagavara')).toBe(expected);
  });

  it('veateade falls back to its own default text', () => {
    expect(c.veateade(new Error('boom'))).toBe('Midagi läks viltu');
  });
});

// The client against a real HTTP server on loopback, through the platform's fetch (Node's here).
import { failureOf } from './failure';
import { createClient, withQuery, type ClientSettings, type HttpClient } from './httpClient';
import { HttpError, type HttpErrorCode } from './httpError';
import {
  multipartParts,
  refusedUrl,
  startLoopbackServer,
  type Reply,
} from '../../testing/loopbackServer';

/**
 * The reply the server gives next. The callback handed to the server reads this variable when it
 * runs, so a test assigns it before sending, and `beforeEach` puts back the empty JSON reply.
 */
let answer: Reply = { json: {} };
let server: Awaited<ReturnType<typeof startLoopbackServer>>;
let credentials: Record<string, string> = {};

/**
 * Reads `server.url` when called, so it works only once `beforeAll` has run: inside a test or a
 * function a test calls, not directly in a `describe` body. `settings` is spread last, so a test
 * can replace the base, the time-out or the credential headers.
 */
const client = (settings: Partial<ClientSettings> = {}): HttpClient =>
  createClient({
    base: `${server.url}/api`,
    timeout: 5000,
    // A function over the variable, not its value, so credentials a test assigns after creating
    // the client still reach the next request.
    headers: () => credentials,
    ...settings,
  });

/** The error a request rejected with; fails the test when it resolved. */
async function rejection(request: Promise<unknown>): Promise<HttpError> {
  // Both outcomes become a value here: a success turns into a plain Error, which is no HttpError
  // and so is thrown below.
  const outcome = await request.then(
    () => new Error('the request was expected to fail'),
    (e: unknown) => e,
  );
  // Anything but an HttpError is thrown as it came, so an unexpected TypeError, say, shows its own
  // message and stack instead of a failed comparison.
  if (!(outcome instanceof HttpError)) throw outcome;
  return outcome;
}

beforeAll(async () => {
  server = await startLoopbackServer(() => answer);
});
afterAll(() => server.close());
beforeEach(() => {
  answer = { json: {} };
  credentials = {};
  // Empties the array in place, so indexes such as `server.seen[0]` count from the current test's
  // first request.
  server.seen.length = 0;
});

describe('request bodies', () => {
  it.each<['post' | 'put' | 'patch']>([['post'], ['put'], ['patch']])(
    '%s sends a plain object or list as JSON',
    async (method) => {
      const http = client();
      await http[method]('/records', { name: 'Mari', n: 1, list: [1, 'a', null] });
      // Each request is awaited before the next, which fixes the order of `server.seen` that the
      // expectation relies on.
      await http[method]('/records', [{ id: 1 }]);
      expect(
        server.seen.map((r) => [r.method, r.headers['content-type'], JSON.parse(r.body)]),
      ).toEqual([
        [method.toUpperCase(), 'application/json', { name: 'Mari', n: 1, list: [1, 'a', null] }],
        [method.toUpperCase(), 'application/json', [{ id: 1 }]],
      ]);
    },
  );

  // These methods pass an undefined body to `send`, which then neither sets a body nor adds the
  // JSON Content-Type.
  it.each<['get' | 'delete']>([['get'], ['delete']])('%s sends no body', async (method) => {
    await client()[method]('/records/1');
    const [seen] = server.seen;
    expect([seen.method, seen.body, seen.headers['content-type']]).toEqual([
      method.toUpperCase(),
      '',
      undefined,
    ]);
  });

  it('sends FormData as multipart with the boundary the platform chose', async () => {
    const form = new FormData();
    form.append('receiverName', 'Mari Maasikas');
    form.append('photos', new Blob(['JPEG bytes'], { type: 'image/jpeg' }), 'foto-1.jpg');
    await client().post('/upload', form);
    const [seen] = server.seen;
    const type = String(seen.headers['content-type']);
    // A Content-Type set by the client would lack the boundary, and the parts could not be told
    // apart. The value received is also what `multipartParts` needs to split the body.
    expect(type).toMatch(/^multipart\/form-data; boundary=/);
    expect(multipartParts(seen.body, type)).toEqual([
      ['receiverName', undefined, undefined, 'Mari Maasikas'],
      ['photos', 'foto-1.jpg', 'image/jpeg', 'JPEG bytes'],
    ]);
  });
});

describe('addresses', () => {
  it.each<[string, string, string]>([
    ['a path with a slash', '/units', '/api/units'],
    ['a path without one', 'units', '/api/units'],
    [
      'a path of two slashes, which must not leave the base',
      '//evil.example/x',
      '/api/evil.example/x',
    ],
    ['a path with its own query', '/units?limit=40', '/api/units?limit=40'],
  ])('%s is joined onto the base', async (_name, path, seen) => {
    // The base ends in a slash here, so the cases also show that joining does not double it.
    // Resolved as a relative URL, "//evil.example/x" would name another host; joined, it stays a
    // path under /api.
    await client({ base: `${server.url}/api/` }).get(path);
    expect(server.seen.map((r) => r.url)).toEqual([seen]);
  });

  it('serialises query values, leaving out the missing ones and encoding the rest', async () => {
    await client().get('/search', {
      params: { q: 'a b&c=d', n: 3, open: true, none: undefined, nil: null, 'ä/?': 'õ#1' },
    });
    // `none` and `nil` are dropped, while `true` and 3 go through `String`. Unencoded, the "&" and
    // "=" in the value of `q` would split it into another pair, and "#" would start a fragment,
    // which is not sent to a server.
    expect(server.seen[0].url).toBe(
      '/api/search?q=a%20b%26c%3Dd&n=3&open=true&%C3%A4%2F%3F=%C3%B5%231',
    );
  });

  it.each<[string, string, Parameters<typeof withQuery>[1], string]>([
    ['no values', '/x', undefined, '/x'],
    ['only missing values', '/x', { a: undefined }, '/x'],
    ['a path with a query', '/x?limit=40', { from: '2026-01-01' }, '/x?limit=40&from=2026-01-01'],
  ])('withQuery: %s', (_name, path, params, url) => {
    expect(withQuery(path, params)).toBe(url);
  });
});

describe('headers', () => {
  it('adds the credential headers of the moment; a header the request sets itself wins', async () => {
    // One client serves all the requests below, so the change from account 3 to 4 shows that
    // credentials are read per request, not at creation.
    const http = client();
    credentials = { Authorization: 'Bearer tok', 'X-Account-Id': '3' };
    await http.get('/me');
    credentials = { Authorization: 'Bearer tok', 'X-Account-Id': '4' };
    // The override is in lower case while the credential is not. Were names compared exactly, both
    // would be kept and fetch would join them into one value, "8, 4".
    await http.patch(
      '/stops/5',
      { done: true },
      { headers: { 'x-account-id': '8', 'Idempotency-Key': 'k-1' } },
    );
    await http.post('/upload', new FormData(), { headers: { 'X-Account-Id': '9' } });
    expect(
      server.seen.map((r) => [
        r.headers.authorization,
        r.headers['x-account-id'],
        r.headers['idempotency-key'],
      ]),
    ).toEqual([
      ['Bearer tok', '3', undefined],
      ['Bearer tok', '8', 'k-1'],
      ['Bearer tok', '9', undefined],
    ]);
  });

  it('keeps a content type the request gives', async () => {
    await client().post(
      '/x',
      { a: 1 },
      { headers: { 'content-type': 'application/merge-patch+json' } },
    );
    expect(server.seen[0].headers['content-type']).toBe('application/merge-patch+json');
  });
});

describe('replies', () => {
  it.each<[string, Reply, unknown]>([
    ['a JSON body is parsed', { json: { id: 1, list: [true] } }, { id: 1, list: [true] }],
    ['a JSON text', { json: 'tere' }, 'tere'],
    ['a body that is not JSON stays text', { text: 'OK, salvestatud' }, 'OK, salvestatud'],
    ['an empty body is an empty text', { text: '' }, ''],
    ['an empty 204', { status: 204, text: '' }, ''],
    ['a 201 with JSON', { status: 201, json: { id: 9 } }, { id: 9 }],
  ])('%s', async (_name, reply, data) => {
    answer = reply;
    const result = await client().get('/x');
    expect(result.data).toEqual(data);
    // A case that names no status expects 200.
    expect(result.status).toBe(reply.status ?? 200);
  });

  it.each<[string, Reply, number]>([
    ['a 200', { json: {} }, 1],
    ['a 204', { status: 204, text: '' }, 1],
    ['a 404', { status: 404, json: {} }, 0],
    ['a 503', { status: 503, text: '' }, 0],
  ])('onAnswer hears of %s: %p time(s)', async (_name, reply, times) => {
    answer = reply;
    const onAnswer = jest.fn();
    // The client rejects for the 404 and the 503; swallowing that lets the test reach the count,
    // which is 0 because `onAnswer` runs only after the status check.
    await client({ onAnswer })
      .get('/x')
      .catch(() => undefined);
    expect(onAnswer).toHaveBeenCalledTimes(times);
  });

  it('gives the reply headers as a record of lower-case names', async () => {
    answer = { json: {}, headers: { 'X-Request-Id': 'r-1', 'Content-Disposition': 'inline' } };
    const { headers } = await client().get('/x');
    // A partial match, since the server may add headers of its own, such as a date.
    expect(headers).toMatchObject({
      'x-request-id': 'r-1',
      'content-disposition': 'inline',
      'content-type': 'application/json',
    });
  });

  // Retry-After is in seconds, so "120" becomes 120 × 1000 = 120000 ms. The text body "Hooldus" is
  // no object with a `message`, hence the empty list and no `message`. The 302 case gives no
  // Location, so fetch hands the reply back as it is, and a status below 500 other than 401 is
  // classed as refused.
  it.each<[string, Reply, ReturnType<typeof failureOf>]>([
    [
      "a 404 with the service's message",
      { status: 404, json: { message: 'Peatust ei leitud' } },
      {
        kind: 'refused',
        status: 404,
        message: 'Peatust ei leitud',
        messages: ['Peatust ei leitud'],
      },
    ],
    [
      'a 429 that asks to wait',
      { status: 429, json: { message: 'Oota' }, headers: { 'Retry-After': '120' } },
      { kind: 'refused', status: 429, message: 'Oota', messages: ['Oota'], retryAfterMs: 120000 },
    ],
    [
      'a 503 with a text body and a wait',
      { status: 503, text: 'Hooldus', headers: { 'Retry-After': '30' } },
      { kind: 'server', status: 503, messages: [], retryAfterMs: 30000 },
    ],
    ['a 401', { status: 401, json: {} }, { kind: 'unauthorized', status: 401, messages: [] }],
    [
      'a 302 not followed to a 2xx',
      { status: 302, text: '' },
      { kind: 'refused', status: 302, messages: [] },
    ],
  ])('%s rejects with the reply, which failureOf reads', async (_name, reply, failure) => {
    answer = reply;
    const error = await rejection(client().get('/x'));
    expect(error.code).toBe('ERR_STATUS');
    expect(error.response).toMatchObject({
      status: reply.status,
      data: reply.json ?? reply.text,
    });
    expect(failureOf(error)).toEqual(failure);
  });
});

describe('requests without an answer', () => {
  // Each request is wrapped in a function because this table is built while tests are being
  // collected, before the server has started and before `beforeEach` resets `answer`.
  const cases: [string, () => Promise<unknown>, HttpErrorCode, ReturnType<typeof failureOf>][] = [
    [
      'a refused connection',
      async () => client({ base: await refusedUrl() }).get('/x'),
      'ERR_NETWORK',
      { kind: 'no-connection' },
    ],
    [
      'a connection dropped before the reply',
      () => {
        answer = { drop: true };
        return client().get('/x');
      },
      'ERR_NETWORK',
      { kind: 'no-connection' },
    ],
    [
      'a service that never answers, past the time-out',
      () => {
        answer = { hang: true };
        return client({ timeout: 100 }).get('/x');
      },
      'ETIMEDOUT',
      { kind: 'timeout' },
    ],
    [
      'a service that never answers, past the time-out of the request',
      () => {
        answer = { hang: true };
        // The client keeps its 5000 ms here; the 100 ms in the request's options take precedence.
        return client().post('/x', {}, { timeout: 100 });
      },
      'ETIMEDOUT',
      { kind: 'timeout' },
    ],
    [
      'a request its caller aborts',
      () => {
        answer = { hang: true };
        const abort = new AbortController();
        const request = client().get('/x', { signal: abort.signal });
        // Aborts after 50 ms, long before the 5000 ms time-out, so the cancellation is what ends
        // the request. `classify` has no branch for ERR_CANCELED, which is why the failure
        // expected is `unknown`.
        setTimeout(() => abort.abort(), 50);
        return request;
      },
      'ERR_CANCELED',
      { kind: 'unknown' },
    ],
  ];

  it.each(cases)('%s', async (_name, request, code, failure) => {
    const error = await rejection(request());
    // Without an answer the error has no `response`, so `classify` has to go by `code` alone.
    expect([error.code, error.response]).toEqual([code, undefined]);
    expect(failureOf(error)).toEqual(failure);
  });

  it('a request whose signal aborted before it is not sent', async () => {
    const abort = new AbortController();
    abort.abort();
    const error = await rejection(client().get('/x', { signal: abort.signal }));
    expect(error.code).toBe('ERR_CANCELED');
    // The client checks the signal before calling fetch, so the server sees no request at all.
    expect(server.seen).toEqual([]);
  });

  it('the time-out of a request replaces the default, both ways', async () => {
    // The 300 ms delay lies between the two limits: the request allowed 5000 ms gets its reply,
    // and the one left with the client's 50 ms times out.
    answer = { json: { ok: true }, delayMs: 300 };
    const quick = client({ timeout: 50 });
    await expect(quick.get('/x', { timeout: 5000 })).resolves.toMatchObject({ data: { ok: true } });
    expect((await rejection(quick.get('/x'))).code).toBe('ETIMEDOUT');
  });
});

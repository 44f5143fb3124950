/*
 * Checks how errors are sorted into failures and what each kind allows: trying again, waiting for
 * a login or giving up. The first part feeds `classify` errors made by hand, covering statuses,
 * messages, waiting times and failures carried inside an Error. The last part sends requests with
 * the real client to a server on loopback, so that the errors the client truly throws are shown to
 * end in the same kinds.
 */
import {
  classify,
  failureOf,
  FailureError,
  refusedForGood,
  retryAfterMs,
  retryWorth,
  waitsForLogin,
  type Failure,
  type FailureKind,
} from './failure';
import { createClient } from './httpClient';
import { HttpError, type HttpErrorCode } from './httpError';
import { refusedUrl, startLoopbackServer, type Reply } from '../../testing/loopbackServer';

/** An error as the HTTP client fails: with its code, or with the reply. */
const httpError = (code: HttpErrorCode, response?: HttpError['response']) =>
  new HttpError('Request failed', code, response);

/** A reply with a failing status; `headers` may be of any shape, as classify reads it warily. */
const reply = (status: number, data?: unknown, headers: unknown = {}) =>
  httpError('ERR_STATUS', { status, data, headers: headers as Record<string, string> });

describe('classify', () => {
  // Each row gives the error, its kind and whether a retry is worth it. The two rows built with
  // `Object.assign` are no instances of `HttpError`; they show that the `isHttpError` mark is
  // enough and that an unfamiliar code ends as 'unknown'.
  it.each<[string, unknown, FailureKind, boolean]>([
    ['no answer (no network, refused, dropped)', httpError('ERR_NETWORK'), 'no-connection', true],
    ['time-out', httpError('ETIMEDOUT'), 'timeout', true],
    ['a cancelled request', httpError('ERR_CANCELED'), 'unknown', true],
    ['a failing status without its reply', httpError('ERR_STATUS'), 'unknown', true],
    [
      "the client's error from another copy of its module",
      Object.assign(new Error('Network Error'), { isHttpError: true, code: 'ERR_NETWORK' }),
      'no-connection',
      true,
    ],
    [
      'a code not known here',
      Object.assign(new Error('x'), { isHttpError: true, code: 'ECONNRESET' }),
      'unknown',
      true,
    ],
    ['401', reply(401), 'unauthorized', false],
    ['400', reply(400), 'refused', false],
    ['403', reply(403), 'refused', false],
    ['404', reply(404), 'refused', false],
    ['409', reply(409), 'refused', false],
    ['422', reply(422), 'refused', false],
    ['408', reply(408), 'refused', true],
    ['429', reply(429), 'refused', true],
    ['500', reply(500), 'server', true],
    ['502', reply(502), 'server', true],
    ['503', reply(503), 'server', true],
    [
      'a reply without a usable status',
      httpError('ERR_NETWORK', { status: 0, data: '', headers: {} }),
      'no-connection',
      true,
    ],
    ['a plain error', new TypeError('x is undefined'), 'unknown', true],
    ['a text', 'boom', 'unknown', true],
    ['nothing', undefined, 'unknown', true],
  ])('%s', (_name, error, kind, worth) => {
    const failure = classify(error);
    expect(failure.kind).toBe(kind);
    expect(retryWorth(failure)).toBe(worth);
    expect(waitsForLogin(failure)).toBe(kind === 'unauthorized');
    // Follows from the two columns: 408 and 429 are 'refused' yet worth a retry, so they are not
    // refused for good, while 404 is. A 401 is neither, as it waits for a login.
    expect(refusedForGood(failure)).toBe(kind === 'refused' && !worth);
  });

  // Columns: the body, the expected `message` and the expected `messages`. Blank texts and values
  // that are not text drop out of a list, and the first one left is the message: ['', '  ', null,
  // 'Kolmas'] gives 'Kolmas'.
  it.each<[string, unknown, string | undefined, string[]]>([
    ['a text', { message: 'Vale parool' }, 'Vale parool', ['Vale parool']],
    [
      'a list',
      { message: ['E-post puudub', 'Parool'] },
      'E-post puudub',
      ['E-post puudub', 'Parool'],
    ],
    ['a list led by blanks', { message: ['', '  ', null, 'Kolmas'] }, 'Kolmas', ['Kolmas']],
    ['an empty list', { message: [] }, undefined, []],
    ['a blank text', { message: ' ' }, undefined, []],
    ['a number', { message: 5 }, undefined, []],
    ['missing', { error: 'x' }, undefined, []],
    ['a body that is text', 'Bad gateway', undefined, []],
  ])('the service message when `message` is %s', (_name, body, message, messages) => {
    // The three statuses lead to three kinds, 'unauthorized', 'refused' and 'server', and the
    // message must be read alike for each.
    for (const status of [401, 409, 500]) {
      const failure = classify(reply(status, body));
      expect(failure).toMatchObject({ status, messages });
      // Checked apart because `toMatchObject` ignores extra keys and would not notice a message
      // that should be absent.
      expect('message' in failure ? failure.message : undefined).toBe(message);
    }
  });
});

describe('Retry-After', () => {
  // A fixed present makes the date rows exact: 10:00:30 is 30 seconds after it, so 30000 ms. The
  // date an hour earlier gives 0, not a negative wait.
  const now = Date.parse('2025-05-01T10:00:00Z');

  // A number counts as seconds, so '120' gives 120000 ms. The name's case does not matter, and the
  // headers may also be an object with a `get` method. An unusable value gives undefined, which
  // differs from 0, no wait at all.
  it.each<[string, unknown, number | undefined]>([
    ['seconds', { 'retry-after': '120' }, 120000],
    ['seconds, another spelling', { 'Retry-After': '3' }, 3000],
    ['an HTTP date', { 'retry-after': 'Thu, 01 May 2025 10:00:30 GMT' }, 30000],
    ['a date gone by', { 'retry-after': 'Thu, 01 May 2025 09:00:00 GMT' }, 0],
    ['nonsense', { 'retry-after': 'soon' }, undefined],
    ['a negative number', { 'retry-after': '-5' }, undefined],
    ['no header', {}, undefined],
    [
      'a headers object',
      { get: (name: string) => (name === 'retry-after' ? '7' : undefined) },
      7000,
    ],
  ])('%s', (_name, headers, ms) => {
    const failure = classify(reply(429, {}, headers), now);
    expect(retryAfterMs(failure)).toBe(ms);
  });

  it('is none for a failure without a reply', () => {
    // Here the raw error is passed, not a classified failure as in the rows above; both are
    // accepted.
    expect(retryAfterMs(httpError('ERR_NETWORK'))).toBeUndefined();
  });
});

describe('FailureError and failureOf', () => {
  it('carries a failure already classified, as an Error', () => {
    const cause = new Error('Loading chunk 3 failed');
    const error = new FailureError({ kind: 'no-connection' }, { cause });
    expect(error).toBeInstanceOf(Error);
    expect(error).toBeInstanceOf(FailureError);
    expect(error.cause).toBe(cause);
    expect(failureOf(error)).toEqual({ kind: 'no-connection' });
    expect(retryWorth(failureOf(error))).toBe(true);
  });

  it('reads a carried failure from another copy of the module by its name', () => {
    // An `instanceof` check fails for an error made by a second copy of the class, so the name and
    // the `failure` on it have to be enough.
    const foreign = Object.assign(new Error('x'), {
      name: 'FailureError',
      failure: { kind: 'timeout' },
    });
    expect(failureOf(foreign)).toEqual({ kind: 'timeout' });
  });

  it('passes a failure through and classifies anything else', () => {
    const refused: Failure = { kind: 'refused', status: 404, messages: [] };
    // `toBe` asks for the very same object: a failure that is already classified is handed back,
    // not built again.
    expect(failureOf(refused)).toBe(refused);
    expect(failureOf(reply(503))).toMatchObject({ kind: 'server', status: 503 });
    expect(failureOf(new Error('x'))).toEqual({ kind: 'unknown' });
  });
});

describe('against a real server on loopback', () => {
  // The server's callback reads this variable at each request, so a test sets its answer before it
  // sends one.
  let answer: Reply = { json: {} };
  let server: Awaited<ReturnType<typeof startLoopbackServer>>;
  const client = (base: string, timeout = 2000) =>
    createClient({ base, timeout, headers: () => ({}) });
  // Turns a request that must fail into its classified failure.
  const failing = (request: Promise<unknown>) =>
    request.then(
      () => {
        // Thrown in the first handler of `then`, this does not reach the second one beside it. An
        // unexpected success therefore fails the test instead of being classified as 'unknown'.
        throw new Error('the request was expected to fail');
      },
      (e: unknown) => classify(e),
    );

  beforeAll(async () => {
    server = await startLoopbackServer(() => answer);
  });
  afterAll(() => server.close());

  it('a refused connection is no connection, worth trying again', async () => {
    const failure = await failing(client(await refusedUrl()).get('/x'));
    // The whole failure is compared: without a reply there is no status and no list of messages.
    expect(failure).toEqual({ kind: 'no-connection' });
    expect(retryWorth(failure)).toBe(true);
  });

  it('a connection dropped before a reply is no connection', async () => {
    answer = { drop: true };
    expect(await failing(client(server.url).get('/x'))).toEqual({ kind: 'no-connection' });
  });

  it('a service that hangs is a time-out, worth trying again', async () => {
    answer = { hang: true };
    // The limit of 150 ms replaces the usual 2000, so the test does not wait long for a reply that
    // never comes.
    const failure = await failing(client(server.url, 150).get('/slow'));
    expect(failure).toEqual({ kind: 'timeout' });
    expect(retryWorth(failure)).toBe(true);
  });

  it('a 502 whose body is not JSON is a server failure without a message', async () => {
    answer = { status: 502, text: '<html>Bad gateway</html>' };
    const failure = await failing(client(server.url).get('/x'));
    // A body of plain text has no `message` field, so the list is empty and the HTML never becomes
    // a text to show.
    expect(failure).toEqual({ kind: 'server', status: 502, messages: [] });
    expect(retryWorth(failure)).toBe(true);
  });

  it("a 409 is refused for good, with the service's message", async () => {
    answer = { status: 409, json: { message: 'Näit on juba sisestatud' } };
    const failure = await failing(client(server.url).post('/readings', { value: 1 }));
    expect(failure).toEqual({
      kind: 'refused',
      status: 409,
      message: 'Näit on juba sisestatud',
      messages: ['Näit on juba sisestatud'],
    });
    expect(refusedForGood(failure)).toBe(true);
  });

  it('a 401 waits for a new login and is not tried again as it is', async () => {
    // The message comes as a list of one here and as a plain text in the 409 above; both end as
    // the same kind of `message`.
    answer = { status: 401, json: { message: ['Sessioon on aegunud'] } };
    const failure = await failing(client(server.url).get('/me'));
    expect(failure).toMatchObject({
      kind: 'unauthorized',
      status: 401,
      message: 'Sessioon on aegunud',
    });
    // The same request would fail again with the same login, so no retry is due, yet it is not
    // refused for good, as a new login may change the answer.
    expect([retryWorth(failure), waitsForLogin(failure), refusedForGood(failure)]).toEqual([
      false,
      true,
      false,
    ]);
  });
});

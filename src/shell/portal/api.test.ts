/*
 * Runs the portal client against a real loopback server, so headers, URLs and failures are checked
 * as they cross the wire. One client is loaded for the whole suite, and its token and account are
 * module state that `beforeEach` clears. Tests set `reply` before a request, then read what
 * arrived from `server.seen` or turn the caught error into a plain description with `failureOf`.
 * Tests that need another base address load their own copy through `loadApi`.
 */
import { failureOf } from '../http/failure';
import { refusedUrl, startLoopbackServer, type Reply } from '../../testing/loopbackServer';

type ApiModule = typeof import('./api');

/**
 * The base address is worked out once, while the module loads, so a different `apiBase` needs a
 * new copy of the module. `doMock` is used because it is not hoisted and can therefore see the
 * argument.
 */
function loadApi(apiBase: string | undefined): ApiModule {
  let mod: ApiModule | undefined;
  jest.isolateModules(() => {
    jest.doMock('../app/appConfig', () => ({ appConfig: { apiBase } }));
    // A fresh copy per base address: isolateModules needs a synchronous require.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    mod = require('./api') as ApiModule;
  });
  // The callback has already run by now, but the compiler cannot tell that `mod` was assigned in
  // it, hence the assertion.
  return mod!;
}

describe('portal client', () => {
  let reply: Reply = { json: { ok: true } };
  let server: Awaited<ReturnType<typeof startLoopbackServer>>;
  let client: ApiModule;

  beforeAll(async () => {
    // The server gets a function, not a value, so a test that reassigns `reply` changes the next
    // answer.
    server = await startLoopbackServer(() => reply);
    client = loadApi(`${server.url}/api`);
  });
  afterAll(() => server.close());
  beforeEach(() => {
    reply = { json: { ok: true } };
    // Empties the array in place, as the server keeps adding to this same one.
    server.seen.length = 0;
    client.setAuthToken(undefined);
    client.setActiveAccountId(undefined);
  });

  // An empty string must fall back just like a missing value, which a `??` in place of `||` would
  // not do.
  it('uses the development default when apiBase is missing or empty', async () => {
    expect(loadApi(undefined).API_BASE).toBe('http://localhost:3080/api');
    expect(loadApi('').API_BASE).toBe('http://localhost:3080/api');
    expect(loadApi('https://portal.example/api').API_BASE).toBe('https://portal.example/api');
    expect(client.api.timeout).toBe(15000);
  });

  it('joins base and path with exactly one slash', async () => {
    const slashed = loadApi(`${server.url}/api/`);
    await slashed.api.get('/units?limit=40');
    // Covers surplus slashes on both sides: a base ending in "/" and a path starting with "//"
    // still meet as "/api/units".
    await slashed.api.get('//units');
    expect(server.seen.map((r) => r.url)).toEqual(['/api/units?limit=40', '/api/units']);
  });

  it.each<[string, string | undefined, number | undefined, Record<string, string>]>([
    ['nothing before login', undefined, undefined, {}],
    ['empty token', '', undefined, {}],
    ['token only (tenant or provider)', 'abc', undefined, { authorization: 'Bearer abc' }],
    ['account 0 sends no account header', 'abc', 0, { authorization: 'Bearer abc' }],
    ['token and account', 'abc', 7, { authorization: 'Bearer abc', 'x-account-id': '7' }],
    ['account without token', undefined, 7, { 'x-account-id': '7' }],
  ])('credential headers: %s', async (_name, token, account, expected) => {
    client.setAuthToken(token);
    client.setActiveAccountId(account);
    await client.api.get('/x');
    const h = server.seen[0].headers;
    // Picks the two credential headers out of everything the request carried and leaves out an
    // absent one, so that `{}` can stand for "neither was sent".
    expect({
      ...(h.authorization !== undefined && { authorization: h.authorization }),
      ...(h['x-account-id'] !== undefined && { 'x-account-id': h['x-account-id'] }),
    }).toEqual(expected);
    // Header names arrive in lower case, so the getter's "X-Account-Id" is lowered before both are
    // held against the same expectation.
    const fromGetter = Object.fromEntries(
      Object.entries(client.getAuthHeaders()).map(([k, v]) => [k.toLowerCase(), v]),
    );
    expect(fromGetter).toEqual(expected);
  });

  // The client must ask for the headers per request: if it kept those from its creation, all three
  // rows would be alike. Null clears a value just as undefined does.
  it('reads the values when each request leaves', async () => {
    client.setAuthToken('one');
    client.setActiveAccountId(1);
    await client.api.get('/a');
    client.setActiveAccountId(2);
    client.setAuthToken('two');
    await client.api.post('/b', { x: 1 });
    client.setAuthToken(null);
    client.setActiveAccountId(null);
    await client.api.patch('/c', {});
    expect(server.seen.map((r) => [r.headers.authorization, r.headers['x-account-id']])).toEqual([
      ['Bearer one', '1'],
      ['Bearer two', '2'],
      [undefined, undefined],
    ]);
    expect(JSON.parse(server.seen[1].body)).toEqual({ x: 1 });
  });

  it.each<[string, unknown, string[]]>([
    ['a text', { message: 'Vale parool' }, ['Vale parool']],
    [
      'a list',
      { message: ['E-post puudub', 'Parool liiga lühike'] },
      ['E-post puudub', 'Parool liiga lühike'],
    ],
    ['an empty list', { message: [] }, []],
    ['no message', { error: 'x' }, []],
  ])(
    'a refusal carries status and the messages of a body whose message is %s',
    async (_n, body, messages) => {
      reply = { status: 422, json: body };
      const error = await client.api.get('/x').catch((e: unknown) => e);
      // `message` repeats the first of `messages`: the two-item list gives "E-post puudub". With
      // an empty list the field is expected to be missing.
      expect(failureOf(error)).toEqual({
        kind: 'refused',
        status: 422,
        messages,
        ...(messages.length > 0 && { message: messages[0] }),
      });
    },
  );

  it('a reply that is not JSON still fails with its status', async () => {
    reply = { status: 502, text: '<html>Bad gateway</html>' };
    const error = await client.api.get('/x').catch((e: unknown) => e);
    // The kind follows the status, 502 giving "server" where 422 gave "refused", and the HTML body
    // adds no message.
    expect(failureOf(error)).toEqual({ kind: 'server', status: 502, messages: [] });
  });

  it('a time-out fails without a status', async () => {
    reply = { hang: true };
    // The 150 ms given with the call take the place of the client's 15000, which keeps the test
    // short.
    const error = await client.api.get('/slow', { timeout: 150 }).catch((e: unknown) => e);
    expect(failureOf(error)).toEqual({ kind: 'timeout' });
  });

  it('a refused connection fails as no connection', async () => {
    // Needs its own client, since the shared one is bound to the running server.
    const refused = loadApi(`${await refusedUrl()}/api`);
    const error = await refused.api.get('/x').catch((e: unknown) => e);
    expect(failureOf(error)).toEqual({ kind: 'no-connection' });
  });
});

import { failureOf, type FailureKind } from '../shell/http/failure';
import { refusedUrl, startLoopbackServer, type Reply } from '../testing/loopbackServer';
import { wrongKindReplies, type ReplyKind } from '../testing/wrongKindReplies';

type Modules = {
  client: typeof import('./providerApi');
  api: typeof import('../shell/portal/api');
};

/** A fresh client whose portal base address is `apiBase`. */
function load(apiBase: string): Modules {
  let mods: Modules | undefined;
  jest.isolateModules(() => {
    jest.doMock('../shell/app/appConfig', () => ({ appConfig: { apiBase } }));
    // isolateModules needs a synchronous require.
    /* eslint-disable @typescript-eslint/no-require-imports */
    mods = {
      client: require('./providerApi') as Modules['client'],
      api: require('../shell/portal/api') as Modules['api'],
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return mods!;
}

let reply: Reply = { json: {} };
let server: Awaited<ReturnType<typeof startLoopbackServer>>;
let mods: Modules;
const providerApi = () => mods.client.providerApi;

beforeAll(async () => {
  server = await startLoopbackServer(() => reply);
  mods = load(`${server.url}/api`);
  mods.api.setAuthToken('provider-token');
});
afterAll(() => server.close());
beforeEach(() => {
  reply = { json: {} };
  server.seen.length = 0;
});

/** What the server saw: method, path and parsed body of each request. */
function sent() {
  return server.seen.map((r) => ({
    method: r.method,
    url: r.url,
    body: r.body === '' ? undefined : (JSON.parse(r.body) as unknown),
  }));
}

describe('the requests sent', () => {
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    ['me', () => providerApi().me(), 'GET', '/api/provider/me', undefined],
    ['jobs', () => providerApi().jobs(), 'GET', '/api/provider/jobs', undefined],
    ['job', () => providerApi().job(7), 'GET', '/api/provider/jobs/7', undefined],
    [
      'setStatus',
      () => providerApi().setStatus(7, 'waiting'),
      'PATCH',
      '/api/provider/jobs/7',
      { status: 'waiting' },
    ],
    [
      'saveNote, untrimmed',
      () => providerApi().saveNote(7, '  Segisti vahetatud \n'),
      'PATCH',
      '/api/provider/jobs/7',
      { resolutionNote: '  Segisti vahetatud \n' },
    ],
    [
      'saveNote, empty',
      () => providerApi().saveNote(7, ''),
      'PATCH',
      '/api/provider/jobs/7',
      { resolutionNote: '' },
    ],
    [
      'sendComment',
      () => providerApi().sendComment(7, 'Tulen homme'),
      'POST',
      '/api/provider/jobs/7/comments',
      { body: 'Tulen homme' },
    ],
  ])('%s', async (_name, call, method, url, body) => {
    reply = { json: url === '/api/provider/jobs' ? [] : { id: 7 } };
    await call();
    expect(sent()).toEqual([{ method, url, body }]);
    expect(server.seen[0].headers.authorization).toBe('Bearer provider-token');
  });

  it.each<[string | number, string]>([
    ['a1', '/api/provider/jobs/a1'],
    ['../me', '/api/provider/jobs/..%2Fme'],
    ['1?x=2', '/api/provider/jobs/1%3Fx%3D2'],
  ])('a job id %p stays in its path segment', async (id, url) => {
    await providerApi().job(id);
    await providerApi().sendComment(id, 'x');
    expect(server.seen.map((r) => r.url)).toEqual([url, `${url}/comments`]);
  });
});

describe('the records read', () => {
  it.each<[string, unknown, unknown]>([
    [
      'good jobs',
      [{ id: 1, title: 'Kraan', description: 'Tilgub', status: 'new', extra: true }],
      [{ id: 1, title: 'Kraan', description: 'Tilgub', status: 'new' }],
    ],
    [
      'missing and mistyped fields, and items that are no record',
      [null, 3, [], { id: 5, title: 12, description: null, status: ['new'] }, { title: 'X' }],
      [
        { id: 5, title: '12', description: '', status: '' },
        { title: 'X', description: '', status: '' },
      ],
    ],
  ])('jobs from %s', async (_name, json, jobs) => {
    reply = { json };
    expect(await providerApi().jobs()).toEqual(jobs);
  });

  it('a job in detail, its comments read field by field', async () => {
    reply = {
      json: {
        id: 99,
        title: 'Kraan',
        status: 'in_progress',
        resolutionNote: 'Tihend tellitud',
        comments: [
          { id: 1, authorName: 'Hele', authorRole: 'manager', body: 'Tere' },
          'x',
          { authorRole: 5 },
        ],
      },
    };
    expect(await providerApi().job(3)).toEqual({
      title: 'Kraan',
      description: '',
      status: 'in_progress',
      resolutionNote: 'Tihend tellitud',
      comments: [
        { id: 1, authorName: 'Hele', authorRole: 'manager', body: 'Tere' },
        { authorName: '', authorRole: '5', body: '' },
      ],
    });
  });

  it.each<[string, unknown]>([
    ['nothing', {}],
    ['null note and comments that are no list', { resolutionNote: null, comments: 'x' }],
  ])('a job in detail with %s has an empty note and no comments', async (_name, json) => {
    reply = { json };
    expect(await providerApi().job(3)).toEqual({
      title: '',
      description: '',
      status: '',
      resolutionNote: '',
      comments: [],
    });
  });

  it.each<[string, unknown]>([
    ['a list', [{ id: 1 }]],
    ['a text', 'Kraan'],
    ['null', null],
  ])('a job reply that is %s fails as unknown', async (_name, json) => {
    reply = { json };
    const error = await providerApi()
      .job(3)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(failureOf(error)).toEqual({ kind: 'unknown' });
  });

  const reads: [string, () => Promise<unknown>, ReplyKind][] = [
    ['me', () => providerApi().me(), 'record'],
    ['jobs', () => providerApi().jobs(), 'list'],
    ['job', () => providerApi().job(3), 'record'],
  ];
  it.each(
    reads.flatMap(([name, call, kind]) =>
      wrongKindReplies(kind).map(([what, answer]) => [name, what, call, answer] as const),
    ),
  )('%s answered with %s fails as unreadable', async (_name, _what, call, answer) => {
    reply = answer;
    const error = await call().then(
      () => new Error('resolved'),
      (e: unknown) => e,
    );
    expect([(error as Error).name, failureOf(error)]).toEqual([
      'FailureError',
      { kind: 'unknown' },
    ]);
  });

  it.each<[string, unknown, string, string]>([
    ['numbers', { openJobs: 3, totalJobs: 5 }, '3', '5'],
    ['numeric texts', { openJobs: '2', totalJobs: ' 7 ' }, '2', '7'],
    ['fractions', { openJobs: 2.9, totalJobs: '-1.5' }, '2', '-1'],
    ['junk', { openJobs: 'kolm', totalJobs: null }, '0', '0'],
    ['nothing', {}, '0', '0'],
  ])('summary figures from %s', async (_name, json, openJobs, totalJobs) => {
    reply = { json };
    expect(await providerApi().me()).toMatchObject({ openJobs, totalJobs });
  });

  it('summary links keep their order and read missing texts as empty', async () => {
    reply = { json: { links: [{ providerId: 1, landlord: 'Kodu OÜ', name: 'Toru' }, 7, {}] } };
    expect((await providerApi().me()).links).toEqual([
      { providerId: 1, landlord: 'Kodu OÜ', name: 'Toru' },
      { landlord: '', name: '' },
    ]);
  });
});

describe('failures', () => {
  it.each<[string, Reply, FailureKind, string[]]>([
    [
      'a refusal with the service message',
      { status: 404, json: { message: 'Ei leitud' } },
      'refused',
      ['Ei leitud'],
    ],
    ['an expired login', { status: 401, json: {} }, 'unauthorized', []],
    ['a failing service that answers no JSON', { status: 502, text: '<html>' }, 'server', []],
  ])('%s rejects with its failure', async (_name, failing, kind, messages) => {
    reply = failing;
    for (const call of [
      () => providerApi().jobs(),
      () => providerApi().job(1),
      () => providerApi().setStatus(1, 'done'),
      () => providerApi().sendComment(1, 'x'),
    ]) {
      const error = await call().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(Error);
      expect(failureOf(error)).toMatchObject({ kind, messages });
    }
  });

  it('a refused connection rejects as no connection', async () => {
    const refused = load(`${await refusedUrl()}/api`);
    const error = await refused.client.providerApi.me().catch((e: unknown) => e);
    expect(failureOf(error)).toEqual({ kind: 'no-connection' });
  });
});

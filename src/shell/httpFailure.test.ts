import { FailureError } from './failure';
import { describeFailure } from './httpFailure';

const reply = (status: number, data: unknown) =>
  Object.assign(new Error('Request failed'), {
    isAxiosError: true,
    code: 'ERR_BAD_REQUEST',
    response: { status, data, headers: {} },
  });

describe('describeFailure, the flat form', () => {
  it.each<[string, unknown, unknown]>([
    [
      'a refusal keeps status and body',
      reply(422, { message: ['a'] }),
      { kind: 'rejected', status: 422, body: { message: ['a'] } },
    ],
    ['a 401', reply(401, {}), { kind: 'unauthorized', status: 401, body: {} }],
    ['a 503', reply(503, 'x'), { kind: 'server', status: 503, body: 'x' }],
    [
      'client code that did not load',
      new FailureError({ kind: 'no-connection' }),
      { kind: 'no-connection' },
    ],
    ['a time-out classified before', new FailureError({ kind: 'timeout' }), { kind: 'timeout' }],
    ['a plain error', new Error('x'), { kind: 'unknown' }],
  ])('%s', (_name, error, flat) => {
    expect(describeFailure(error)).toEqual(flat);
  });
});

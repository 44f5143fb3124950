/*
 * Checks how the states of several loads merge into one phase, a stale mark and a retry. Each
 * source is built from a named state with its own reload mock, so the tests can count which loads
 * a retry starts again.
 */
import { loadView, type LoadSource } from './loadView';

type Kind = 'waiting' | 'firstFailed' | 'ok' | 'laterFailed';

function source(kind: Kind): LoadSource & { reload: jest.Mock } {
  const reload = jest.fn(async () => undefined);
  switch (kind) {
    case 'waiting':
      return { loaded: false, loading: true, error: undefined, reload };
    case 'firstFailed':
      return { loaded: false, loading: false, error: 'Laadimine ebaõnnestus', reload };
    case 'ok':
      return { loaded: true, loading: false, error: undefined, reload };
    case 'laterFailed':
      return { loaded: true, loading: false, error: 'Laadimine ebaõnnestus', reload };
  }
}

describe('loadView', () => {
  // A first failure outranks a load still under way, and a load under way outranks content. Stale
  // appears only with "ready", when a load that once succeeded has failed since. With no loads
  // there is nothing to wait for, so the phase is "ready".
  it.each<[string, Kind[], string, boolean]>([
    ['one load under way', ['waiting'], 'loading', false],
    ['one first load failed', ['firstFailed'], 'failed', false],
    ['one load in', ['ok'], 'ready', false],
    ['one later load failed', ['laterFailed'], 'ready', true],
    ['one in, one under way', ['ok', 'waiting'], 'loading', false],
    ['one failed while the other is under way', ['waiting', 'firstFailed'], 'failed', false],
    ['one in, the other failed first', ['ok', 'firstFailed'], 'failed', false],
    ['both in, a later load of one failed', ['laterFailed', 'ok'], 'ready', true],
    ['no loads at all', [], 'ready', false],
  ])('%s', (_, kinds, phase, stale) => {
    expect(loadView(kinds.map(source))).toMatchObject({ phase, stale });
  });

  // A later failure is retried as well, although its old content is still shown.
  it('retry loads again only what failed', () => {
    const sources = [source('ok'), source('firstFailed'), source('laterFailed')];
    loadView(sources).retry();
    expect(sources.map((s) => s.reload.mock.calls.length)).toEqual([0, 1, 1]);
  });

  // With no error the retry covers each source, even the one still loading.
  it('retry loads everything when nothing failed', () => {
    const sources = [source('ok'), source('waiting')];
    loadView(sources).retry();
    expect(sources.map((s) => s.reload.mock.calls.length)).toEqual([1, 1]);
  });
});

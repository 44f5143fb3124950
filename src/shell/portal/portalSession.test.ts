import {
  parseStoredId,
  readLoginReply,
  restoreSession,
  toSessionRecord,
  type StoredPortal,
} from './portalSession';

describe('parseStoredId', () => {
  it.each<[string | null, number | undefined]>([
    ['12', 12],
    ['0', 0],
    [null, undefined],
    ['', undefined],
    ['1.5', undefined],
    ['1e21', undefined],
    ['-3', undefined],
    [' 7', undefined],
    ['99999999999999999999', undefined],
  ])('%p → %p', (text, id) => {
    expect(parseStoredId(text)).toBe(id);
  });
});

describe('toSessionRecord', () => {
  it('keeps unread fields but only usable accounts and text names', () => {
    const record = toSessionRecord({
      token: 'never kept',
      extra: 1,
      user: { name: { first: 'Mari' }, email: 'm@x.ee' },
      accounts: [{ id: 1, name: 'A' }, { id: '2', name: 'B' }, { id: 3, name: 7 }, null],
      clientLinks: [{ landlord: ['L'] }, 'x'],
      providerLinks: [{ landlord: 'L', name: 'P' }],
    });
    expect(record).toEqual({
      extra: 1,
      user: { email: 'm@x.ee' },
      accounts: [{ id: 1, name: 'A' }, { id: 3 }],
      clientLinks: [{}],
      providerLinks: [{ landlord: 'L', name: 'P' }],
    });
    expect(toSessionRecord([1])).toBeUndefined();
  });
});

describe('restoreSession', () => {
  const session = JSON.stringify({
    user: { name: 'Mari' },
    accounts: [{ id: 11 }, { id: 'x' }],
    clientLinks: 'x',
    note: 'kept',
  });
  const stored = (over: Partial<StoredPortal>): StoredPortal => ({
    session,
    token: 't',
    activeAccountId: null,
    mode: null,
    ...over,
  });

  it('keeps what can be read of a damaged record, and the account and mode chosen before', () => {
    expect(restoreSession(stored({ activeAccountId: '11', mode: 'MANAGER' }))).toEqual({
      token: 't',
      record: {
        user: { name: 'Mari' },
        accounts: [{ id: 11 }],
        clientLinks: [],
        providerLinks: [],
        note: 'kept',
      },
      activeId: 11,
      mode: 'MANAGER',
    });
  });

  it.each<[string, Partial<StoredPortal>]>([
    ['no token', { token: null }],
    ['an empty token', { token: '' }],
    ['no session', { session: null }],
    ['an empty session', { session: '' }],
    ['cut JSON', { session: session.slice(0, 20) }],
    ['a session that is a list', { session: '[1]' }],
    ['a session that is JSON null', { session: 'null' }],
  ])('%s: nothing to restore', (_name, over) => {
    expect(restoreSession(stored(over))).toBeUndefined();
  });

  it.each<[string, string | null, number | undefined, string | null, string | undefined]>([
    ['nothing chosen', null, undefined, null, undefined],
    ['an unreadable id, an empty mode', '1.5', undefined, '', ''],
    ['a second account, a mode of any text', '12', 12, '🚚', '🚚'],
  ])('%s', (_name, activeAccountId, activeId, mode, restoredMode) => {
    expect(restoreSession(stored({ activeAccountId, mode }))).toMatchObject({
      activeId,
      mode: restoredMode,
    });
  });
});

describe('readLoginReply', () => {
  it.each<[string, unknown, string]>([
    ['a text token', { token: 'abc', user: { name: 'Mari' } }, 'abc'],
    ['a numeric token', { token: 5 }, ''],
    ['no token', {}, ''],
    ['a reply that is no record', 'ok', ''],
  ])('%s', (_name, body, token) => {
    const read = readLoginReply(body);
    expect(read.token).toBe(token);
    expect(read.record).not.toHaveProperty('token');
    expect(read.record).toMatchObject({ accounts: [], clientLinks: [], providerLinks: [] });
  });
});

/*
 * Checks how a portal login is rebuilt from stored texts or from a login reply, and what is then
 * derived from it. Both ways in yield a token and a cleaned record whose lists can be relied on.
 * `appliedChoices` then settles the active account and the mode, and `sessionView` turns the
 * record into the person, the lists and the roles. Damaged input is the main subject: parts that
 * cannot be read are left out, and the whole login is given up only without a token or a record.
 */
import {
  appliedChoices,
  parseStoredId,
  readLoginReply,
  restoreSession,
  sessionView,
  toSessionRecord,
  type StoredPortal,
} from './portalSession';

describe('parseStoredId', () => {
  // Only plain digits make an id. Zero is a real id, so a missing one has to be told by undefined
  // and not by truthiness. The twenty-digit text is beyond the integers a number holds exactly,
  // and it is refused, not rounded.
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
  // An account stands or falls with its numeric id: the one with id "2" goes, while the one with a
  // numeric name stays and loses only the name. A link whose landlord is unreadable stays as an
  // empty object, so it still counts as a link. The token is taken out of the record.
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
  // Damaged on purpose: one account has a text id, the client links are no list, and the provider
  // links are missing. Both lists must come back empty.
  const session = JSON.stringify({
    user: { name: 'Mari' },
    accounts: [{ id: 11 }, { id: 'x' }],
    clientLinks: 'x',
    note: 'kept',
  });
  // Starts from a record that restores, so each row changes only what it names.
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

  // The cut text ends inside the name, after "Mar", so it does not parse. JSON null and the list
  // do parse but are no records, which needs a check of its own.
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

  // Account 12 is not in the stored session, which holds only 11, yet it is restored: whether it
  // is still held is not decided here. An empty mode stays an empty text, while a missing one
  // becomes undefined.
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
  // A numeric token is not turned into text; it gives the same empty token as a missing one. Even
  // then the record comes with its three lists.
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

describe('appliedChoices', () => {
  const accounts = [
    { id: 11, name: 'Haldus OÜ' },
    { id: 12, name: 'Teine OÜ' },
  ];
  // The `!` holds because an object is passed here; only a value that is no record gives
  // undefined.
  const record = (over: object) =>
    toSessionRecord({ accounts: [], clientLinks: [], providerLinks: [], ...over })!;

  // The columns are the lists, the stored account and mode, then the account and mode expected.
  // Account 99 is not held, so the first one, 11, is chosen; without accounts no id survives. A
  // stored mode wins whatever its text, even when empty, and only undefined lets the lists decide.
  it.each<[string, object, number | undefined, string | undefined, number | undefined, string]>([
    ['a held account and a stored mode', { accounts }, 12, 'tenant', 12, 'tenant'],
    ['no account given', { accounts }, undefined, undefined, 11, 'manager'],
    ['an account no longer held', { accounts }, 99, undefined, 11, 'manager'],
    ['an account id without accounts', { clientLinks: [{}] }, 12, undefined, undefined, 'tenant'],
    ['provider links only', { providerLinks: [{}] }, undefined, undefined, undefined, 'provider'],
    ['none of the lists', {}, undefined, undefined, undefined, 'manager'],
    ['an unexpected stored mode, taken as it is', { accounts }, 11, 'admin', 11, 'admin'],
    ['an empty stored mode', { accounts }, 11, '', 11, ''],
  ])('%s', (_name, over, activeId, mode, chosenId, chosenMode) => {
    expect(appliedChoices(record(over), activeId, mode)).toEqual({
      activeId: chosenId,
      mode: chosenMode,
    });
  });
});

describe('sessionView', () => {
  // An active id alone brings back no account when there is no record to find it in.
  it('without a record has no person, empty lists and no role', () => {
    expect(sessionView(null, 11)).toEqual({
      user: null,
      accounts: [],
      clientLinks: [],
      providerLinks: [],
      activeAccount: undefined,
      isManager: false,
      isTenant: false,
      isProvider: false,
    });
  });

  // The three flags are manager, tenant and provider, and more than one can be true. Id 9 is not
  // held, so account 1 is shown, but with links alone no account is shown at all.
  it.each<[string, object, number | undefined, number | undefined, [boolean, boolean, boolean]]>([
    ['a held active account', { accounts: [{ id: 1 }, { id: 2 }] }, 2, 2, [true, false, false]],
    [
      'an active id no longer held',
      { accounts: [{ id: 1 }, { id: 2 }] },
      9,
      1,
      [true, false, false],
    ],
    [
      'client and provider links',
      { clientLinks: [{}], providerLinks: [{}] },
      1,
      undefined,
      [false, true, true],
    ],
  ])('with %s', (_name, over, activeId, shownId, roles) => {
    // The lists a row leaves out are absent from the input too, and their roles must still come
    // out false.
    const view = sessionView(toSessionRecord({ user: { name: 'Mari' }, ...over })!, activeId);
    expect(view.user).toEqual({ name: 'Mari' });
    expect(view.activeAccount?.id).toBe(shownId);
    expect([view.isManager, view.isTenant, view.isProvider]).toEqual(roles);
  });
});

import { parseStoredId, toSessionRecord } from './portalSession';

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

import { tabs } from '../../platform/tabs';
import { storedList } from './storedList';
import { faultyStorage } from '../../testing/faultyStorage';

type Rec = { id: string; v?: string };

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('../../testing/faultyStorage').faultyStorageModule(),
);
const memory = faultyStorage;

jest.mock('../../platform/tabs', () => ({
  tabs: {
    shared: false,
    exclusive: (_name: string, work: () => Promise<unknown>) => work(),
    ifFree: async (_name: string, work: () => Promise<unknown>) => ({
      ran: true,
      value: await work(),
    }),
    tell: jest.fn(),
    listen: jest.fn(() => () => undefined),
  },
}));

const KEY = 'list';
const BACKUP = 'list.backup';
const PENDING = 'list.pending';

function read(text: string): { entries: Rec[]; intact: boolean } {
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return { entries: [], intact: false };
    const entries = value.filter((e): e is Rec => typeof (e as Rec)?.id === 'string');
    return { entries, intact: entries.length === value.length };
  } catch {
    return { entries: [], intact: false };
  }
}

function makeList() {
  const list = storedList<Rec>({
    key: KEY,
    backupKey: BACKUP,
    pendingKey: PENDING,
    lockName: 'lock',
    read,
    merge: (l, item) => [...l, item],
  });
  const heard = jest.fn();
  list.listen(heard);
  return { list, heard };
}

const storedIds = (key = KEY) =>
  (JSON.parse(memory.data.get(key) ?? '[]') as Rec[]).map((e) => e.id);
const store = (pairs: Record<string, string>) => {
  for (const [k, v] of Object.entries(pairs)) memory.data.set(k, v);
};
const ids = (records: readonly Rec[]) => records.map((e) => e.id);

beforeEach(() => {
  (tabs as { shared: boolean }).shared = false;
  memory.data.clear();
  memory.failing.clear();
  memory.unreadable.clear();
});

describe('storedList', () => {
  it('has an added record stored once add resolves, and tells the listeners', async () => {
    store({ [KEY]: '[{"id":"a"}]' });
    const { list, heard } = makeList();
    await list.add({ id: 'b' });
    expect(storedIds()).toEqual(['a', 'b']);
    expect(ids(list.entries())).toEqual(['a', 'b']);
    expect(list.isStored('b')).toBe(true);
    // Once for the load, once for the write.
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('backs up an unreadable stored text with the first write, once', async () => {
    store({ [KEY]: 'not json' });
    const { list } = makeList();
    await list.load();
    expect(list.entries()).toEqual([]);
    await list.add({ id: 'a' });
    expect(memory.data.get(BACKUP)).toBe('not json');
    expect(storedIds()).toEqual(['a']);
    store({ [BACKUP]: 'kept' });
    await list.add({ id: 'b' });
    expect(memory.data.get(BACKUP)).toBe('kept');
  });

  it('never writes over a list it could not read: new records wait under the pending key', async () => {
    store({ [KEY]: '[{"id":"old"}]' });
    memory.unreadable.add(KEY);
    const { list } = makeList();
    await list.add({ id: 'new' });
    expect(list.isRead()).toBe(false);
    expect(list.isStored('new')).toBe(true);
    expect(storedIds(PENDING)).toEqual(['new']);
    memory.unreadable.delete(KEY);
    expect(storedIds()).toEqual(['old']);

    // Readable again: the pending records go into the list and the pending key goes.
    await list.reread();
    expect(storedIds()).toEqual(['old', 'new']);
    expect(memory.data.has(PENDING)).toBe(false);
  });

  it('takes pending records of an earlier run into the list at load, and stores them with the next write', async () => {
    store({ [KEY]: '[{"id":"a"}]', [PENDING]: '[{"id":"p"}]' });
    const { list } = makeList();
    await list.load();
    expect(ids(list.entries())).toEqual(['a', 'p']);
    await list.writeAgain();
    expect(storedIds()).toEqual(['a', 'p']);
    expect(memory.data.has(PENDING)).toBe(false);
  });

  it('keeps a change whose write failed in memory, can take it back, and writes it again', async () => {
    const { list } = makeList();
    await list.load();
    memory.failing.add('multiSet');
    await list.add({ id: 'a' });
    expect(list.writeFailed()).toBe(true);
    expect(list.isStored('a')).toBe(false);
    expect(ids(list.entries())).toEqual(['a']);

    await list.writeAgain();
    expect(list.writeFailed()).toBe(false);
    expect(storedIds()).toEqual(['a']);

    memory.failing.add('multiSet');
    await list.add({ id: 'b' });
    await list.takeBack('b');
    await list.takeBack('a');
    // A stored record is not taken back.
    expect(ids(list.entries())).toEqual(['a']);
  });

  it('writes removals in a batch, and stays quiet when the write changes nothing shown', async () => {
    store({ [KEY]: '[{"id":"a"},{"id":"b"},{"id":"c"}]' });
    const { list, heard } = makeList();
    await list.load();
    list.removeLater('a');
    list.removeLater('b');
    expect(ids(list.entries())).toEqual(['c']);
    expect(list.unwrittenRemovals()).toBe(2);
    expect(storedIds()).toEqual(['a', 'b', 'c']);
    heard.mockClear();

    await list.writeRemovals();
    expect(storedIds()).toEqual(['c']);
    expect(list.unwrittenRemovals()).toBe(0);
    expect(heard).not.toHaveBeenCalled();
  });

  it('puts a replaced record where it stands', async () => {
    store({ [KEY]: '[{"id":"a"},{"id":"b"}]' });
    const { list } = makeList();
    await list.replace([{ id: 'a', v: 'new' }]);
    expect(JSON.parse(memory.data.get(KEY) ?? '')).toEqual([{ id: 'a', v: 'new' }, { id: 'b' }]);
  });

  it('with a shared storage, writes onto the list another tab stored meanwhile', async () => {
    (tabs as { shared: boolean }).shared = true;
    const { list } = makeList();
    await list.add({ id: 'mine' });
    // Another tab's write.
    store({ [KEY]: '[{"id":"mine"},{"id":"theirs"}]' });
    await list.add({ id: 'second' });
    expect(storedIds()).toEqual(['mine', 'theirs', 'second']);
  });

  it('with a shared storage, keeps the changes in memory when the list cannot be read again', async () => {
    (tabs as { shared: boolean }).shared = true;
    store({ [KEY]: '[{"id":"a"}]' });
    const { list } = makeList();
    await list.load();
    memory.failing.add(`getItem:${KEY}`);
    await list.add({ id: 'b' });
    expect(list.writeFailed()).toBe(true);
    expect(storedIds()).toEqual(['a']);
    await list.writeAgain();
    expect(storedIds()).toEqual(['a', 'b']);
  });
});

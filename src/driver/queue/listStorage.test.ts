import { readList, readPending, removePending, writeList, writePending } from './listStorage';

type Rec = { id: string };

/** The phone's key-value store in mockMemory; `failing` names the operations that fail next. */
const mockMemory = {
  data: new Map<string, string>(),
  failing: new Set<string>(),
};
function mockFails(op: string): void {
  if (mockMemory.failing.delete(op)) throw new Error(`${op} failed`);
}

jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: {
    getItem: async (key: string) => {
      mockFails(`getItem:${key}`);
      return mockMemory.data.get(key) ?? null;
    },
    setItem: async (key: string, value: string) => {
      mockFails('setItem');
      mockMemory.data.set(key, value);
    },
    removeItem: async (key: string) => {
      mockFails('removeItem');
      mockMemory.data.delete(key);
    },
    multiSet: async (pairs: [string, string][]) => {
      mockFails('multiSet');
      for (const [k, v] of pairs) mockMemory.data.set(k, v);
    },
  },
}));

const keys = { key: 'list', backupKey: 'list.backup', pendingKey: 'list.pending' };
/** Keeps the records that have a text id; anything else makes the text not intact. */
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

beforeEach(() => {
  mockMemory.data.clear();
  mockMemory.failing.clear();
});

describe('readList', () => {
  it.each<[string, string | null, Rec[], string | null]>([
    ['nothing stored', null, [], null],
    ['a list that reads', '[{"id":"a"}]', [{ id: 'a' }], null],
    ['a list with an unreadable item', '[{"id":"a"},7]', [{ id: 'a' }], '[{"id":"a"},7]'],
    ['text that is not JSON', '{oops', [], '{oops'],
  ])('%s', async (_name, text, entries, unread) => {
    if (text !== null) mockMemory.data.set(keys.key, text);
    await expect(readList(keys, read)).resolves.toEqual({ entries, unread });
  });

  it('gives null when the storage cannot be read', async () => {
    mockMemory.failing.add('getItem:list');
    await expect(readList(keys, read)).resolves.toBeNull();
  });
});

describe('the pending key', () => {
  it('holds what is written there until it is removed', async () => {
    await expect(readPending(keys, read)).resolves.toBeNull();
    await expect(writePending(keys, [{ id: 'p' }])).resolves.toBe(true);
    await expect(readPending(keys, read)).resolves.toEqual([{ id: 'p' }]);
    await expect(removePending(keys)).resolves.toBe(true);
    await expect(readPending(keys, read)).resolves.toBeNull();
  });

  it('reports a failed write and a failed read as values', async () => {
    mockMemory.failing.add('setItem');
    await expect(writePending(keys, [{ id: 'p' }])).resolves.toBe(false);
    mockMemory.failing.add('getItem:list.pending');
    await expect(readPending(keys, read)).resolves.toBeNull();
  });
});

describe('writeList', () => {
  it('writes the list, and the unreadable text it replaces under the backup key', async () => {
    await expect(writeList(keys, [{ id: 'a' }], '{oops')).resolves.toBe(true);
    expect(mockMemory.data.get(keys.key)).toBe('[{"id":"a"}]');
    expect(mockMemory.data.get(keys.backupKey)).toBe('{oops');
  });

  it('leaves the backup key alone when there is nothing to back up', async () => {
    mockMemory.data.set(keys.backupKey, 'older');
    await writeList(keys, [], null);
    expect(mockMemory.data.get(keys.backupKey)).toBe('older');
  });

  it('reports a failed write', async () => {
    mockMemory.failing.add('multiSet');
    await expect(writeList(keys, [{ id: 'a' }], null)).resolves.toBe(false);
    expect(mockMemory.data.has(keys.key)).toBe(false);
  });
});

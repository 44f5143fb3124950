/*
 * Runs the storage functions of a list against an in-memory store whose calls can be made to fail
 * by method name, or by method and key. Each test starts with an empty store and no faults. The
 * functions report a failure as a value, null for a read and false for a write, so the tests await
 * results and expect no rejection.
 */
import { readList, readPending, removePending, writeList, writePending } from './listStorage';
import { faultyStorage } from '../../testing/faultyStorage';

type Rec = { id: string };

// Jest lifts this call above the imports, so the factory loads the helper itself instead of using
// the imported name.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('../../testing/faultyStorage').faultyStorageModule(),
);
const memory = faultyStorage;

const keys = { key: 'list', backupKey: 'list.backup', pendingKey: 'list.pending' };
/** Keeps the records that have a text id; anything else makes the text not intact. */
function read(text: string): { entries: Rec[]; intact: boolean } {
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return { entries: [], intact: false };
    // The optional chaining is for a null item, which is valid JSON and would throw on a plain
    // property read.
    const entries = value.filter((e): e is Rec => typeof (e as Rec)?.id === 'string');
    // For '[{"id":"a"},7]' one of two items is kept, so intact is false and readList hands the
    // whole text back as unread.
    return { entries, intact: entries.length === value.length };
  } catch {
    return { entries: [], intact: false };
  }
}

beforeEach(() => {
  memory.data.clear();
  memory.failing.clear();
});

describe('readList', () => {
  it.each<[string, string | null, Rec[], string | null]>([
    ['nothing stored', null, [], null],
    ['a list that reads', '[{"id":"a"}]', [{ id: 'a' }], null],
    ['a list with an unreadable item', '[{"id":"a"},7]', [{ id: 'a' }], '[{"id":"a"},7]'],
    ['text that is not JSON', '{oops', [], '{oops'],
  ])('%s', async (_name, text, entries, unread) => {
    if (text !== null) memory.data.set(keys.key, text);
    await expect(readList(keys, read)).resolves.toEqual({ entries, unread });
  });

  it('gives null when the storage cannot be read', async () => {
    memory.failing.add('getItem:list');
    // Null differs from the empty result for nothing stored: the caller must not take the list for
    // empty and write over it.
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
    memory.failing.add('setItem');
    await expect(writePending(keys, [{ id: 'p' }])).resolves.toBe(false);
    memory.failing.add('getItem:list.pending');
    await expect(readPending(keys, read)).resolves.toBeNull();
  });
});

describe('writeList', () => {
  it('writes the list, and the unreadable text it replaces under the backup key', async () => {
    await expect(writeList(keys, [{ id: 'a' }], '{oops')).resolves.toBe(true);
    expect(memory.data.get(keys.key)).toBe('[{"id":"a"}]');
    expect(memory.data.get(keys.backupKey)).toBe('{oops');
  });

  it('leaves the backup key alone when there is nothing to back up', async () => {
    memory.data.set(keys.backupKey, 'older');
    await writeList(keys, [], null);
    expect(memory.data.get(keys.backupKey)).toBe('older');
  });

  it('reports a failed write', async () => {
    // Off the web the list goes out through multiSet even as a single pair, so a fault on setItem
    // would not be met here.
    memory.failing.add('multiSet');
    await expect(writeList(keys, [{ id: 'a' }], null)).resolves.toBe(false);
    expect(memory.data.has(keys.key)).toBe(false);
  });
});

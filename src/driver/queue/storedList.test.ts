/*
 * Drives `storedList` over an in-memory storage whose calls can be made to fail, then reads the
 * stored texts to see what a restart would find. Tests plant texts with `store`, build one or more
 * lists on the same three keys, and switch `tabs.shared` to act as one owner or as several tabs.
 * The blocks go from a list written whole, to additions waiting under the pending key, to a
 * step-by-step comparison with a plain replay of the changes, and last to a browser storage that
 * runs out of room.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { tabs } from '../../platform/tabs';
import { applyChanges, withoutAddition, type Change } from './journal';
import { storedList } from './storedList';
import { deferred } from '../../testing/deferred';
import { faultyStorage } from '../../testing/faultyStorage';

type Rec = { id: string; v?: string };

// The factory runs before the imports are ready, so it fetches the fake itself; `memory` is the
// state of that same fake, which lets tests plant texts and set failures.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('../../testing/faultyStorage').faultyStorageModule(),
);
const memory = faultyStorage;

jest.mock('../../platform/tabs', () => ({
  tabs: {
    shared: false,
    // No lock is taken and the work starts at once, so lists that should take turns must be
    // awaited one after the other.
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

/**
 * Keeps the readable records of a partly damaged array and reports it as not intact:
 * `[{"id":"p"},7]` gives `p` and false.
 */
function read(text: string): { entries: Rec[]; intact: boolean } {
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return { entries: [], intact: false };
    // The `?.` matters for a null element: without it the access would throw, and the catch would
    // give up the readable records as well.
    const entries = value.filter((e): e is Rec => typeof (e as Rec)?.id === 'string');
    return { entries, intact: entries.length === value.length };
  } catch {
    return { entries: [], intact: false };
  }
}

/**
 * Has no `journal`, so additions are written into the list itself. The listener is attached before
 * anything is loaded and therefore hears the load too.
 */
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

/**
 * Reads the fake's data directly, so failures set for the storage calls do not affect it. A
 * missing key counts as an empty list.
 */
const storedIds = (key = KEY) =>
  (JSON.parse(memory.data.get(key) ?? '[]') as Rec[]).map((e) => e.id);
const store = (pairs: Record<string, string>) => {
  for (const [k, v] of Object.entries(pairs)) memory.data.set(k, v);
};
const ids = (records: readonly Rec[]) => records.map((e) => e.id);

// The storage state is shared by the whole file; a failure left set by one test would otherwise
// hit the next.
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
    // `load` was not called: `add` has to bring in the stored list first, or the write would drop
    // `a`.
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
    // A marker in place of the backup: a second backup would overwrite it.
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
    // Stored here means stored under the pending key; the list's own key is still untouched.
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
    // Nothing failed before this, yet there is something to write: `p` is in the list in memory
    // but still under the pending key in storage.
    await list.writeAgain();
    expect(storedIds()).toEqual(['a', 'p']);
    expect(memory.data.has(PENDING)).toBe(false);
  });

  it('keeps a change whose write failed in memory, can take it back, and writes it again', async () => {
    const { list } = makeList();
    await list.load();
    // A name in `failing` spoils one call and is then used up, which is why `writeAgain` below
    // succeeds without clearing it.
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
    // `b` never reached the storage, so it leaves the memory; `a` was stored by `writeAgain` and
    // stays.
    await list.takeBack('b');
    await list.takeBack('a');
    // A stored record is not taken back.
    expect(ids(list.entries())).toEqual(['a']);
  });

  it('writes removals in a batch, and stays quiet when the write changes nothing shown', async () => {
    store({ [KEY]: '[{"id":"a"},{"id":"b"},{"id":"c"}]' });
    const { list, heard } = makeList();
    await list.load();
    // `removeLater` takes the record out of memory at once and leaves the storage alone until
    // `writeRemovals`, so a pass can gather several removals into one write.
    list.removeLater('a');
    list.removeLater('b');
    expect(ids(list.entries())).toEqual(['c']);
    expect(list.unwrittenRemovals()).toBe(2);
    expect(storedIds()).toEqual(['a', 'b', 'c']);
    // The listeners already heard about the shorter list; from here on, a call could come only
    // from the batch write.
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
    // The list's memory holds only `mine`. `theirs` survives because the stored list is read again
    // before the write and the addition is applied on top of it.
    await list.add({ id: 'second' });
    expect(storedIds()).toEqual(['mine', 'theirs', 'second']);
  });

  it('with a shared storage, keeps the changes in memory when the list cannot be read again', async () => {
    (tabs as { shared: boolean }).shared = true;
    store({ [KEY]: '[{"id":"a"}]' });
    const { list } = makeList();
    await list.load();
    // Only the read of this key fails. Without it the list cannot know what another tab has
    // stored, so it writes nothing and holds `b` in memory.
    memory.failing.add(`getItem:${KEY}`);
    await list.add({ id: 'b' });
    expect(list.writeFailed()).toBe(true);
    expect(storedIds()).toEqual(['a']);
    await list.writeAgain();
    expect(storedIds()).toEqual(['a', 'b']);
  });
});

describe('storedList with the additions of a long list under the pending key', () => {
  // A list of three records or more is long here; the pending key takes up to about four.
  const journal = { from: 30, max: 50 };
  const long = '[{"id":"a"},{"id":"b"},{"id":"c"}]';
  function makeLongList() {
    return storedList<Rec>({
      key: KEY,
      backupKey: BACKUP,
      pendingKey: PENDING,
      lockName: 'lock',
      read,
      // A record with `v` replaces the earlier one with the same `v`, as a marking does.
      merge: (l, item) => [...l.filter((e) => item.v === undefined || e.v !== item.v), item],
      journal,
    });
  }
  /** What the build before this one finds at its start: the list, then the pending records by the merge rule. */
  function earlierBuildFinds(): string[] {
    const list = read(memory.data.get(KEY) ?? '[]').entries;
    const pending = memory.data.has(PENDING) ? read(memory.data.get(PENDING) ?? '').entries : [];
    let found = list;
    for (const p of pending) {
      // A record whose id is already in the list is passed over, so one that was folded but still
      // stands under the pending key is not found twice.
      if (!found.some((e) => e.id === p.id))
        found = [...found.filter((e) => p.v === undefined || e.v !== p.v), p];
    }
    return ids(found);
  }
  // Builds a fresh list on the same storage, so it sees only what was written and nothing the
  // first list holds in memory.
  const restart = async () => {
    const next = makeLongList();
    await next.load();
    return ids(next.entries());
  };

  it.each([false, true])(
    'shared storage %p: an addition is written under the pending key only, and both builds find every record',
    async (shared) => {
      (tabs as { shared: boolean }).shared = shared;
      store({ [KEY]: long });
      const list = makeLongList();
      await list.add({ id: 'd', v: 'x' });
      await list.add({ id: 'e' });
      // The long text is not rewritten for an addition; only the short pending text is.
      expect(memory.data.get(KEY)).toBe(long);
      expect(storedIds(PENDING)).toEqual(['d', 'e']);
      expect(list.isStored('e')).toBe(true);
      // A later marking of the same kind replaces the one waiting beside the list.
      await list.add({ id: 'f', v: 'x' });
      // `d` was waiting under the pending key and had the same `v`, so it is replaced there
      // without touching the list.
      expect(storedIds(PENDING)).toEqual(['e', 'f']);
      expect(ids(list.entries())).toEqual(['a', 'b', 'c', 'e', 'f']);
      expect(await restart()).toEqual(['a', 'b', 'c', 'e', 'f']);
      expect(earlierBuildFinds()).toEqual(['a', 'b', 'c', 'e', 'f']);
    },
  );

  it('folds the additions into the list once they outgrow their limit, with a removal, and on fold', async () => {
    store({ [KEY]: long });
    const list = makeLongList();
    // After `g` the pending text has 45 characters; `h` would make it 56, over the limit of 50.
    for (const id of ['d', 'e', 'f', 'g', 'h']) await list.add({ id });
    // The fifth did not fit: the list was written whole and the pending key emptied.
    expect(storedIds()).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']);
    expect(memory.data.has(PENDING)).toBe(false);
    await list.add({ id: 'i' });
    // `a` stands in the list's own text, so the removal writes that whole, and `i` is folded in on
    // the way.
    await list.remove('a');
    expect(storedIds()).toEqual(['b', 'c', 'd', 'e', 'f', 'g', 'h', 'i']);
    await list.add({ id: 'j' });
    await list.fold();
    expect(storedIds()).toEqual(['b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j']);
    expect(memory.data.has(PENDING)).toBe(false);
    expect(earlierBuildFinds()).toEqual(storedIds());
  });

  it.each<[string, string]>([
    ['the fold (the list and the emptied pending key in one step)', 'multiSet'],
    ['the emptying of the pending key after the fold', 'removeItem'],
  ])('a write that fails at %s loses and doubles nothing', async (_name, op) => {
    store({ [KEY]: long });
    const list = makeLongList();
    await list.add({ id: 'd' });
    await list.add({ id: 'e', v: 'x' });
    // Each row spoils a different step: `multiSet` writes the folded list, `removeItem` comes
    // after it and deletes the pending key.
    memory.failing.add(op);
    await list.fold();
    expect(earlierBuildFinds()).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(await restart()).toEqual(['a', 'b', 'c', 'd', 'e']);
    // A removal after the failure does not bring the removed record back from the pending key.
    await list.writeAgain();
    await list.remove('d');
    expect(await restart()).toEqual(['a', 'b', 'c', 'e']);
    expect(earlierBuildFinds()).toEqual(['a', 'b', 'c', 'e']);
    expect(list.writeFailed()).toBe(false);
  });

  it('an addition whose write fails is kept in memory, told, and written again', async () => {
    store({ [KEY]: long });
    const list = makeLongList();
    await list.load();
    // An addition beside the list is written with `setItem`, a whole list with `multiSet`, so this
    // hits the pending write.
    memory.failing.add('setItem');
    await list.add({ id: 'd' });
    expect(list.writeFailed()).toBe(true);
    expect(list.isStored('d')).toBe(false);
    expect(await restart()).toEqual(['a', 'b', 'c']);
    // The write for `e` carries `d` along, since `d` is still in memory as an unwritten addition.
    await list.add({ id: 'e' });
    expect(list.writeFailed()).toBe(false);
    expect(await restart()).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it('a removal made while an addition reads the pending key is still written', async () => {
    store({ [KEY]: long });
    // The pending key could not be read at the start: the addition reads it before writing.
    memory.failing.add(`getItem:${PENDING}`);
    const list = makeLongList();
    await list.load();
    // Holds the second read of the pending key open until the test resolves it; reads of other
    // keys go on to the saved `getItem`.
    const pendingRead = deferred<string | null>();
    const getItem = AsyncStorage.getItem;
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockImplementation((key) => (key === PENDING ? pendingRead.promise : getItem(key)));
    const adding = list.add({ id: 'd' });
    // Lets the waiting promise steps run, so that `add` has reached the held read before the
    // removal is made.
    await new Promise((resolve) => setImmediate(resolve));
    // An answered record leaves while the read is under way.
    list.removeLater('a');
    pendingRead.resolve(null);
    await adding;
    // From here reads reach the storage again; the held read would go on answering null for the
    // pending key and hide what is stored there.
    jest.restoreAllMocks();

    await list.writeRemovals();
    expect(list.unwrittenRemovals()).toBe(0);
    expect(ids(list.entries())).toEqual(['b', 'c', 'd']);
    expect(await restart()).toEqual(['b', 'c', 'd']);
  });

  it('two tabs: each appends onto what the other stored, and a fold by one is not undone by the other', async () => {
    (tabs as { shared: boolean }).shared = true;
    store({ [KEY]: long });
    const one = makeLongList();
    const two = makeLongList();
    // Both lists load before either writes, so each starts with a memory that the other's writes
    // make out of date.
    await Promise.all([one.load(), two.load()]);
    await one.add({ id: 'd' });
    // `two` has not seen `d`; it has to read the pending key again before writing, or its text
    // would replace the one holding `d`.
    await two.add({ id: 'e' });
    expect(storedIds(PENDING)).toEqual(['d', 'e']);
    // One tab sends and removes a record it found beside the list.
    await one.reread();
    await one.remove('e');
    expect(storedIds()).toEqual(['a', 'b', 'c', 'd']);
    // `two` still has `e` in memory from its own addition. It has to take over the list that `one`
    // folded, or `e` would come back.
    await two.add({ id: 'f' });
    expect(ids(two.entries())).toEqual(['a', 'b', 'c', 'd', 'f']);
    expect(await restart()).toEqual(['a', 'b', 'c', 'd', 'f']);
    expect(earlierBuildFinds()).toEqual(['a', 'b', 'c', 'd', 'f']);
  });

  it('a damaged pending value: its readable records stay, its text is backed up with the next write, which folds', async () => {
    const damaged = '[{"id":"p"},7,{"id":';
    store({ [KEY]: long, [PENDING]: '[{"id":"p"},7]' });
    const list = makeLongList();
    await list.load();
    expect(ids(list.entries())).toEqual(['a', 'b', 'c', 'p']);
    // The pending text is not intact, so the addition does not go beside it: the text is backed up
    // and the list written whole.
    await list.add({ id: 'd' });
    expect(memory.data.get(BACKUP)).toBe('[{"id":"p"},7]');
    expect(storedIds()).toEqual(['a', 'b', 'c', 'p', 'd']);
    expect(memory.data.has(PENDING)).toBe(false);

    // Text that is not JSON at all reads as no records, and is kept in the same way.
    store({ [PENDING]: damaged });
    const again = makeLongList();
    await again.load();
    await again.add({ id: 'e' });
    // The newer damaged text has taken the place of the earlier backup.
    expect(memory.data.get(BACKUP)).toBe(damaged);
    expect(storedIds()).toEqual(['a', 'b', 'c', 'p', 'd', 'e']);
  });
});

describe('storedList with the merge rule as a key keeps its index right', () => {
  const merge = (l: readonly Rec[], item: Rec) => [
    ...l.filter((e) => item.v === undefined || e.v !== item.v),
    item,
  ];
  const makeKeyed = () =>
    storedList<Rec>({
      key: KEY,
      backupKey: BACKUP,
      pendingKey: PENDING,
      lockName: 'lock',
      read,
      merge,
      // Has to agree with `merge`: records with the same key replace each other, and null means
      // the record replaces nothing.
      mergeKey: (item) => item.v ?? null,
      journal: { from: 30, max: 80 },
    });
  const start = '[{"id":"a","v":"x"},{"id":"b","v":"y"},{"id":"c"}]';
  /** What the build before this one finds: the list, then the pending records by the rule. */
  const earlierBuild = () => {
    const pending = read(memory.data.get(PENDING) ?? '[]').entries;
    const list = read(memory.data.get(KEY) ?? '[]').entries;
    return ids(
      applyChanges(
        list,
        pending.map((add) => ({ add })),
        merge,
      ),
    );
  };

  type Step =
    | ['add', Rec]
    | ['replace', Rec]
    | ['remove' | 'removeLater' | 'takeBack', string]
    | ['writeRemovals' | 'fold' | 'reload' | 'writeAgain' | 'failWrites']
    /** Another tab adds the record through its own list, onto the same storage. */
    | ['otherTab', Rec];

  // The first row, traced: `d` replaces `a`, `e` replaces `d`, and `f` is added, giving b, c, e,
  // f. After the fold `g` replaces `b`; after the reload `h` replaces `e` and `i` replaces `g`,
  // leaving c, f, h, i.
  it.each<[string, Step[]]>([
    [
      'markings replace earlier ones in the list and beside it, across a fold and a reload',
      [
        ['add', { id: 'd', v: 'x' }],
        ['add', { id: 'e', v: 'x' }],
        ['add', { id: 'f' }],
        ['fold'],
        ['add', { id: 'g', v: 'y' }],
        ['reload'],
        ['add', { id: 'h', v: 'x' }],
        ['add', { id: 'i', v: 'y' }],
      ],
    ],
    [
      'answered and refused records go; a later marking of their kind replaces nothing',
      [
        ['removeLater', 'a'],
        ['add', { id: 'd', v: 'y' }],
        ['remove', 'd'],
        ['writeRemovals'],
        ['add', { id: 'e', v: 'x' }],
        ['add', { id: 'f', v: 'y' }],
        ['reload'],
        ['add', { id: 'g', v: 'y' }],
      ],
    ],
    [
      'a record replaced where it stands is then replaced by its new kind',
      [
        ['replace', { id: 'c', v: 'z' }],
        ['add', { id: 'd', v: 'z' }],
        ['replace', { id: 'b', v: 'x' }],
        ['add', { id: 'e', v: 'x' }],
        ['reload'],
        ['add', { id: 'f', v: 'y' }],
      ],
    ],
    [
      'a failed write taken back, and one written again',
      [
        ['failWrites'],
        ['add', { id: 'd', v: 'x' }],
        ['takeBack', 'd'],
        ['add', { id: 'e', v: 'x' }],
        ['failWrites'],
        ['add', { id: 'f', v: 'x' }],
        ['writeAgain'],
        ['reload'],
        ['add', { id: 'g', v: 'x' }],
      ],
    ],
    [
      'another tab adds beside the list: a re-read brings its records into the index',
      [
        ['otherTab', { id: 'd', v: 'x' }],
        ['add', { id: 'e', v: 'y' }],
        ['otherTab', { id: 'f', v: 'y' }],
        ['add', { id: 'g' }],
        ['add', { id: 'h', v: 'x' }],
        ['fold'],
        ['reload'],
      ],
    ],
  ])('%s', async (_name, steps) => {
    (tabs as { shared: boolean }).shared = true;
    store({ [KEY]: start });
    let list = makeKeyed();
    await list.load();
    // The plain rule from scratch: what was last read, with every change made since.
    let base: Rec[] = read(start).entries;
    let changes: Change<Rec>[] = [];
    // Replays the changes from the start each time, with no index, so an error in the list's index
    // shows up as a difference.
    const expected = () => ids(applyChanges(base, changes, merge));
    for (const step of steps) {
      switch (step[0]) {
        case 'add':
          changes.push({ add: step[1] });
          await list.add(step[1]);
          break;
        case 'replace':
          changes.push({ update: step[1] });
          await list.replace([step[1]]);
          break;
        case 'remove':
          changes.push({ remove: step[1] });
          await list.remove(step[1]);
          break;
        case 'removeLater':
          changes.push({ remove: step[1] });
          list.removeLater(step[1]);
          break;
        case 'takeBack':
          // With the addition out of the changes, the replay also keeps what it had replaced: when
          // `d` is taken back, `a` with the same `v` stands in the list again.
          changes = withoutAddition(changes, step[1]);
          await list.takeBack(step[1]);
          break;
        case 'writeRemovals':
          await list.writeRemovals();
          break;
        case 'fold':
          await list.fold();
          break;
        case 'writeAgain':
          await list.writeAgain();
          break;
        case 'failWrites':
          // Both kinds of write are spoiled, so the next one fails whether it goes beside the list
          // or writes it whole.
          memory.failing.add('setItem');
          memory.failing.add('multiSet');
          break;
        case 'otherTab': {
          changes.push({ add: step[1] });
          // A separate list on the same storage stands for the other tab; the re-read then has to
          // bring the record into this list and its index.
          await makeKeyed().add(step[1]);
          await list.reread();
          break;
        }
        case 'reload':
          // A reload throws the memory away, so the storage must already hold everything. This is
          // checked before the new list becomes the base, otherwise a lost record would also be
          // missing from what is expected.
          expect(list.writeFailed()).toBe(false);
          expect(earlierBuild()).toEqual(ids(list.entries()));
          list = makeKeyed();
          await list.load();
          base = [...list.entries()];
          changes = [];
          break;
      }
      // Checked after each step, so a failure points at the step that caused it.
      expect(ids(list.entries())).toEqual(expected());
    }
    memory.failing.clear();
    await list.writeAgain();
    expect(earlierBuild()).toEqual(ids(list.entries()));
  });
});

describe('storedList in the web build, when the browser storage is full', () => {
  // The web AsyncStorage writes each pair of a multiSet on its own, going on past one that does
  // not fit. The browser storage as it is then: `room` characters in all, keys and texts.
  const quota = { room: Infinity };
  const used = () => [...memory.data].reduce((n, [k, text]) => n + k.length + text.length, 0);
  // Writes first and measures afterwards; if the total is over the room, the earlier text, or the
  // key's absence, is put back before the call rejects.
  async function setItem(key: string, text: string): Promise<void> {
    const before = memory.data.get(key);
    memory.data.set(key, text);
    if (used() <= quota.room) return;
    if (before === undefined) memory.data.delete(key);
    else memory.data.set(key, before);
    throw new Error('QuotaExceededError');
  }
  const os = Platform.OS;
  beforeEach(() => {
    Platform.OS = 'web';
    (tabs as { shared: boolean }).shared = true;
    quota.room = Infinity;
    jest.spyOn(AsyncStorage, 'setItem').mockImplementation(setItem);
    // The call rejects when one pair does not fit, yet the other pairs may have been written. A
    // grown list can fail while the emptied pending text fits, which would lose the waiting
    // records if both went in one call.
    jest.spyOn(AsyncStorage, 'multiSet').mockImplementation(async (pairs) => {
      await Promise.all(pairs.map(([key, text]) => setItem(key, text)));
    });
  });
  afterEach(() => {
    // `restoreAllMocks` does not undo a plain assignment, so the platform is put back by hand.
    Platform.OS = os;
    jest.restoreAllMocks();
  });

  const makeLongList = () =>
    storedList<Rec>({
      key: KEY,
      backupKey: BACKUP,
      pendingKey: PENDING,
      lockName: 'lock',
      read,
      merge: (l, item) => [...l, item],
      journal: { from: 30, max: 200 },
    });
  const restart = async () => {
    const next = makeLongList();
    await next.load();
    return ids(next.entries());
  };

  it.each<[string, (list: ReturnType<typeof makeLongList>) => Promise<void>, string[]]>([
    ['a fold', (list) => list.fold(), ['a', 'b', 'c', 'd', 'e']],
    [
      'the removals of a pass',
      (list) => {
        list.removeLater('a');
        return list.writeRemovals();
      },
      ['b', 'c', 'd', 'e'],
    ],
    ['a change written whole', (list) => list.remove('b'), ['a', 'c', 'd', 'e']],
  ])(
    '%s that does not fit keeps the records waiting beside the list',
    async (_name, write, after) => {
      store({ [KEY]: '[{"id":"a"},{"id":"b"},{"id":"c"}]' });
      const list = makeLongList();
      await list.add({ id: 'd', v: 'a photo of the gate' });
      await list.add({ id: 'e', v: 'signed by the receiver' });
      expect(storedIds(PENDING)).toEqual(['d', 'e']);
      // Room for less than the list grows by when the pending records go into it.
      quota.room = used() + 10;

      await write(list);
      expect(list.writeFailed()).toBe(true);
      expect(ids(list.entries())).toEqual(after);
      // The memory shows the change, but a restart finds the state before it: the five records are
      // still there, the removed one included.
      expect(await restart()).toEqual(['a', 'b', 'c', 'd', 'e']);

      quota.room = Infinity;
      await list.writeAgain();
      expect(await restart()).toEqual(after);
      expect(ids(list.entries())).toEqual(after);
    },
  );

  it('a damaged text whose backup does not fit is not written over', async () => {
    const damaged = '[{"id":"a"},{"id":"b","kept":"for recovery"},7]';
    store({ [KEY]: damaged });
    const list = makeLongList();
    await list.load();
    // The backup needs its key and a 47-character text, well over the 20 characters left.
    quota.room = used() + 20;
    await list.add({ id: 'c' });
    expect(list.writeFailed()).toBe(true);
    // The damaged text may stand under either key; the test fails only when it is gone from both.
    expect([memory.data.get(KEY), memory.data.get(BACKUP)]).toContain(damaged);
  });
});

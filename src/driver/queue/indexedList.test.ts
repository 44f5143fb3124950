/*
 * Holds `IndexedList` to the plain list rule: the same changes go through the index and through
 * `applyChanges` with `liida`, and the two lists must be equal after each change. A table covers
 * the awkward cases by name, and a generator with a fixed seed then runs long mixed sequences to
 * reach combinations the table does not list. The last group tests what the plain rule cannot
 * show: when the array and the version change, that a copy is independent, and how a list without
 * a merge key behaves.
 */
import { applyChanges, type Change } from './journal';
import { IndexedList } from './indexedList';
import { liida, liidaKey } from './queueMerge';
import type { QueueEntry } from './queueEntries';

/**
 * The same rule in two forms. Once a key is given, `IndexedList` adds by the key and does not call
 * `merge`, so these tests also hold `liidaKey` to `liida`: a change to one needs the matching
 * change to the other.
 */
const rule = { merge: liida, key: liidaKey };

function entry(id: string, liik: string, stopId: QueueEntry['stopId']): QueueEntry {
  return {
    id,
    liik,
    stopId,
    at: '2026-05-04T10:00:00Z',
    ...(liik === 'pod' ? {} : { väärtus: true }),
  };
}

const d1 = entry('d1', 'done', 1);
const a1 = entry('a1', 'arrived', 1);
const p1 = entry('p1', 'pod', 1);
const d2 = entry('d2', 'done', 2);
const add = (e: QueueEntry): Change<QueueEntry> => ({ add: e });

/** The index and the plain list rule after each of the changes in turn. */
function bothAfterEach(base: QueueEntry[], changes: Change<QueueEntry>[]) {
  // One index lives through all the changes, so a slot left wrongly indexed by an early change
  // shows up in a later one. The arrays can be collected because a change makes the index build a
  // new array and leaves the earlier ones alone.
  const indexed = new IndexedList(rule, base);
  let plain = base;
  return changes.map((change) => {
    indexed.apply([change]);
    plain = applyChanges(plain, [change], liida);
    return { indexed: indexed.entries(), plain };
  });
}

// Two cases worth tracing. With `d1` stored twice around `d2`, the update rewrites both places,
// `z` goes last, and the removal takes both, leaving `d2`, `z`. When `d1` is moved to stop 2, a
// marking of stop 1 replaces nothing, and one of stop 2 then replaces `d1` and `d2` together,
// leaving `d1b`, `d2b`; this fails if an update keeps the record under its old key.
describe('IndexedList gives the lists of the plain merge rule', () => {
  it.each<[string, QueueEntry[], Change<QueueEntry>[]]>([
    [
      'a marking replaces the same kind for the same stop',
      [d1, a1, d2],
      [add(entry('d1b', 'done', 1))],
    ],
    [
      'a proof replaces nothing and is never replaced',
      [p1],
      [add(entry('p1b', 'pod', 1)), add(d1)],
    ],
    ['stop 1 and stop "1" are two stops', [d1], [add(entry('d1s', 'done', '1'))]],
    [
      'a stop id NaN matches nothing, not even itself',
      [entry('n', 'done', NaN)],
      [add(entry('n2', 'done', NaN))],
    ],
    [
      'kinds and stop ids that would run together stay apart',
      [entry('x', 'a', 'bs1')],
      [add(entry('y', 'as', 'b1'))],
    ],
    ['an id already in the list is not added again', [d1], [add(d1), add(entry('d1', 'done', 2))]],
    [
      'a stored list holding one stop twice loses both to the next marking',
      [d1, entry('d1x', 'done', 1), d2],
      [add(entry('d1c', 'done', 1))],
    ],
    [
      'a stored list holding an id twice: an update puts both, a removal takes both',
      [d1, d2, { ...d1, väärtus: false }],
      [{ update: { ...d1, at: 'later' } }, add(entry('z', 'done', 9)), { remove: 'd1' }],
    ],
    [
      'an update that moves a record to another stop: a marking of its old stop leaves it, one of its new stop replaces it',
      [d1, d2],
      [
        { update: { ...d1, stopId: 2 } },
        add(entry('d1b', 'done', 1)),
        add(entry('d2b', 'done', 2)),
      ],
    ],
    [
      'a removed record comes back last, and a marking then replaces it',
      [d1, d2],
      [{ remove: 'd1' }, add(d1), add(entry('d1b', 'done', 1))],
    ],
    [
      'refused and answered entries go; a new marking of their stop replaces nothing',
      [d1, a1, p1, d2],
      [{ remove: 'a1' }, { remove: 'd1' }, add(entry('d1b', 'done', 1)), { remove: 'zz' }],
    ],
    [
      'an update of an id not there changes nothing',
      [d1],
      [{ update: d2 }, add(entry('d2b', 'done', 2))],
    ],
  ])('%s', (_name, base, changes) => {
    for (const { indexed, plain } of bothAfterEach(base, changes)) expect(indexed).toEqual(plain);
  });

  it('agrees after every step of long mixed sequences', () => {
    // A small generator with a fixed seed: few stops and ids, so replacements, repeated ids,
    // removals of entries gone and updates to other stops all happen often.
    let seed = 7;
    // Gives a whole number from 0 to n - 1 and moves the seed on, so adding or reordering calls
    // changes every sequence after it. From seed 7 the first step gives 1282168116, so `next(8)`
    // is 4 and the first run starts with four records.
    const next = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    // The kind `later` is none of the three used elsewhere in these tests, and the stops mix
    // numbers with equal-looking texts, so both the kind and the type of the stop id have to count
    // in the key.
    const kinds = ['done', 'arrived', 'pod', 'later'];
    const stops: QueueEntry['stopId'][] = [1, 2, '1', '2', 3];
    const made = () => entry(`e${next(30)}`, kinds[next(4)], stops[next(5)]);
    for (let run = 0; run < 40; run++) {
      // The starting list has 0 to 7 records and may repeat an id or a stop, as it is taken in
      // without merging.
      const base = Array.from({ length: next(8) }, made);
      const indexed = new IndexedList(rule, base);
      let plain: QueueEntry[] = base.slice();
      for (let step = 0; step < 60; step++) {
        const pick = next(10);
        // Of the ten picks, 0 to 5 add, 6 and 7 remove, and 8 and 9 update. Additions lead so that
        // the list does not run empty, while removals and updates often name an id that is not
        // there.
        const change: Change<QueueEntry> =
          pick < 6 ? add(made()) : pick < 8 ? { remove: `e${next(30)}` } : { update: made() };
        indexed.apply([change]);
        plain = applyChanges(plain, [change], liida);
        // Compared at each step, since a later replacement could hide a difference that arose in
        // between.
        expect(indexed.entries()).toEqual(plain);
      }
    }
  });
});

describe('IndexedList', () => {
  it('gives the same array until the list changes, and a new one after', () => {
    const list = new IndexedList(rule, [d1, d2]);
    const first = list.entries();
    // `toBe` asks for the very same array, so a reader can tell by reference alone that nothing
    // has changed.
    expect(list.entries()).toBe(first);
    list.apply([add(a1)]);
    expect(list.entries()).not.toBe(first);
    // An array already handed out must keep its contents when the list moves on.
    expect(first).toEqual([d1, d2]);
  });

  it('keeps its version through an update in place, not through a change of records', () => {
    const list = new IndexedList(rule, [d1]);
    const version = list.version;
    // Only `at` differs, so the ids and their order stay, and with them the version.
    list.apply([{ update: { ...d1, at: 'later' } }]);
    expect(list.version).toBe(version);
    list.apply([add(d2)]);
    expect(list.version).not.toBe(version);
  });

  it('has a copy that changes apart from it', () => {
    const list = new IndexedList(rule, [d1, d2]);
    const copy = list.copy();
    // In the copy `d1b` replaces `d1` and `d2` is removed, while the original keeps both. `a1` is
    // an arrival, so it does not replace the done marking of the same stop.
    copy.apply([add(entry('d1b', 'done', 1)), { remove: 'd2' }]);
    list.apply([add(a1)]);
    expect(list.entries()).toEqual([d1, d2, a1]);
    expect(copy.entries().map((e) => e.id)).toEqual(['d1b']);
    // Each index still finds its own records.
    list.apply([add(entry('d2b', 'done', 2))]);
    expect(list.entries().map((e) => e.id)).toEqual(['d1', 'a1', 'd2b']);
  });

  it('without a key adds through the merge rule over the list', () => {
    const keepLatestOf = (l: readonly QueueEntry[], item: QueueEntry) => [
      ...l.filter((e) => e.stopId !== item.stopId),
      item,
    ];
    // This rule looks at the stop alone, so the proof `p1` pushes out the marking `d1`, giving
    // `d2`, `p1`, and the removal leaves `p1`. The whole list is rebuilt on such an add, so `has`
    // must no longer find `d1`, and the removal must find `d2` in its new slot.
    const list = new IndexedList({ merge: keepLatestOf }, [d1, d2]);
    list.apply([add(p1), { remove: 'd2' }]);
    expect(list.entries()).toEqual([p1]);
    expect(list.has('d1')).toBe(false);
  });
});

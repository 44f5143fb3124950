/*
 * Checks the pure functions that replay recorded changes onto a base list, and the small helpers
 * that count removals, take back an addition and compare lists by id. The replay table compares
 * ids only, while the update case compares whole records, because an update leaves the id and the
 * position as they were. Two merge rules are passed in, a plain append and one that drops older
 * records of the same value, so the replay is seen both with and without replacement.
 */
import { applyChanges, removalCount, sameRecords, withoutAddition, type Change } from './journal';

type Rec = { id: string; v?: string };

const append = (list: readonly Rec[], item: Rec) => [...list, item];
/** A merge rule that keeps one record per value, as the queue keeps one marking per stop. */
const onePerValue = (list: readonly Rec[], item: Rec) => [
  ...list.filter((e) => e.v !== item.v),
  item,
];

const a: Rec = { id: 'a', v: 'x' };
const b: Rec = { id: 'b', v: 'y' };
/**
 * Shares the value 'x' with `a` under another id, so onePerValue lets it push `a` out, while
 * append would keep both.
 */
const c: Rec = { id: 'c', v: 'x' };

describe('applyChanges', () => {
  it.each<[string, Rec[], Change<Rec>[], string[]]>([
    ['no changes keep the list', [a, b], [], ['a', 'b']],
    ['an addition is appended', [a], [{ add: b }], ['a', 'b']],
    ['an addition already stored is not added twice', [a, b], [{ add: a }], ['a', 'b']],
    ['a removal takes the record out', [a, b], [{ remove: 'a' }], ['b']],
    ['a removal of an id not there changes nothing', [a], [{ remove: 'z' }], ['a']],
    ['an added then removed record is gone', [], [{ add: a }, { remove: 'a' }], []],
    [
      'a removed then added record comes back at the end',
      [a, b],
      [{ remove: 'a' }, { add: a }],
      ['b', 'a'],
    ],
    ['an update of an id not there adds nothing', [a], [{ update: b }], ['a']],
  ])('%s', (_name, base, changes, ids) => {
    expect(applyChanges(base, changes, append).map((e) => e.id)).toEqual(ids);
  });

  it('puts an update in place of the record with its id, where it stands', () => {
    const next = applyChanges([a, b], [{ update: { id: 'a', v: 'new' } }], append);
    expect(next).toEqual([{ id: 'a', v: 'new' }, b]);
  });

  it('adds through the merge rule, which may replace an older record', () => {
    // The id 'c' is not in the list, so the record reaches the merge rule: `a` is filtered out for
    // its equal value, `b` stays and `c` goes last.
    expect(applyChanges([a, b], [{ add: c }], onePerValue).map((e) => e.id)).toEqual(['b', 'c']);
  });

  it('leaves the base list as it was', () => {
    const base = [a];
    applyChanges(base, [{ add: b }, { remove: 'a' }], append);
    expect(base).toEqual([a]);
  });
});

describe('journal helpers', () => {
  const changes: Change<Rec>[] = [{ add: a }, { remove: 'b' }, { update: c }, { remove: 'c' }];

  it('counts the removals', () => {
    expect(removalCount(changes)).toBe(2);
  });

  it('takes back only the addition of the given id', () => {
    expect(withoutAddition(changes, 'a')).toEqual(changes.slice(1));
    // 'b' occurs only in a removal, which has no added record to match, so all four changes stay.
    expect(withoutAddition(changes, 'b')).toEqual(changes);
  });

  it.each<[string, Rec[] | null, Rec[], boolean]>([
    ['nothing told yet', null, [], false],
    ['same ids in order', [a, b], [{ id: 'a' }, { id: 'b' }], true],
    ['other order', [a, b], [b, a], false],
    ['other length', [a], [a, b], false],
  ])('sameRecords: %s', (_name, x, y, same) => {
    expect(sameRecords(x, y)).toBe(same);
  });
});

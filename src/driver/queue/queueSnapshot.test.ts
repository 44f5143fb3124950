/*
 * Checks that `nextSnapshot` keeps object identity wherever nothing changed and gives a new object
 * where something did.
 */
import { nextSnapshot, type QueueSnapshot } from './queueSnapshot';
import type { Refusal } from './refused';

/**
 * The cast is enough because records are compared by identity and their fields are never read.
 */
const refusal = { id: 'r1' } as Refusal;
const proof = { id: 'p1', signature: true, photos: 0 };
const base: QueueSnapshot = {
  count: 1,
  state: { sending: false, needsLogin: false, unsaved: false },
  refused: [refusal],
  incomplete: [proof],
};

describe('nextSnapshot', () => {
  it('gives the previous snapshot itself when nothing in it changed, even in new arrays', () => {
    const first = nextSnapshot(null, base);
    const again = nextSnapshot(first, {
      ...base,
      state: { ...base.state },
      refused: [refusal],
      incomplete: [proof],
    });
    expect(again).toBe(first);
    expect(Object.isFrozen(first)).toBe(true);
  });

  // The copied refusal has equal fields but is another object, so it counts as a change.
  it.each<[string, Partial<QueueSnapshot>]>([
    ['the count', { count: 2 }],
    ['a state flag', { state: { ...base.state, sending: true } }],
    ['the refused list', { refused: [] }],
    ['a refused record', { refused: [{ ...refusal }] }],
    ['the incomplete proofs', { incomplete: [proof, { ...proof, id: 'p2' }] }],
  ])('gives a new snapshot when %s changed, keeping the unchanged parts', (_name, change) => {
    const first = nextSnapshot(null, base);
    const next = nextSnapshot(first, { ...base, ...change });
    expect(next).not.toBe(first);
    expect(next).toEqual({ ...base, ...change });
    // Compared with `first.state`, not `base.state`: the first snapshot already holds a frozen
    // copy.
    if (!change.state) expect(next.state).toBe(first.state);
    if (!change.refused) expect(next.refused).toBe(first.refused);
  });
});

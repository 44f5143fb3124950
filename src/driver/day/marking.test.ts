/*
 * Follows a marking from the copy of the stop shown at once, through its queue entry, to being
 * taken off the screen again. The entry is found in the queue by kind, stop and time. Taking back
 * depends on object identity, so several checks use toBe where an equal copy would not do.
 */
import { isQueued, markedStop, markingEntry, withoutMarking, type MarkingKind } from './marking';
import type { QueueEntry } from '../queue/queue';
import type { Stop, Waybill } from '../api/types';
import { stop } from '../../testing/driverFixtures';

const AT = '2025-03-24T10:30:00.000Z';

/**
 * By default this matches the entry looked for below in kind, stop and time. Its own id and the
 * missing address play no part in the match.
 */
const queued = (over: Partial<QueueEntry>): QueueEntry => ({
  id: '1-aaaaaa',
  liik: 'done',
  stopId: 1,
  at: AT,
  väärtus: true,
  ...over,
});

describe('a marking shown at once', () => {
  // Marking done also fills departedAt, because the fixture stop has no departure yet; an existing
  // one would be kept. An arrival touches arrivedAt alone.
  it.each<[MarkingKind, Partial<Stop>]>([
    ['done', { done: true, doneAt: AT, departedAt: AT, arrivedAt: null }],
    ['arrived', { done: false, doneAt: null, departedAt: null, arrivedAt: AT }],
  ])('"%s" changes only its own fields', (kind, fields) => {
    expect(markedStop(kind, stop(1), true, AT)).toEqual({ ...stop(1), ...fields });
  });

  it.each<MarkingKind>(['done', 'arrived'])(
    'the "%s" entry carries the kind, the stop, the value, the time and the address',
    (kind) => {
      expect(markingEntry(kind, stop(7), false, AT)).toEqual({
        liik: kind,
        stopId: 7,
        at: AT,
        väärtus: false,
        aadress: 'Tee 7',
      });
    },
  );
});

describe('is the marking in the queue', () => {
  const entry = markingEntry('done', stop(1), true, AT);
  it.each<[string, QueueEntry[], boolean]>([
    ['the same marking', [queued({})], true],
    ['an empty queue', [], false],
    ['the other kind of the same stop', [queued({ liik: 'arrived' })], false],
    ['another stop', [queued({ stopId: 2 })], false],
    ['an older marking of the stop', [queued({ at: '2025-03-24T10:29:00.000Z' })], false],
    // A number id and its text are different stops to the service.
    ['the stop id as text', [queued({ stopId: '1' })], false],
  ])('%s → %p', (_name, entries, expected) => {
    expect(isQueued(entries, entry)).toBe(expected);
  });
});

describe('taking back a marking the queue did not take', () => {
  const before = stop(1, { arrivedAt: '2025-03-24T09:00:00.000Z' });
  // The very object put on screen. The tests below pass it on as it is, because withoutMarking
  // compares with ===.
  const shown = markedStop('done', before, true, AT);
  const other: Waybill = { id: 2, date: '2025-03-24', stops: [stop(5)] };
  const day = (s: Stop): Waybill[] => [{ id: 1, date: '2025-03-24', stops: [s, stop(2)] }, other];

  it('puts the stop back as it was while the copy shown for the marking still stands', () => {
    const next = withoutMarking(day(shown), shown, before);
    // Identity is checked, not just equality: the earlier stop goes back in with its arrival time,
    // and the waybill without it stays the same object.
    expect(next[0].stops[0]).toBe(before);
    expect(next[0].stops[1]).toEqual(stop(2));
    expect(next[1]).toBe(other);
  });

  // The last case has the same content as the shown copy but is another object, so it counts as
  // newer. In each case the same list comes back, not a copy.
  it.each<[string, Stop]>([
    ['a later marking', markedStop('done', shown, false, '2025-03-24T10:31:00.000Z')],
    ["the service's record", { ...shown, doneAt: '2025-03-24T10:30:01.000Z' }],
    ['a reload with an equal copy', { ...shown }],
  ])('leaves %s that replaced the copy since', (_name, newer) => {
    const list = day(newer);
    expect(withoutMarking(list, shown, before)).toBe(list);
  });

  it('leaves a day that no longer holds the stop', () => {
    // The stop is not found, so the lookup gives undefined, which is not the shown copy, and
    // nothing is replaced.
    const list: Waybill[] = [other];
    expect(withoutMarking(list, shown, before)).toBe(list);
  });
});

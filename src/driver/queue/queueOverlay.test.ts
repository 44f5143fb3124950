/*
 * Checks how waiting queue entries are laid over a loaded day, using plain data and no stored
 * queue. Small builders make the stops, a one-waybill day and the entries. A table then runs each
 * marking kind through `withWaitingMarkings` and compares the resulting stop. The last two tests
 * check object identity, so that untouched records come back as the same objects.
 */
import type { QueueEntry } from './queueEntries';
import { withWaitingMarkings } from './queueOverlay';
import type { Stop, Waybill } from '../api/types';

/**
 * T0 stands for what the service already recorded; the later T1 and T2 are marking times, so an
 * expected time shows which entry set it.
 */
const T0 = '2025-03-24T08:00:00.000Z';
const T1 = '2025-03-24T09:15:00.000Z';
const T2 = '2025-03-24T09:40:00.000Z';

/**
 * An open delivery with nothing recorded. `extra` is spread shallowly, so a `pod` given there
 * replaces the whole default proof.
 */
function stop(id: number, extra: Partial<Stop> = {}): Stop {
  return {
    id,
    sequence: id,
    kind: 'delivery',
    address: `Tee ${id}`,
    orderReference: `T-${id}`,
    done: false,
    doneAt: null,
    arrivedAt: null,
    departedAt: null,
    pod: { receiverName: null, signedAt: null, note: null, signed: false, files: [] },
    ...extra,
  };
}

const day = (...stops: Stop[]): Waybill[] => [{ id: 1, date: '2025-03-24', stops }];
/**
 * Shared by the whole file, so no two entries get the same id; the overlay matches by `stopId` and
 * never reads the id.
 */
let n = 0;
const entry = (e: Omit<QueueEntry, 'id'>): QueueEntry => ({ id: `${++n}-aaaaaa`, ...e });

describe('the markings still waiting, shown on a loaded day', () => {
  it.each<[string, Stop, QueueEntry[], Partial<Stop>]>([
    [
      'done offline stays done',
      stop(1),
      [entry({ liik: 'done', stopId: 1, at: T1, väärtus: true })],
      { done: true, doneAt: T1, departedAt: T1 },
    ],
    [
      'a done taken back stays open on a stop the service has done',
      stop(1, { done: true, doneAt: T0, departedAt: T0 }),
      [entry({ liik: 'done', stopId: 1, at: T1, väärtus: false })],
      { done: false, doneAt: null, departedAt: null },
    ],
    [
      'an arrival keeps its time',
      stop(1),
      [entry({ liik: 'arrived', stopId: 1, at: T1, väärtus: true })],
      { arrivedAt: T1, done: false },
    ],
    [
      'arrival and done in order: arrived at the first, left at the second',
      stop(1),
      [
        entry({ liik: 'arrived', stopId: 1, at: T1, väärtus: true }),
        entry({ liik: 'done', stopId: 1, at: T2, väärtus: true }),
      ],
      { arrivedAt: T1, done: true, doneAt: T2, departedAt: T2 },
    ],
    [
      'a proof marks the stop done and shows its receiver and signature',
      stop(1),
      [
        entry({
          liik: 'pod',
          stopId: 1,
          at: T1,
          pod: { receiverName: 'Mari', signatureFile: 'file:///kept/1.png', photos: [] },
        }),
      ],
      {
        done: true,
        doneAt: T1,
        pod: { receiverName: 'Mari', note: null, signed: true, signedAt: T1, files: [] },
      },
    ],
    [
      'a stop id written as text matches',
      stop(7),
      [entry({ liik: 'done', stopId: '7', at: T1, väärtus: true })],
      { done: true },
    ],
  ])('%s', (_name, loaded, entries, expected) => {
    // Entries apply in array order and are not sorted by `at`, so a row must list them oldest
    // first.
    const [w] = withWaitingMarkings(day(loaded), entries);
    // Only the fields a row names are compared; the text id row, for example, checks `done` alone.
    expect(w.stops[0]).toMatchObject(expected);
  });

  it('leaves stops and waybills no entry touches as they were', () => {
    const other: Waybill = { id: 2, date: '2025-03-24', stops: [stop(5)] };
    const loaded = [...day(stop(1), stop(2)), other];
    const shown = withWaitingMarkings(loaded, [
      entry({ liik: 'done', stopId: 2, at: T1, väärtus: true }),
    ]);
    expect(shown[0].stops[0]).toBe(loaded[0].stops[0]);
    expect(shown[0].stops[1].done).toBe(true);
    expect(shown[1]).toBe(other);
    // The overlay must build new stops, not write into the loaded ones.
    expect(loaded[0].stops[1].done).toBe(false);
  });

  it('gives the loaded list itself without entries, or when none matches a stop', () => {
    const loaded = day(stop(1));
    expect(withWaitingMarkings(loaded, [])).toBe(loaded);
    // Stop 99 is not in the day, so no waybill is touched and the input array itself is returned.
    expect(
      withWaitingMarkings(loaded, [entry({ liik: 'done', stopId: 99, at: T1, väärtus: true })]),
    ).toBe(loaded);
  });
});

/*
 * Pins down the rules of the day list as plain functions, without drawing anything: the texts of
 * bars and headers, the order of rows, the replacing of stops, and the fields a marking changes.
 * Time and today's date are passed in as arguments, so the results do not depend on the clock.
 */
import {
  dayRows,
  firstOpenStop,
  headerDate,
  incompleteProofText,
  markedArrived,
  markedDone,
  nextAccount,
  queueText,
  replaceStop,
  vehicleText,
} from './dayList';
import type { Waybill } from '../api/types';
import { stop } from '../../testing/driverFixtures';

// The address is optional: with it the sentence follows a colon, without it the sentence starts
// with a capital. The number of photos does not show; 1 and 2 give the same wording.
describe('the notice of a proof sent without files that were gone', () => {
  it.each<[string, { signature: boolean; photos: number; aadress?: string }, string]>([
    [
      'the signature',
      { signature: true, photos: 0, aadress: 'Pärnu mnt 10' },
      'Pärnu mnt 10: tõend saadeti ilma allkirjata — vajuta, et sulgeda',
    ],
    ['photos', { signature: false, photos: 2 }, 'Tõend saadeti ilma fotodeta — vajuta, et sulgeda'],
    [
      'both',
      { signature: true, photos: 1 },
      'Tõend saadeti ilma allkirja ja fotodeta — vajuta, et sulgeda',
    ],
  ])('without %s', (_name, proof, text) => {
    expect(incompleteProofText(proof)).toBe(text);
  });
});

describe('day list rules', () => {
  it('lists a header per waybill, then its stops, in the order received', () => {
    // Stop 3 stands before stop 1 and the later date first, so sorting by either would fail the
    // test. The second waybill has no stops and still gets its header.
    const w: Waybill[] = [
      { id: 1, date: '2025-03-24', stops: [stop(3), stop(1)] },
      { id: 2, date: '2025-03-23', stops: [] },
    ];
    // The prefixes keep waybill 1 and stop 1 apart, which would otherwise share a key in one list.
    expect(dayRows(w).map((r) => r.key)).toEqual(['w:1', 's:3', 's:1', 'w:2']);
  });

  it('replacing one stop keeps every other waybill and stop as they were', () => {
    const a = { id: 1, date: 'x', stops: [stop(1), stop(2)] };
    const b = { id: 2, date: 'x', stops: [stop(3)] };
    // Stop 2 sits in the first waybill, so only that waybill and that stop may become new objects.
    const next = replaceStop([a, b], stop(2, { done: true }));
    // `toBe` compares identity, not content: the memoised rows and headers skip drawing only if
    // untouched objects are the very same ones.
    expect(next[1]).toBe(b);
    expect(next[0].stops[0]).toBe(a.stops[0]);
    expect(next[0].stops[1].done).toBe(true);
    // The old stop must stay unchanged, as the replacement may not write into the data it was
    // given.
    expect(a.stops[1].done).toBe(false);
    // A stop found in no waybill gives back the same array, so state set from it counts as
    // unchanged for React.
    const same = [a, b];
    expect(replaceStop(same, stop(99))).toBe(same);
  });

  it.each([
    ['2025-03-24', '2025-03-24', '24.03.2025 · TÄNA'],
    ['2025-03-24', '2025-03-25', '24.03.2025'],
  ])('%s on %s reads %p', (date, today, text) => {
    expect(headerDate(date, today)).toBe(text);
  });

  // The label wins over the registration number, and a vehicle that is null or left out gives
  // undefined, which the header takes as nothing to draw.
  it.each<[Waybill['vehicle'], string | undefined]>([
    [{ label: 'Volvo', regNumber: '123 ABC' }, 'Volvo'],
    [{ label: null, regNumber: '123 ABC' }, '123 ABC'],
    [null, undefined],
    [undefined, undefined],
  ])('vehicle %p reads %p', (vehicle, text) => {
    expect(vehicleText({ id: 1, date: '', vehicle, stops: [] })).toBe(text);
  });

  // Estonian has one form for 1 and another for the rest, so 11 must read like 2 and not like 1.
  it.each([
    [1, '1 märge ootab levi — vajuta, et proovida'],
    [2, '2 märget ootab levi — vajuta, et proovida'],
    [11, '11 märget ootab levi — vajuta, et proovida'],
  ])('queue bar for %i', (n, text) => {
    expect(queueText(n)).toBe(text);
  });

  // The order is a ring: after account 3 comes 1 again. An active account outside the list, or
  // none at all, also leads to the first.
  const accounts = [1, 2, 3].map((n) => ({ accountId: n, name: `A${n}` }));
  it.each([
    [accounts[0], 2],
    [accounts[2], 1],
    [{ accountId: 9, name: 'muu' }, 1],
    [null, 1],
  ])('after %p comes account %i', (active, next) => {
    expect(nextAccount(accounts, active)?.accountId).toBe(next);
  });

  // The first waybill is all done, so the search must go on into the next; with that waybill alone
  // there is no open stop and the result is undefined.
  it('the first open stop spans waybills', () => {
    const w = [
      { id: 1, date: '', stops: [stop(1, { done: true })] },
      { id: 2, date: '', stops: [stop(2), stop(3)] },
    ];
    expect(firstOpenStop(w)?.id).toBe(2);
    expect(firstOpenStop([w[0]])).toBeUndefined();
  });

  // Marking done fills in a missing departure with the time of the marking but keeps one already
  // there: "D" stays, not "T". Taking it back clears the departure as well, whichever way it was
  // set.
  it.each([
    ['done', stop(1), true, { done: true, doneAt: 'T', departedAt: 'T' }],
    [
      'done keeps its own departure',
      stop(1, { departedAt: 'D' }),
      true,
      { done: true, doneAt: 'T', departedAt: 'D' },
    ],
    [
      'undone clears both',
      stop(1, { done: true, doneAt: 'X', departedAt: 'D' }),
      false,
      { done: false, doneAt: null, departedAt: null },
    ],
  ])('marking %s', (_n, s, value, expected) => {
    // Spreading the original stop into the expected one also proves that no other field changes.
    expect(markedDone(s, value, 'T')).toEqual({ ...s, ...expected });
  });

  it.each([
    [true, 'T'],
    [false, null],
  ])('arrival %p sets arrivedAt to %p only', (value, arrivedAt) => {
    // Starts with an arrival already set, so true must overwrite "X" with the new time and false
    // must clear it.
    const s = stop(1, { arrivedAt: 'X', done: false });
    expect(markedArrived(s, value, 'T')).toEqual({ ...s, arrivedAt });
  });
});

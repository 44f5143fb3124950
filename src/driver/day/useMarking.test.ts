/*
 * Checks the marking hook over a small day held in React state, with the queue's storing and
 * sending mocked so that either can be held back or made to fail. A marking shows first, is then
 * stored through lisa, and is sent through saada only if the queue holds it. The tests stop
 * between these steps with deferred promises and read the shown stop and the busy state there. The
 * rules that build, find and take back a marking are not mocked.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useCallback, useState } from 'react';

import { replaceStop } from './dayList';
import { lisa, ownEntries, saada, type NewQueueEntry } from '../queue/queue';
import type { Stop, Waybill } from '../api/types';
import { useMarking } from './useMarking';
import { deferred } from '../../testing/deferred';
import { stop } from '../../testing/driverFixtures';

const AT = '2025-03-24T10:30:00.000Z';

jest.mock('../queue/queue', () => ({
  lisa: jest.fn(),
  saada: jest.fn(),
  ownEntries: jest.fn(() => []),
}));
// One fixed time lets the tests compare doneAt, arrivedAt and the queued entry exactly; the rest
// of the time module stays real.
jest.mock('../look/time', () => ({ ...jest.requireActual('../look/time'), nowIso: () => AT }));

const addMock = jest.mocked(lisa);
const sendMock = jest.mocked(saada);
const entriesMock = jest.mocked(ownEntries);

/** The marking over a day held in state, as the day screen holds it. */
function useDay(initial: Waybill[]) {
  const [waybills, setWaybills] = useState(initial);
  // Must keep its identity between renders: mark depends on it, and the first test expects mark to
  // stay the same function.
  const replace = useCallback((s: Stop) => setWaybills((ws) => replaceStop(ws, s)), []);
  return { waybills, ...useMarking(replace, setWaybills) };
}

/**
 * Shared objects, so that toBe(first) can tell the original record put back from a new one that
 * merely looks the same.
 */
const first = stop(1);
const second = stop(2);

async function setup() {
  const hook = await renderHook(() =>
    useDay([{ id: 1, date: '2025-03-24', stops: [first, second] }]),
  );
  const day = () => hook.result.current;
  const shown = (i: number) => day().waybills[0].stops[i];
  return { day, shown };
}

beforeEach(() => {
  jest.clearAllMocks();
  addMock.mockResolvedValue(undefined);
  sendMock.mockResolvedValue({ jäi: 0 });
  // One test makes this return a held entry, and clearing the mocks would not undo that.
  entriesMock.mockReturnValue([]);
});

describe('a marking', () => {
  it('shows the stop at once, busy for its own kind only until the marking is stored', async () => {
    const { day, shown } = await setup();
    const queued = deferred<void>();
    const sent = deferred<{ jäi: number }>();
    addMock.mockReturnValueOnce(queued.promise);
    sendMock.mockReturnValueOnce(sent.promise);
    const mark = day().mark;

    // The void keeps act from waiting for mark, which cannot end before the queued promise is
    // resolved.
    await act(async () => void day().mark('done', first, true));
    expect(shown(0)).toMatchObject({ done: true, doneAt: AT, departedAt: AT });
    expect(day().busy).toEqual({ done: 1, arrived: null });
    expect(addMock).toHaveBeenCalledWith({
      liik: 'done',
      stopId: 1,
      at: AT,
      väärtus: true,
      aadress: 'Tee 1',
    });

    // Stored: the stop takes taps again while the pass is still on its way.
    await act(async () => queued.resolve());
    expect(day().busy).toEqual({ done: null, arrived: null });
    // The marking was passed on for sending although that promise is still open: mark does not
    // await saada, so a slow pass never keeps the stop busy.
    expect(sendMock).toHaveBeenCalledTimes(1);
    await act(async () => sent.resolve({ jäi: 0 }));
    expect(day().busy).toEqual({ done: null, arrived: null });
    // The pass's records go through the same replace action; rows keep their callbacks.
    expect(day().mark).toBe(mark);
  });

  it('a second tap while the first is being sent takes the marking back at once', async () => {
    const { day, shown } = await setup();
    const sent = deferred<{ jäi: number }>();
    sendMock.mockReturnValueOnce(sent.promise);
    await act(async () => day().mark('done', first, true));
    expect(shown(0).done).toBe(true);
    expect(day().busy.done).toBeNull();

    // Marks the record as now shown, not the original, the way a second tap on the card would.
    // Both entries go to the queue, in the order of the taps.
    await act(async () => day().mark('done', shown(0), false));
    expect(shown(0)).toMatchObject({ done: false, doneAt: null });
    expect(addMock.mock.calls.map(([e]) => (e as { väärtus: boolean }).väärtus)).toEqual([
      true,
      false,
    ]);
    await act(async () => sent.resolve({ jäi: 0 }));
    expect(shown(0).done).toBe(false);
  });

  it.each<[string, () => void, boolean]>([
    [
      'the queue failed and does not hold it, the stop goes back',
      () => addMock.mockRejectedValueOnce(new Error('x')),
      false,
    ],
    [
      'the queue failed but holds it, the stop stays marked',
      () => {
        // The entry is in the list before the error is thrown, so the hook's isQueued check finds
        // it and the marking is sent, not taken back.
        addMock.mockImplementationOnce(async (entry: NewQueueEntry) => {
          entriesMock.mockReturnValue([{ ...entry, id: '1-aaaaaa' }]);
          throw new Error('written later');
        });
      },
      true,
    ],
    [
      'sending failed, the stop stays marked',
      () => sendMock.mockRejectedValueOnce(new Error('x')),
      true,
    ],
  ])('when %s', async (_name, fault, stays) => {
    fault();
    const { day, shown } = await setup();
    await act(async () => day().mark('arrived', first, true));
    // A marking that was taken back must leave the very object it started from, not just a stop
    // without arrivedAt.
    if (stays) expect(shown(0).arrivedAt).toBe(AT);
    else expect(shown(0)).toBe(first);
    expect(day().busy).toEqual({ done: null, arrived: null });
  });

  it('a failed marking does not take back a later one of the same stop', async () => {
    const { day, shown } = await setup();
    const lost = deferred<void>();
    addMock.mockReturnValueOnce(lost.promise);
    await act(async () => void day().mark('done', first, true));
    const later = shown(0);
    await act(async () => day().mark('done', later, false));
    // The first marking fails after the second has replaced its copy on screen. Taking it back is
    // tied to the copy it showed, so the later marking is left alone.
    await act(async () => lost.reject(new Error('x')));
    expect(shown(0)).toMatchObject({ done: false, doneAt: null });
    // The original is undone as well, so only its identity tells a wrong return to it from the
    // later marking.
    expect(shown(0)).not.toBe(first);
  });

  it("an earlier marking's end leaves a later stop busy; the two kinds are apart", async () => {
    const { day } = await setup();
    const one = deferred<void>();
    const two = deferred<void>();
    // Both calls reach lisa within the same act, so stop 1 waits on the first promise and stop 2
    // on the second.
    addMock.mockReturnValueOnce(one.promise).mockReturnValueOnce(two.promise);
    await act(async () => {
      void day().mark('done', first, true);
      void day().mark('done', second, true);
    });
    const arrival = deferred<void>();
    addMock.mockReturnValueOnce(arrival.promise);
    await act(async () => void day().mark('arrived', first, true));
    expect(day().busy).toEqual({ done: 2, arrived: 1 });
    await act(async () => arrival.resolve());
    // busy.done already holds 2, and a marking clears its kind only while its own stop's id is
    // there, so the end of stop 1 changes nothing.
    await act(async () => one.resolve());
    expect(day().busy).toEqual({ done: 2, arrived: null });
    await act(async () => two.resolve());
    expect(day().busy).toEqual({ done: null, arrived: null });
  });
});

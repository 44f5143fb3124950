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
jest.mock('../look/time', () => ({ ...jest.requireActual('../look/time'), nüüd: () => AT }));

const lisaMock = jest.mocked(lisa);
const saadaMock = jest.mocked(saada);
const entriesMock = jest.mocked(ownEntries);

/** The marking over a day held in state, as the day screen holds it. */
function useDay(initial: Waybill[]) {
  const [waybills, setWaybills] = useState(initial);
  const replace = useCallback((s: Stop) => setWaybills((ws) => replaceStop(ws, s)), []);
  return { waybills, ...useMarking(replace, setWaybills) };
}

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
  lisaMock.mockResolvedValue(undefined);
  saadaMock.mockResolvedValue({ jäi: 0 });
  entriesMock.mockReturnValue([]);
});

describe('a marking', () => {
  it('shows the stop at once, busy for its own kind until the pass has ended', async () => {
    const { day, shown } = await setup();
    const queued = deferred<void>();
    const sent = deferred<{ jäi: number }>();
    lisaMock.mockReturnValueOnce(queued.promise);
    saadaMock.mockReturnValueOnce(sent.promise);
    const mark = day().mark;

    await act(async () => void day().mark('done', first, true));
    expect(shown(0)).toMatchObject({ done: true, doneAt: AT, departedAt: AT });
    expect(day().busy).toEqual({ done: 1, arrived: null });
    expect(lisaMock).toHaveBeenCalledWith({
      liik: 'done',
      stopId: 1,
      at: AT,
      väärtus: true,
      aadress: 'Tee 1',
    });

    await act(async () => queued.resolve());
    expect(day().busy.done).toBe(1);
    await act(async () => sent.resolve({ jäi: 0 }));
    expect(day().busy).toEqual({ done: null, arrived: null });
    // The pass's records go through the same replace action; rows keep their callbacks.
    expect(saadaMock).toHaveBeenCalledTimes(1);
    expect(day().mark).toBe(mark);
  });

  it.each<[string, () => void, boolean]>([
    [
      'the queue failed and does not hold it, the stop goes back',
      () => lisaMock.mockRejectedValueOnce(new Error('x')),
      false,
    ],
    [
      'the queue failed but holds it, the stop stays marked',
      () => {
        lisaMock.mockImplementationOnce(async (entry: NewQueueEntry) => {
          entriesMock.mockReturnValue([{ ...entry, id: '1-aaaaaa' }]);
          throw new Error('written later');
        });
      },
      true,
    ],
    [
      'sending failed, the stop stays marked',
      () => saadaMock.mockRejectedValueOnce(new Error('x')),
      true,
    ],
  ])('when %s', async (_name, fault, stays) => {
    fault();
    const { day, shown } = await setup();
    await act(async () => day().mark('arrived', first, true));
    if (stays) expect(shown(0).arrivedAt).toBe(AT);
    else expect(shown(0)).toBe(first);
    expect(day().busy).toEqual({ done: null, arrived: null });
  });

  it('a failed marking does not take back a later one of the same stop', async () => {
    const { day, shown } = await setup();
    const lost = deferred<void>();
    lisaMock.mockReturnValueOnce(lost.promise);
    await act(async () => void day().mark('done', first, true));
    const later = shown(0);
    await act(async () => day().mark('done', later, false));
    await act(async () => lost.reject(new Error('x')));
    expect(shown(0)).toMatchObject({ done: false, doneAt: null });
    expect(shown(0)).not.toBe(first);
  });

  it("an earlier marking's end leaves a later stop busy; the two kinds are apart", async () => {
    const { day } = await setup();
    const one = deferred<void>();
    const two = deferred<void>();
    lisaMock.mockReturnValueOnce(one.promise).mockReturnValueOnce(two.promise);
    await act(async () => {
      void day().mark('done', first, true);
      void day().mark('done', second, true);
    });
    const arrival = deferred<void>();
    lisaMock.mockReturnValueOnce(arrival.promise);
    await act(async () => void day().mark('arrived', first, true));
    expect(day().busy).toEqual({ done: 2, arrived: 1 });
    await act(async () => arrival.resolve());
    await act(async () => one.resolve());
    expect(day().busy).toEqual({ done: 2, arrived: null });
    await act(async () => two.resolve());
    expect(day().busy).toEqual({ done: null, arrived: null });
  });
});

/*
 * Checks which stop the selection hook gives as selected and as proof stop while the waybills
 * change under it. Each test renders with a day and a wide flag, then acts through select or
 * openProof, or rerenders with new waybills as a reload would.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { Stop, Waybill } from '../api/types';
import { useStopSelection } from './useStopSelection';
import { stop } from '../../testing/driverFixtures';

const day = (...stops: Stop[]): Waybill[] => [{ id: 1, date: '2025-03-24', stops }];

type Props = { waybills: Waybill[]; wide: boolean };

async function open(props: Props) {
  const hook = await renderHook((p: Props) => useStopSelection(p.waybills, p.wide), {
    initialProps: props,
  });
  return { hook, selection: () => hook.result.current };
}

describe('the selected stop', () => {
  it('wide: the first open stop; it stays selected once done', async () => {
    const { hook, selection } = await open({
      waybills: day(stop(1, { done: true }), stop(2), stop(3)),
      wide: true,
    });
    expect(selection().selectedId).toBe(2);
    // Stop 3 is now the first open one, so a selection worked out afresh on each render would jump
    // to it; 2 has to be remembered.
    await hook.rerender({
      waybills: day(stop(1, { done: true }), stop(2, { done: true }), stop(3)),
      wide: true,
    });
    expect(selection().selected).toMatchObject({ id: 2, done: true });
  });

  it('wide: a selected stop that a reload no longer has gives way to the first open one', async () => {
    const { hook, selection } = await open({ waybills: day(stop(1), stop(2)), wide: true });
    // Stop 2 is not the one the hook would pick itself, which makes this a choice of the user's
    // that the reload then removes.
    await act(async () => selection().select(2));
    await hook.rerender({ waybills: day(stop(3), stop(4)), wide: true });
    expect(selection().selected?.id).toBe(3);
  });

  it.each<[string, Props]>([
    ['narrow', { waybills: day(stop(1)), wide: false }],
    ['wide with every stop done', { waybills: day(stop(1, { done: true })), wide: true }],
  ])('%s: nothing is selected by itself', async (_n, props) => {
    const { selection } = await open(props);
    expect(selection().selected).toBeUndefined();
  });

  it('the proof stop follows the stop as it changes, and is none once closed', async () => {
    const { hook, selection } = await open({ waybills: day(stop(1)), wide: false });
    await act(async () => selection().openProof(1));
    // The new day holds a new record of stop 1, so a copy kept from the opening would still show
    // it undone.
    await hook.rerender({ waybills: day(stop(1, { done: true })), wide: false });
    expect(selection().proofStop).toMatchObject({ id: 1, done: true });
    await act(async () => selection().openProof(null));
    expect(selection().proofStop).toBeUndefined();
  });
});

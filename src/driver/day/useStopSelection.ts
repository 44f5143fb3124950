// Which stop the day screen shows beside or instead of the list, and whose proof sheet is open.
import { useCallback, useMemo, useState } from 'react';

import { findStop, firstOpenStop } from './dayList';
import type { Id, Stop, Waybill } from '../api/types';

export type StopSelection = {
  selectedId: Id | null;
  /** The selected stop as it stands in the waybills now; none when it is not among them. */
  selected: Stop | undefined;
  /** The stop whose proof sheet is open. */
  proofStop: Stop | undefined;
  select: (id: Id | null) => void;
  openProof: (id: Id | null) => void;
};

/**
 * In the wide layout, with nothing selected, the first open stop is; it stays selected once chosen,
 * done or not.
 */
export function useStopSelection(waybills: Waybill[], wide: boolean): StopSelection {
  const [selectedId, setSelectedId] = useState<Id | null>(null);
  const [proofId, setProofId] = useState<Id | null>(null);
  const selected = useMemo(() => findStop(waybills, selectedId), [waybills, selectedId]);
  const proofStop = useMemo(() => findStop(waybills, proofId), [waybills, proofId]);
  const firstOpenId = useMemo(() => firstOpenStop(waybills)?.id, [waybills]);

  if (wide && !selected && firstOpenId !== undefined && selectedId !== firstOpenId) {
    setSelectedId(firstOpenId);
  }

  const select = useCallback((id: Id | null) => setSelectedId(id), []);
  const openProof = useCallback((id: Id | null) => setProofId(id), []);
  return { selectedId, selected, proofStop, select, openProof };
}

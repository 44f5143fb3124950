// The two loads of the unit detail, the unit and its timeline, reloaded together.
import { useCallback } from 'react';

import { loadView } from '../shell/portal/loadView';
import { useFetch } from '../shell/portal/useFetch';
import type * as field from '../shell/read/fields';
import { managerApi } from './managerApi';

export function useUnitLoads(unitId: field.Id | undefined) {
  const detailLoad = useFetch(unitId === undefined ? null : () => managerApi.rentalUnit(unitId), [
    unitId,
  ]);
  const timelineLoad = useFetch(
    unitId === undefined ? null : () => managerApi.unitTimeline(unitId),
    [unitId],
  );
  const reloadDetail = detailLoad.reload;
  const reloadTimeline = timelineLoad.reload;

  const reloadBoth = useCallback(() => {
    void reloadDetail();
    void reloadTimeline();
  }, [reloadDetail, reloadTimeline]);

  return {
    detail: detailLoad.data,
    timeline: timelineLoad.data,
    refreshing: detailLoad.loading || timelineLoad.loading,
    // Without a unit id there is nothing to load; the screen shows what it knows.
    view: loadView(unitId === undefined ? [] : [detailLoad, timelineLoad]),
    reloadBoth,
  };
}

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

  // Without a unit id there is nothing to load; the screen shows what it knows.
  const loads = unitId === undefined ? [] : [detailLoad, timelineLoad];
  const view = loadView(loads);
  return {
    detail: detailLoad.data,
    timeline: timelineLoad.data,
    refreshing: detailLoad.loading || timelineLoad.loading,
    view,
    // The unit's own part waits for the unit alone, so that its meters can take readings while
    // the timeline is still on its way or failed; its retry loads again whatever failed.
    unitView: { ...loadView(loads.slice(0, 1)), retry: view.retry },
    timelineView: loadView(loads.slice(1)),
    reloadBoth,
  };
}

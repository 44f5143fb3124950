import { useMemo } from 'react';

import { AccountBar } from '../shell/AccountBar';
import { useAuth } from '../shell/AuthProvider';
import { Card, H1, H2, Loading, Muted, Row, Screen, Stat, StatRow } from '../shell/kit';
import { useFetch } from '../shell/useFetch';
import { greeting, summaryFigures } from './dashboard';
import { keyOf } from './replyFields';
import { meterCountText, toUnitList } from './units';

/** The tenant's first tab: greeting, account bar, key figures and rental units. */
export function TenantDashboard() {
  const { user } = useAuth();
  const summary = useFetch<unknown>('/portal/me');
  const unitLoad = useFetch<unknown>('/portal/units');
  const figures = useMemo(() => summaryFigures(summary.data), [summary.data]);
  const units = useMemo(() => toUnitList(unitLoad.data), [unitLoad.data]);

  return (
    <Screen
      testID="tenant-home"
      refreshing={summary.loading}
      onRefresh={() => void summary.reload()}
    >
      <H1>{greeting(user?.name)}</H1>
      <AccountBar />
      {figures ? (
        <StatRow>
          <Stat label="Lepingud" value={figures.contracts} />
          <Stat label="Maksmata" value={figures.unpaid} />
          <Stat label="Tasumata" value={figures.outstanding} color={figures.outstandingColor} />
        </StatRow>
      ) : (
        <Loading />
      )}
      <H2>Minu üüripinnad</H2>
      <Card>
        {unitLoad.loading ? (
          <Loading />
        ) : units.length === 0 ? (
          <Muted>Üüripindu pole</Muted>
        ) : (
          units.map((unit, index) => (
            <Row
              key={keyOf(unit.id, index)}
              left={unit.name}
              sub={unit.propertyLine}
              right={meterCountText(unit)}
            />
          ))
        )}
      </Card>
    </Screen>
  );
}

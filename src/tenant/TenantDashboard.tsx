/*
 * Draws the tenant's opening screen from two separate loads, the summary and the unit list. Both
 * go into one view, which feeds the bar above the heading and the wrapper around the content, so
 * the state of either load is reported in one place. The summary is turned into figures first, and
 * the units follow below it as one row each. The greeting and the account bar stand outside the
 * wrapper and take nothing from either load.
 */
import { Trans, useLingui } from '@lingui/react/macro';

import { AccountBar } from '../shell/portal/AccountBar';
import { useAuth } from '../shell/portal/AuthProvider';
import {
  Card,
  H1,
  H2,
  LoadFailed,
  LoadState,
  Muted,
  Row,
  Screen,
  StaleBar,
  Stat,
  StatRow,
} from '../shell/kit';
import { loadView } from '../shell/portal/loadView';
import { colors } from '../shell/look/look';
import { useFetch } from '../shell/portal/useFetch';
import { greeting, summaryFigures } from './dashboard';
import { keyOf } from '../shell/read/fields';
import { tenantApi, tenantArrived } from './tenantApi';
import { meterCountText } from './units';

/** The tenant's first tab: greeting, account bar, key figures and rental units. */
export function TenantDashboard() {
  const { user } = useAuth();
  const { t } = useLingui();
  const summary = useFetch(() => tenantApi.me(), [], tenantArrived.me);
  const unitLoad = useFetch(() => tenantApi.units(), [], tenantArrived.units);
  // Undefined as long as there is no summary; the drawing below chooses between the figures and
  // the failure message on this alone.
  const figures = summary.data ? summaryFigures(summary.data) : undefined;
  // Missing data becomes an empty list, so the length check and the map below need no check for
  // undefined.
  const units = unitLoad.data ?? [];
  const view = loadView([summary, unitLoad]);

  return (
    <Screen
      testID="tenant-home"
      refreshing={summary.loading}
      onRefresh={() => void summary.reload()}
    >
      <StaleBar view={view} />
      <H1>{greeting(user?.name)}</H1>
      <AccountBar />
      <LoadState view={view} retryColor={colors.tenant}>
        {figures ? (
          <StatRow>
            <Stat label={t`Lepingud`} value={figures.contracts} />
            <Stat label={t`Maksmata`} value={figures.unpaid} />
            <Stat
              label={t`Tasumata`}
              value={figures.outstanding}
              color={figures.outstandingColor}
            />
          </StatRow>
        ) : (
          // Without a summary there are no figures, never zeros: said as a failed load.
          <LoadFailed onRetry={() => void summary.reload()} color={colors.tenant} />
        )}
        <H2>
          <Trans>Minu üüripinnad</Trans>
        </H2>
        <Card>
          {units.length === 0 ? (
            <Muted>
              <Trans>Üüripindu pole</Trans>
            </Muted>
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
      </LoadState>
    </Screen>
  );
}

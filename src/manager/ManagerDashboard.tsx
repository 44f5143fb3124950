import { useLingui } from '@lingui/react/macro';

import { useAuth } from '../shell/portal/AuthProvider';
import { AccountBar } from '../shell/portal/AccountBar';
import { H1, LoadFailed, LoadState, Screen, StaleBar, Stat, StatRow } from '../shell/kit';
import { usePortalWidth } from '../shell/look/usePortalWidth';
import { loadView } from '../shell/portal/loadView';
import { useFetch } from '../shell/portal/useFetch';
import { AccountChips } from './AccountChips';
import { dashboardFigures } from './dashboardFigures';
import { managerApi, managerArrived } from './managerApi';

/** The manager's headline figures for the active account, and the account choice. */
export function ManagerDashboard() {
  const { accounts, activeAccount, setActiveAccount } = useAuth();
  const { t } = useLingui();
  const accountId = activeAccount?.id;
  const summary = useFetch(
    () => managerApi.invoiceSummary(),
    [accountId],
    managerArrived.invoiceSummary,
  );
  const openRequests = useFetch(
    () => managerApi.openRequestCount(),
    [accountId],
    managerArrived.openRequestCount,
  );
  // Both figures are needed: a count that failed would read as 0 requests.
  const view = loadView([summary, openRequests]);
  const rows = dashboardFigures(summary.data, openRequests.data);
  // On a desk's width the figures stand in one line.
  const figures = usePortalWidth().rail && rows ? [rows.flat()] : rows;
  // A pull reloads the summary, and the count only when its last load failed: else the failure
  // it shows would outlast every pull.
  const refresh = () => {
    void summary.reload();
    if (openRequests.error !== undefined) void openRequests.reload();
  };

  return (
    <Screen testID="manager-dashboard" refreshing={summary.loading} onRefresh={refresh}>
      <StaleBar view={view} />
      <H1>{t`Töölaud`}</H1>
      <AccountBar />
      <AccountChips accounts={accounts} activeId={accountId} onPick={setActiveAccount} />
      <LoadState view={view}>
        {figures ? (
          figures.map((row) => (
            <StatRow key={row[0].label}>
              {row.map((f) => (
                <Stat key={f.label} label={f.label} value={f.value} color={f.color} />
              ))}
            </StatRow>
          ))
        ) : (
          // Without a summary there are no figures, never zeros: said as a failed load.
          <LoadFailed onRetry={() => void summary.reload()} />
        )}
      </LoadState>
    </Screen>
  );
}

import { useAuth } from '../shell/AuthProvider';
import { AccountBar } from '../shell/AccountBar';
import { H1, Loading, Screen, Stat, StatRow } from '../shell/kit';
import { useFetch } from '../shell/useFetch';
import { AccountChips } from './AccountChips';
import { dashboardFigures } from './dashboardFigures';

/** The manager's headline figures for the active account, and the account choice. */
export function ManagerDashboard() {
  const { accounts, activeAccount, setActiveAccount } = useAuth();
  const accountId = activeAccount?.id;
  const summary = useFetch<unknown>('/invoices/summary', [accountId]);
  const openRequests = useFetch<unknown>('/maintenance-requests/count-open', [accountId]);
  const figures = summary.loading ? undefined : dashboardFigures(summary.data, openRequests.data);

  return (
    <Screen
      testID="manager-dashboard"
      refreshing={summary.loading}
      onRefresh={() => void summary.reload()}
    >
      <H1>Töölaud</H1>
      <AccountBar />
      <AccountChips accounts={accounts} activeId={accountId} onPick={setActiveAccount} />
      {figures ? (
        figures.map((row) => (
          <StatRow key={row[0].label}>
            {row.map((f) => (
              <Stat key={f.label} label={f.label} value={f.value} color={f.color} />
            ))}
          </StatRow>
        ))
      ) : (
        <Loading />
      )}
    </Screen>
  );
}

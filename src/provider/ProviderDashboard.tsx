/*
 * Draws the provider's home screen from two reads, the summary and the job list, which are folded
 * into one view state. That state drives the stale bar and the loading block, while the body gets
 * the data of both reads and copes with either being absent. A pull on the screen starts both
 * reads again. The body takes its figures and landlords from the summary and its waiting jobs from
 * the job list.
 */
import { Trans, useLingui } from '@lingui/react/macro';
import { StyleSheet, View } from 'react-native';

import { AccountBar } from '../shell/portal/AccountBar';
import { useAuth } from '../shell/portal/AuthProvider';
import { keyOf } from '../shell/read/fields';
import {
  Card,
  Empty,
  H1,
  H2,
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
import { space, statusColorOf, statusLabelOf } from '../shell/look/theme';
import { useFetch } from '../shell/portal/useFetch';
import { firstName, openJobsPreview } from './jobs';
import {
  providerApi,
  providerArrived,
  type ProviderJob,
  type ProviderSummary,
} from './providerApi';

/** A small round dot in a status colour. */
function StatusDot({ color }: { color: string }) {
  return <View style={[styles.dot, { backgroundColor: color }]} />;
}

/** The provider's figures, the open jobs waiting for them and the landlords they work for. */
export function ProviderDashboard() {
  const { user } = useAuth();
  const { t } = useLingui();
  // Without a signed-in user or a name this is an empty string, so the greeting then ends after
  // "Tere, ".
  const name = firstName(user?.name);
  const summaryFetch = useFetch(() => providerApi.me(), [], providerArrived.me);
  const jobsFetch = useFetch(() => providerApi.jobs(), [], providerArrived.jobs);
  // The open jobs come from the jobs list: both loads are needed for true figures.
  const view = loadView([summaryFetch, jobsFetch]);

  // Starts both reads without awaiting either, so they run side by side and a slow one does not
  // hold up the other.
  const refresh = () => {
    void summaryFetch.reload();
    void jobsFetch.reload();
  };

  return (
    <Screen refreshing={summaryFetch.loading} onRefresh={refresh}>
      <StaleBar view={view} />
      <AccountBar />
      <H1>{t`Tere, ${name}`}</H1>
      <LoadState view={view} retryColor={colors.provider}>
        <DashboardBody summary={summaryFetch.data} jobs={jobsFetch.data} />
      </LoadState>
    </Screen>
  );
}

type BodyProps = {
  /** None until the summary has loaded. */
  summary: ProviderSummary | undefined;
  /** None until the jobs have loaded. */
  jobs: ProviderJob[] | undefined;
};

/**
 * Renders with defaults while either input is undefined: the figures read '0' and both lists take
 * their empty texts.
 */
function DashboardBody({ summary, jobs }: BodyProps) {
  const { t } = useLingui();
  // The filter runs before the cut to five, so closed jobs at the head of the list take no place:
  // two done jobs followed by six new ones still give five rows.
  const waiting = openJobsPreview(jobs ?? []);
  const links = summary?.links ?? [];
  return (
    <>
      <StatRow>
        <Stat
          label={t({ message: 'Avatud', context: 'open jobs' })}
          value={summary?.openJobs ?? '0'}
          color={colors.provider}
        />
        <Stat label={t`Kokku`} value={summary?.totalJobs ?? '0'} color={colors.text} />
      </StatRow>

      <H2 style={styles.section}>
        <Trans>Ootab tegemist</Trans>
      </H2>
      {waiting.length === 0 ? (
        <Empty text={t`Avatud töid pole`} />
      ) : (
        waiting.map((job, index) => (
          <Card key={keyOf(job.id, index)}>
            <Row
              left={job.title}
              sub={statusLabelOf(job.status)}
              right={<StatusDot color={statusColorOf(job.status)} />}
            />
          </Card>
        ))
      )}

      <H2 style={styles.section}>
        <Trans>Kelle heaks töötan</Trans>
      </H2>
      {links.length === 0 ? (
        <Muted>
          <Trans>Ühtegi üürileandjat pole veel seotud</Trans>
        </Muted>
      ) : (
        links.map((link, index) => (
          <Card key={keyOf(link.providerId, index)}>
            <Row left={link.landlord || '—'} sub={link.name} />
          </Card>
        ))
      )}
    </>
  );
}

const styles = StyleSheet.create({
  dot: { width: 8, height: 8, borderRadius: 4 },
  section: { marginTop: space(1.5) },
});

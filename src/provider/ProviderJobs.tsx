/*
 * Lists the provider's jobs from one read and opens a tapped one in a dialog. The dialog's state
 * lives in a hook that is given the list's reload, so a change made there can refresh the rows
 * behind it. The dialog is placed outside the loading block, so what that block shows for the list
 * does not decide whether the dialog is drawn.
 */
import { Trans, useLingui } from '@lingui/react/macro';

import { keyOf } from '../shell/read/fields';
import { Card, Empty, H1, LoadState, Row, Screen, StaleBar, Tag } from '../shell/kit';
import { loadView } from '../shell/portal/loadView';
import { colors } from '../shell/look/look';
import { statusColorOf, statusLabelOf } from '../shell/look/theme';
import { useFetch } from '../shell/portal/useFetch';
import { descriptionPreview } from './jobs';
import { JobSheet } from './JobSheet';
import { providerApi } from './providerApi';
import { useJobSheet } from './useJobSheet';

/** The jobs assigned to the provider; a tapped job opens in the detail dialog. */
export function ProviderJobs() {
  const { t } = useLingui();
  const list = useFetch(() => providerApi.jobs(), []);
  const open = useJobSheet(list.reload);
  // Also empty before the first load has succeeded; LoadState keeps the "no jobs" text from
  // showing in that case.
  const jobs = list.data ?? [];
  const view = loadView([list]);

  return (
    <Screen testID="provider-jobs" refreshing={list.loading} onRefresh={() => void list.reload()}>
      <StaleBar view={view} />
      <H1>
        <Trans>Minu tööd</Trans>
      </H1>
      <LoadState view={view} retryColor={colors.provider}>
        {jobs.length === 0 ? (
          <Empty text={t`Sulle pole veel töid määratud`} />
        ) : (
          jobs.map((job, index) => {
            // A constant stays narrowed inside the press handler below, where `job.id` might not.
            // A job without an id gets no handler, as there would be nothing to read.
            const { id } = job;
            return (
              <Card
                key={keyOf(id, index)}
                accessibilityLabel={job.title}
                onPress={id === undefined ? undefined : () => void open.openDetail(id)}
              >
                <Row
                  left={job.title}
                  sub={descriptionPreview(job.description)}
                  right={
                    <Tag label={statusLabelOf(job.status)} color={statusColorOf(job.status)} />
                  }
                />
              </Card>
            );
          })
        )}
      </LoadState>
      <JobSheet open={open} />
    </Screen>
  );
}

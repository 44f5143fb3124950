import { useLingui as useLinguiContext } from '@lingui/react';
import { Trans, useLingui } from '@lingui/react/macro';

import { useAuth } from '../shell/portal/AuthProvider';
import { keyOf, type Id } from '../shell/read/fields';
import { Card, Empty, H1, LoadState, Row, Screen, StaleBar, Tag } from '../shell/kit';
import { loadView } from '../shell/portal/loadView';
import { statusColorOf, statusLabelOf } from '../shell/look/theme';
import { useFetch } from '../shell/portal/useFetch';
import { useOneAtATime } from '../shell/portal/useOneAtATime';
import { useRecordSheet } from '../shell/portal/useRecordSheet';
import { requestSubline } from './maintenance';
import { MaintenanceSheet } from './MaintenanceSheet';
import { managerApi } from './managerApi';
import type { RequestSummary } from './records';

/** The account's maintenance requests; a request opens in a sheet with status and conversation. */
export function ManagerMaintenance() {
  const { activeAccount } = useAuth();
  const { t } = useLingui();
  const list = useFetch(() => managerApi.maintenanceRequests(), [activeAccount?.id]);
  const requests = list.data ?? [];
  const view = loadView([list]);
  // The request tapped last wins; a detail that reaches the sheet empties the reply unless it was
  // typed in since the request that led to that detail left.
  const sheet = useRecordSheet((id: Id) => managerApi.maintenanceRequest(id), {
    fields: { reply: () => '' },
  });
  const { reply } = sheet.fields;

  // Failures of a status change or a comment are silent: the sheet stays as it was.
  const setStatus = async (code: string) => {
    const sent = await sheet.change((id) => managerApi.setRequestStatus(id, code));
    if (sent.kind === 'done') void list.reload();
  };

  const oneComment = useOneAtATime();
  const sendComment = () =>
    oneComment(async () => {
      const body = reply.trim();
      if (body === '') return;
      await sheet.change((id) => managerApi.addRequestComment(id, body));
    });

  return (
    <Screen
      testID="manager-maintenance"
      refreshing={list.loading}
      onRefresh={() => void list.reload()}
    >
      <StaleBar view={view} />
      <H1>
        <Trans>Hooldustaotlused</Trans>
      </H1>
      <LoadState view={view}>
        {requests.length === 0 ? (
          <Empty text={t`Taotlusi pole`} />
        ) : (
          requests.map((r, index) => (
            <RequestCard key={keyOf(r.id, index)} request={r} onOpen={sheet.open} />
          ))
        )}
      </LoadState>
      <MaintenanceSheet
        request={sheet.record}
        reply={reply}
        onReplyChange={(text) => sheet.setField('reply', text)}
        onStatus={(code) => void setStatus(code)}
        onSend={() => void sendComment()}
        onClose={sheet.close}
      />
    </Screen>
  );
}

function RequestCard({
  request,
  onOpen,
}: {
  request: RequestSummary;
  onOpen: (id: Id) => Promise<void>;
}) {
  // Subscribed: the labels drawn here follow a change of language.
  useLinguiContext();
  const { id } = request;
  return (
    <Card
      onPress={id === undefined ? undefined : () => void onOpen(id)}
      accessibilityLabel={request.title}
    >
      <Row
        left={request.title}
        sub={requestSubline(request)}
        right={<Tag label={statusLabelOf(request.status)} color={statusColorOf(request.status)} />}
      />
    </Card>
  );
}

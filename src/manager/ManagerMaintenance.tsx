import { useRef, useState } from 'react';

import { api } from '../shell/api';
import { useAuth } from '../shell/AuthProvider';
import { Card, Empty, H1, LoadState, Row, Screen, StaleBar, Tag } from '../shell/kit';
import { loadView } from '../shell/loadView';
import { statusColorOf, statusLabelOf } from '../shell/theme';
import { useFetch } from '../shell/useFetch';
import {
  requestSubline,
  toRequestDetail,
  toRequests,
  type RequestDetail,
  type RequestSummary,
} from './maintenance';
import { MaintenanceSheet } from './MaintenanceSheet';
import { idSegment, keyOf, type Id } from './replyFields';

function requestPath(id: Id): string {
  return `/maintenance-requests/${idSegment(id)}`;
}

/** The account's maintenance requests; a request opens in a sheet with status and conversation. */
export function ManagerMaintenance() {
  const { activeAccount } = useAuth();
  const list = useFetch<unknown>('/maintenance-requests', [activeAccount?.id]);
  const requests = toRequests(list.data);
  const view = loadView([list]);
  const [open, setOpen] = useState<RequestDetail | undefined>(undefined);
  const [reply, setReply] = useState('');
  // The id the sheet works on; kept beside the state so that actions read the latest one.
  const openId = useRef<Id | undefined>(undefined);

  const openDetail = async (id: Id) => {
    try {
      const answer = await api.get(requestPath(id));
      const detail = toRequestDetail(answer.data);
      if (!detail) return;
      openId.current = detail.id ?? id;
      setOpen(detail);
      setReply('');
    } catch {
      // A failed load leaves the sheet as it was.
    }
  };

  const setStatus = async (code: string) => {
    const id = openId.current;
    if (id === undefined) return;
    try {
      await api.patch(requestPath(id), { status: code });
    } catch {
      return;
    }
    void openDetail(id);
    void list.reload();
  };

  const sendComment = async () => {
    const id = openId.current;
    const body = reply.trim();
    if (id === undefined || body === '') return;
    try {
      await api.post(`${requestPath(id)}/comments`, { body });
    } catch {
      return;
    }
    void openDetail(id);
  };

  const close = () => {
    openId.current = undefined;
    setOpen(undefined);
  };

  return (
    <Screen
      testID="manager-maintenance"
      refreshing={list.loading}
      onRefresh={() => void list.reload()}
    >
      <StaleBar view={view} />
      <H1>Hooldustaotlused</H1>
      <LoadState view={view}>
        {requests.length === 0 ? (
          <Empty text="Taotlusi pole" />
        ) : (
          requests.map((r, index) => (
            <RequestCard key={keyOf(r.id, index)} request={r} onOpen={openDetail} />
          ))
        )}
      </LoadState>
      <MaintenanceSheet
        request={open}
        reply={reply}
        onReplyChange={setReply}
        onStatus={(code) => void setStatus(code)}
        onSend={() => void sendComment()}
        onClose={close}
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

import { useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { showAlert } from '../platform/dialogs';
import { api } from '../shell/api';
import { Button, Card, Empty, H1, LoadState, Row, Screen, StaleBar, Tag } from '../shell/kit';
import { loadView } from '../shell/loadView';
import { colors } from '../shell/look';
import { statusColorOf, statusLabelOf } from '../shell/theme';
import { useFetch } from '../shell/useFetch';
import { formStyles } from './formStyles';
import { MaintenanceCreateSheet } from './MaintenanceCreateSheet';
import { MaintenanceRequestSheet } from './MaintenanceRequestSheet';
import {
  newRequestForm,
  requestBody,
  requestSubline,
  toRequest,
  toRequestList,
  type MaintenanceRequest,
  type RequestForm,
} from './maintenance';
import { idSegment, keyOf, type Id } from './replyFields';
import { firstUnitCode, toUnitList, unitChoices, unitIdFromCode } from './units';

/** The tenant's maintenance requests: the list, a form for a new one, and one request's thread. */
export function TenantMaintenance() {
  const list = useFetch<unknown>('/portal/maintenance-requests');
  const unitLoad = useFetch<unknown>('/portal/units');
  const requests = useMemo(() => toRequestList(list.data), [list.data]);
  const units = useMemo(() => toUnitList(unitLoad.data), [unitLoad.data]);
  const choices = useMemo(() => unitChoices(units), [units]);
  // The unit list feeds the form: without it no request can be filed, so it is needed too.
  const view = loadView([list, unitLoad]);

  const [form, setForm] = useState<RequestForm | undefined>(undefined);
  const [creating, setCreating] = useState(false);
  const [shown, setShown] = useState<{ id: Id; request: MaintenanceRequest } | undefined>();
  const [message, setMessage] = useState('');
  // The request the sheet is for, also while it is still loading.
  const opening = useRef<Id | undefined>(undefined);

  const openForm = () => setForm(newRequestForm(firstUnitCode(units)));
  const closeForm = () => setForm(undefined);

  const submit = async () => {
    if (!form) return;
    const body = requestBody(form, unitIdFromCode);
    if (!body) {
      showAlert('Viga', 'Vali üüripind ja sisesta pealkiri');
      return;
    }
    setCreating(true);
    try {
      await api.post('/portal/maintenance-requests', body);
      setForm(undefined);
      void list.reload();
    } catch {
      showAlert('Viga', 'Esitamine ebaõnnestus');
    } finally {
      setCreating(false);
    }
  };

  const openRequest = async (id: Id) => {
    opening.current = id;
    try {
      const reply = await api.get(`/portal/maintenance-requests/${idSegment(id)}`);
      const request = toRequest(reply.data);
      if (!request || opening.current !== id) return;
      setShown({ id, request });
      setMessage('');
    } catch {
      // A request that does not load is not shown; an open sheet keeps its content.
    }
  };

  const sendMessage = async () => {
    const body = message.trim();
    if (!shown || body === '') return;
    const id = shown.id;
    try {
      await api.post(`/portal/maintenance-requests/${idSegment(id)}/comments`, { body });
    } catch {
      return; // The typed text stays for another try.
    }
    await openRequest(id);
  };

  const closeRequest = () => {
    opening.current = undefined;
    setShown(undefined);
  };

  return (
    <Screen
      testID="tenant-maintenance"
      refreshing={list.loading}
      onRefresh={() => void list.reload()}
    >
      <StaleBar view={view} />
      <View style={formStyles.headingLine}>
        <H1>Hooldus</H1>
        <Button title="+ Uus" color={colors.tenant} onPress={openForm} />
      </View>
      <LoadState view={view} retryColor={colors.tenant}>
        {requests.length === 0 ? (
          <Empty text="Taotlusi pole" />
        ) : (
          requests.map((request, index) => {
            const id = request.id;
            return (
              <Card
                key={keyOf(id, index)}
                accessibilityLabel={request.title}
                onPress={id === undefined ? undefined : () => void openRequest(id)}
              >
                <Row
                  left={request.title}
                  sub={requestSubline(request)}
                  right={
                    <Tag
                      label={statusLabelOf(request.status)}
                      color={statusColorOf(request.status)}
                    />
                  }
                />
              </Card>
            );
          })
        )}
      </LoadState>
      <MaintenanceCreateSheet
        form={form}
        units={choices}
        sending={creating}
        onChange={(change) => setForm((f) => (f ? { ...f, ...change } : f))}
        onSubmit={() => void submit()}
        onClose={closeForm}
      />
      <MaintenanceRequestSheet
        request={shown?.request}
        message={message}
        onMessageChange={setMessage}
        onSend={() => void sendMessage()}
        onClose={closeRequest}
      />
    </Screen>
  );
}

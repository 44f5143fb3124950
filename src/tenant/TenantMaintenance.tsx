import { Trans, useLingui } from '@lingui/react/macro';
import { useMemo, useState } from 'react';
import { View } from 'react-native';

import { keyOf, type Id } from '../shell/read/fields';
import { Button, Card, Empty, H1, LoadState, Row, Screen, StaleBar, Tag } from '../shell/kit';
import { loadView } from '../shell/portal/loadView';
import { colors } from '../shell/look/look';
import { statusColorOf, statusLabelOf } from '../shell/look/theme';
import { useFetch } from '../shell/portal/useFetch';
import { useOneAtATime } from '../shell/portal/useOneAtATime';
import { useRecordSheet } from '../shell/portal/useRecordSheet';
import { formStyles } from './formStyles';
import { MaintenanceRequestSheet } from './MaintenanceRequestSheet';
import { requestSubline } from './maintenance';
import { ReportForm } from './ReportForm';
import { maintenanceReportForm } from './reportForms';
import { tenantApi } from './tenantApi';
import { unitChoices } from './units';

/** The tenant's maintenance requests: the list, a form for a new one, and one request's thread. */
export function TenantMaintenance() {
  const { t } = useLingui();
  const list = useFetch(() => tenantApi.maintenanceRequests(), []);
  const unitLoad = useFetch(() => tenantApi.units(), []);
  const requests = list.data ?? [];
  const choices = useMemo(() => unitChoices(unitLoad.data ?? []), [unitLoad.data]);
  // The unit list feeds the form: without it no request can be filed, so it is needed too.
  const view = loadView([list, unitLoad]);

  const [creating, setCreating] = useState(false);
  // The sheet shows a request once its reply has come; a reply shown empties the message unless
  // it was typed in since the request that led to that reply left.
  const sheet = useRecordSheet((id: Id) => tenantApi.maintenanceRequest(id), {
    fields: { message: () => '' },
  });
  const { message } = sheet.fields;

  const oneMessage = useOneAtATime();
  const sendMessage = () =>
    oneMessage(async () => {
      const body = message.trim();
      if (sheet.record === undefined || body === '') return;
      // A failed message is not told: the typed text stays for another try.
      await sheet.change((id) => tenantApi.addComment(id, body));
    });

  return (
    <Screen
      testID="tenant-maintenance"
      refreshing={list.loading}
      onRefresh={() => void list.reload()}
    >
      <StaleBar view={view} />
      <View style={formStyles.headingLine}>
        <H1>
          <Trans>Hooldus</Trans>
        </H1>
        <Button title={t`+ Uus`} color={colors.tenant} onPress={() => setCreating(true)} />
      </View>
      <LoadState view={view} retryColor={colors.tenant}>
        {requests.length === 0 ? (
          <Empty text={t`Taotlusi pole`} />
        ) : (
          requests.map((request, index) => {
            const id = request.id;
            return (
              <Card
                key={keyOf(id, index)}
                accessibilityLabel={request.title}
                onPress={id === undefined ? undefined : () => void sheet.open(id)}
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
      <ReportForm
        spec={maintenanceReportForm}
        visible={creating}
        units={choices}
        onClose={() => setCreating(false)}
        onSent={() => void list.reload()}
      />
      <MaintenanceRequestSheet
        request={sheet.record}
        message={message}
        onMessageChange={(text) => sheet.setField('message', text)}
        onSend={() => void sendMessage()}
        onClose={sheet.close}
      />
    </Screen>
  );
}

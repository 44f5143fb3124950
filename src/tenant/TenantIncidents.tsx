import { useMemo, useState } from 'react';
import { View } from 'react-native';

import { showAlert } from '../platform/dialogs';
import { api } from '../shell/api';
import { incidentStatusLook, toIncidentList, type Incident } from '../shell/incidents';
import { Button, Card, Empty, H1, LoadState, Row, Screen, StaleBar, Tag } from '../shell/kit';
import { loadView } from '../shell/loadView';
import { colors } from '../shell/look';
import { useFetch } from '../shell/useFetch';
import { formStyles } from './formStyles';
import { IncidentDetailSheet } from './IncidentDetailSheet';
import { incidentBody, incidentSubline, newIncidentForm, type IncidentForm } from './incidentForm';
import { IncidentReportSheet } from './IncidentReportSheet';
import { today } from './today';
import { firstUnitCode, toUnitList, unitChoices, unitIdFromCode } from './units';

/** The tenant's incidents: the list, the report form, and one incident in full. */
export function TenantIncidents() {
  const list = useFetch<unknown>('/portal/incidents');
  const unitLoad = useFetch<unknown>('/portal/units');
  const incidents = useMemo(() => toIncidentList(list.data), [list.data]);
  const units = useMemo(() => toUnitList(unitLoad.data), [unitLoad.data]);
  const choices = useMemo(() => unitChoices(units), [units]);
  // The unit list feeds the report form: without it nothing can be reported, so it is needed too.
  const view = loadView([list, unitLoad]);

  const [form, setForm] = useState<IncidentForm | undefined>(undefined);
  const [sending, setSending] = useState(false);
  const [shown, setShown] = useState<Incident | undefined>(undefined);

  const submit = async () => {
    if (!form) return;
    const body = incidentBody(form, unitIdFromCode, today());
    if (!body) {
      showAlert('Viga', 'Vali üüripind ja kirjelda, mis juhtus');
      return;
    }
    setSending(true);
    try {
      await api.post('/portal/incidents', body);
      setForm(undefined);
      void list.reload();
    } catch {
      showAlert('Viga', 'Teatamine ebaõnnestus');
    } finally {
      setSending(false);
    }
  };

  return (
    <Screen
      testID="tenant-incidents"
      refreshing={list.loading}
      onRefresh={() => void list.reload()}
    >
      <StaleBar view={view} />
      <View style={formStyles.headingLine}>
        <H1>Juhtumid</H1>
        <Button
          title="+ Teata"
          color={colors.tenant}
          onPress={() => setForm(newIncidentForm(firstUnitCode(units)))}
        />
      </View>
      <LoadState view={view} retryColor={colors.tenant}>
        {incidents.length === 0 ? (
          <Empty text="Juhtumeid pole" />
        ) : (
          incidents.map((incident, index) => {
            const status = incidentStatusLook(incident.status);
            return (
              <Card
                key={`${incident.id}-${index}`}
                accessibilityLabel={incident.title}
                onPress={() => setShown(incident)}
              >
                <Row
                  left={incident.title}
                  sub={incidentSubline(incident)}
                  right={<Tag label={status.label} color={status.color} />}
                />
              </Card>
            );
          })
        )}
      </LoadState>
      <IncidentReportSheet
        form={form}
        units={choices}
        sending={sending}
        onChange={(change) => setForm((f) => (f ? { ...f, ...change } : f))}
        onSubmit={() => void submit()}
        onClose={() => setForm(undefined)}
      />
      <IncidentDetailSheet incident={shown} onClose={() => setShown(undefined)} />
    </Screen>
  );
}

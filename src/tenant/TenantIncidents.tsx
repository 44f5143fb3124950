/*
 * Shows the tenant's incidents and holds what is open on top of them: the report form or the
 * details of one incident. Incidents and units are loaded side by side; the incidents fill the
 * list, while the units become the choices in the form. A sent report makes the list load again,
 * so the new incident comes from the portal and is not added by hand.
 */
import { Trans, useLingui } from '@lingui/react/macro';
import { useMemo, useState } from 'react';
import { View } from 'react-native';

import { incidentStatusLook, type Incident } from '../shell/portal/incidents';
import { Button, Card, Empty, H1, LoadState, Row, Screen, StaleBar, Tag } from '../shell/kit';
import { loadView } from '../shell/portal/loadView';
import { colors } from '../shell/look/look';
import { useFetch } from '../shell/portal/useFetch';
import { formStyles } from './formStyles';
import { IncidentDetailSheet } from './IncidentDetailSheet';
import { incidentSubline } from './incidents';
import { ReportForm } from './ReportForm';
import { incidentReportForm } from './reportForms';
import { tenantApi } from './tenantApi';
import { unitChoices } from './units';

/** The tenant's incidents: the list, the report form, and one incident in full. */
export function TenantIncidents() {
  const { t } = useLingui();
  const list = useFetch(() => tenantApi.incidents(), []);
  const unitLoad = useFetch(() => tenantApi.units(), []);
  const incidents = list.data ?? [];
  // Keeps the same array until the unit data changes, so opening or closing a sheet does not hand
  // the form a new list of choices.
  const choices = useMemo(() => unitChoices(unitLoad.data ?? []), [unitLoad.data]);
  // The unit list feeds the report form: without it nothing can be reported, so it is needed too.
  const view = loadView([list, unitLoad]);

  const [reporting, setReporting] = useState(false);
  // Holds the tapped incident itself, not its id. The sheet goes on showing that object even if
  // the list is loaded again meanwhile, and undefined means that no incident is chosen.
  const [shown, setShown] = useState<Incident | undefined>(undefined);

  return (
    <Screen
      testID="tenant-incidents"
      refreshing={list.loading}
      onRefresh={() => void list.reload()}
    >
      <StaleBar view={view} />
      <View style={formStyles.headingLine}>
        <H1>
          <Trans>Juhtumid</Trans>
        </H1>
        <Button title={t`+ Teata`} color={colors.tenant} onPress={() => setReporting(true)} />
      </View>
      <LoadState view={view} retryColor={colors.tenant}>
        {incidents.length === 0 ? (
          <Empty text={t`Juhtumeid pole`} />
        ) : (
          incidents.map((incident, index) => {
            // An unknown status still gives a label to show; the tests expect "weird" to appear
            // unchanged.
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
      <ReportForm
        spec={incidentReportForm}
        visible={reporting}
        units={choices}
        onClose={() => setReporting(false)}
        onSent={() => void list.reload()}
      />
      <IncidentDetailSheet incident={shown} onClose={() => setShown(undefined)} />
    </Screen>
  );
}

import { Trans, useLingui } from '@lingui/react/macro';
import { StyleSheet, Text, View } from 'react-native';

import {
  incidentSeverityLook,
  incidentStatusLook,
  incidentTypeLabel,
  nextIncidentStep,
  type Incident,
} from '../shell/portal/incidents';
import { Button, Card, H1, Muted, Tag } from '../shell/kit';
import { colors } from '../shell/look/look';
import { Sheet } from '../shell/kit/Sheet';
import { space } from '../shell/look/theme';
import { costText, incidentSheetLine } from './incidentView';

type Props = {
  incident: Incident | undefined;
  advancing: boolean;
  onAdvance: (incident: Incident) => void;
  onClose: () => void;
};

/** An incident's whole record and its one-step advance. */
export function IncidentSheet({ incident, advancing, onAdvance, onClose }: Props) {
  return (
    <Sheet visible={!!incident} onClose={onClose} label={incident?.title}>
      {incident ? (
        <IncidentDetail
          incident={incident}
          advancing={advancing}
          onAdvance={onAdvance}
          onClose={onClose}
        />
      ) : null}
    </Sheet>
  );
}

function IncidentDetail({
  incident,
  advancing,
  onAdvance,
  onClose,
}: Props & { incident: Incident }) {
  const status = incidentStatusLook(incident.status);
  const severity = incidentSeverityLook(incident.severity);
  const cost = costText(incident.cost);
  const step = nextIncidentStep(incident.status);
  const { t } = useLingui();
  const reportedBy = incident.reportedBy;
  return (
    <>
      <H1>{incident.title}</H1>
      <View style={styles.tags}>
        <Tag label={status.label} color={status.color} />
        <Tag label={incidentTypeLabel(incident.type)} />
        <Tag label={severity.label} color={severity.color} />
      </View>
      <Muted style={styles.line}>{incidentSheetLine(incident)}</Muted>
      {incident.description ? <Text style={styles.text}>{incident.description}</Text> : null}
      {cost !== undefined ? (
        <Muted style={styles.line}>
          <Trans>Kulu: {cost}</Trans>
        </Muted>
      ) : null}
      {reportedBy ? (
        <Muted style={styles.line}>
          <Trans>Teatas: {reportedBy}</Trans>
        </Muted>
      ) : null}
      {incident.resolutionNote ? (
        <Card style={styles.note}>
          <Muted>
            <Trans>Lahendus</Trans>
          </Muted>
          <Text style={styles.text}>{incident.resolutionNote}</Text>
        </Card>
      ) : null}
      {step ? (
        <Button
          title={step.label}
          color={colors.primary}
          loading={advancing}
          onPress={() => onAdvance(incident)}
          style={styles.gapAbove}
        />
      ) : null}
      <Button title={t`Sulge`} variant="ghost" onPress={onClose} style={styles.gapAbove} />
    </>
  );
}

const styles = StyleSheet.create({
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: space(1), marginBottom: space(1.5) },
  line: { marginBottom: space(1) },
  text: { fontSize: 15, color: colors.text, marginVertical: space(0.5) },
  note: { borderWidth: 1, borderColor: colors.border, marginTop: space(1) },
  gapAbove: { marginTop: space(1) },
});

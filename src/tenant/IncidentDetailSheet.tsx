import { Trans, useLingui } from '@lingui/react/macro';
import { Text, View } from 'react-native';

import {
  incidentSeverityLook,
  incidentStatusLook,
  incidentTypeLabel,
  type Incident,
} from '../shell/portal/incidents';
import { Button, Card, H1, Muted, Tag } from '../shell/kit';
import { colors } from '../shell/look/look';
import { Sheet } from '../shell/kit/Sheet';
import { space } from '../shell/look/theme';
import { formStyles } from './formStyles';

type Props = { incident: Incident | undefined; onClose: () => void };

/** One incident in full, with the manager's resolution once there is one. */
export function IncidentDetailSheet({ incident, onClose }: Props) {
  const { t } = useLingui();
  const status = incidentStatusLook(incident?.status);
  const day = incident?.occurredAt.slice(0, 10);
  const severity = incidentSeverityLook(incident?.severity);
  return (
    <Sheet visible={incident !== undefined} onClose={onClose} label={incident?.title}>
      {incident ? (
        <>
          <H1>{incident.title}</H1>
          <View style={formStyles.tags}>
            <Tag label={status.label} color={status.color} />
            <Tag label={incidentTypeLabel(incident.type)} />
            <Tag label={severity.label} color={severity.color} />
          </View>
          <Muted style={{ marginBottom: space(1.5) }}>{t`Toimus ${day}`}</Muted>
          {incident.description ? (
            <Text style={[formStyles.paragraph, { color: colors.text }]}>
              {incident.description}
            </Text>
          ) : null}
          {incident.resolutionNote ? (
            <Card>
              <Muted>
                <Trans>Lahendus</Trans>
              </Muted>
              <Text style={{ color: colors.text, fontSize: 15 }}>{incident.resolutionNote}</Text>
            </Card>
          ) : null}
          <Button title={t`Sulge`} variant="ghost" onPress={onClose} />
        </>
      ) : null}
    </Sheet>
  );
}

/*
 * Shows one maintenance request in a sheet, with its status chips, comments and a reply field. The
 * request and the reply text belong to the caller, and this component only draws them and reports
 * what the user does. Typed text goes out through onReplyChange and comes back as reply, so onSend
 * carries no text: the caller already has it.
 */
import { Trans, useLingui } from '@lingui/react/macro';
import { StyleSheet, Text } from 'react-native';

import { Button, Card, Field, H1, H2, Muted, StatusChips } from '../shell/kit';
import { colors } from '../shell/look/look';
import { authorLine } from '../shell/portal/comments';
import { keyOf } from '../shell/read/fields';
import { Sheet } from '../shell/kit/Sheet';
import { space } from '../shell/look/theme';
import { maintenanceStatusChoices, requestSubline } from './maintenance';
import type { RequestDetail } from './records';

type Props = {
  /**
   * Undefined closes the sheet and removes its content.
   */
  request: RequestDetail | undefined;
  /**
   * The field is controlled: typed text stays only if the caller stores it and passes it back.
   */
  reply: string;
  onReplyChange: (text: string) => void;
  /**
   * Gets the code of the picked chip. The chips take their current choice from request.status, so
   * it moves only when the caller passes a request with the new status.
   */
  onStatus: (code: string) => void;
  onSend: () => void;
  onClose: () => void;
};

/** One maintenance request: its status chips and the conversation with the tenant. */
export function MaintenanceSheet({
  request,
  reply,
  onReplyChange,
  onStatus,
  onSend,
  onClose,
}: Props) {
  // Runs before the check for a request, because hooks must be called on every render, with the
  // sheet open or closed.
  const { t } = useLingui();
  return (
    <Sheet visible={!!request} onClose={onClose} label={request?.title}>
      {request ? (
        <>
          <H1>{request.title}</H1>
          <Muted>{requestSubline(request)}</Muted>
          <Text style={styles.description}>{request.description}</Text>
          <H2>
            <Trans>Staatus</Trans>
          </H2>
          <StatusChips
            choices={maintenanceStatusChoices}
            current={request.status}
            onPick={onStatus}
          />
          <H2>
            <Trans>Vestlus</Trans>
          </H2>
          {request.comments.length === 0 ? (
            <Muted style={styles.gap}>
              <Trans>Kommentaare pole</Trans>
            </Muted>
          ) : (
            request.comments.map((c, index) => (
              <Card key={keyOf(c.id, index)}>
                <Muted>{authorLine(c)}</Muted>
                <Text style={styles.body}>{c.body}</Text>
              </Card>
            ))
          )}
          <Field
            label={t`Vasta üürnikule`}
            placeholder={t`Kirjuta…`}
            value={reply}
            onChangeText={onReplyChange}
            multiline
          />
          <Button title={t`Saada`} onPress={onSend} />
          <Button title={t`Sulge`} variant="ghost" onPress={onClose} style={styles.gapAbove} />
        </>
      ) : null}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  description: { fontSize: 15, color: colors.text, marginVertical: space(1.5) },
  body: { fontSize: 15, color: colors.text, marginTop: space(0.5) },
  gap: { marginBottom: space(1.5) },
  gapAbove: { marginTop: space(1) },
});

import { Trans, useLingui } from '@lingui/react/macro';
import { Text, View } from 'react-native';

import { Button, Card, Field, H1, H2, Muted, Tag } from '../shell/kit';
import { colors } from '../shell/look/look';
import { Sheet } from '../shell/kit/Sheet';
import { space, statusColorOf, statusLabelOf } from '../shell/look/theme';
import { formStyles } from './formStyles';
import { authorLine } from '../shell/portal/comments';
import { labelOf, maintenanceCategories, type MaintenanceRequest } from './maintenance';
import { keyOf } from '../shell/read/fields';

type Props = {
  request: MaintenanceRequest | undefined;
  message: string;
  onMessageChange: (text: string) => void;
  onSend: () => void;
  onClose: () => void;
};

/** One request: its state, who does the work, and the conversation with the manager. */
export function MaintenanceRequestSheet({
  request,
  message,
  onMessageChange,
  onSend,
  onClose,
}: Props) {
  const { t } = useLingui();
  const assignee = request?.assignedTo;
  return (
    <Sheet visible={request !== undefined} onClose={onClose} label={request?.title}>
      {request ? (
        <>
          <H1>{request.title}</H1>
          <View style={formStyles.tags}>
            <Tag label={statusLabelOf(request.status)} color={statusColorOf(request.status)} />
            <Tag label={labelOf(maintenanceCategories, request.category)} />
          </View>
          <Text style={[formStyles.paragraph, { color: colors.text }]}>{request.description}</Text>
          {assignee ? (
            <Muted style={{ marginBottom: space(1.5) }}>{t`Teostaja: ${assignee}`}</Muted>
          ) : null}
          <H2>
            <Trans>Vestlus</Trans>
          </H2>
          {request.comments.length === 0 ? (
            <Muted style={{ marginBottom: space(1.5) }}>
              <Trans>Kommentaare pole</Trans>
            </Muted>
          ) : (
            request.comments.map((comment, index) => (
              <Card key={keyOf(comment.id, index)}>
                <Muted>{authorLine(comment)}</Muted>
                <Text style={{ color: colors.text, fontSize: 15 }}>{comment.body}</Text>
              </Card>
            ))
          )}
          <Field
            label={t`Sõnum`}
            placeholder={t`Kirjuta…`}
            value={message}
            onChangeText={onMessageChange}
          />
          <Button
            title={t`Saada`}
            color={colors.tenant}
            onPress={onSend}
            style={formStyles.button}
          />
          <Button title={t`Sulge`} variant="ghost" onPress={onClose} />
        </>
      ) : null}
    </Sheet>
  );
}

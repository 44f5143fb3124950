import { Trans, useLingui } from '@lingui/react/macro';
import { StyleSheet, Text } from 'react-native';

import { keyOf } from '../shell/read/fields';
import { Button, Card, Field, H1, H2, Muted, StatusChips } from '../shell/kit';
import { colors } from '../shell/look/look';
import { Sheet } from '../shell/kit/Sheet';
import { space } from '../shell/look/theme';
import { authorLine } from '../shell/portal/comments';
import { JOB_STATUS_CHOICES } from './jobs';
import type { JobSheetState } from './useJobSheet';

/** The open job over the whole screen: status, the work note and the talk with the manager. */
export function JobSheet({ open }: { open: JobSheetState }) {
  const { job } = open;
  const { t } = useLingui();
  return (
    <Sheet visible={!!job} onClose={open.close} label={job?.title}>
      {job ? (
        <>
          <H1>{job.title}</H1>
          {job.description ? <Text style={styles.description}>{job.description}</Text> : null}

          <H2>
            <Trans>Staatus</Trans>
          </H2>
          <StatusChips
            choices={JOB_STATUS_CHOICES}
            current={job.status}
            onPick={(code) => void open.setStatus(code)}
          />

          <H2>
            <Trans>Tehtud töö</Trans>
          </H2>
          <Field
            label={t`Mida tegid?`}
            placeholder={t`Nt vahetatud segisti, kulunud tihend…`}
            value={open.note}
            onChangeText={open.setNote}
            multiline
            numberOfLines={3}
            style={styles.multiline}
          />
          <Button title={t`Salvesta märge`} onPress={() => void open.saveNote()} />

          <H2 style={styles.section}>
            <Trans>Vestlus halduriga</Trans>
          </H2>
          {job.comments.length === 0 ? (
            <Muted style={styles.gap}>
              <Trans>Kommentaare pole</Trans>
            </Muted>
          ) : (
            job.comments.map((c, index) => (
              <Card key={keyOf(c.id, index)}>
                <Muted>{authorLine(c)}</Muted>
                <Text style={styles.body}>{c.body}</Text>
              </Card>
            ))
          )}
          <Field
            label={t`Kirjuta haldurile`}
            placeholder={t`Kirjuta…`}
            value={open.comment}
            onChangeText={open.setComment}
            multiline
          />
          <Button title={t`Saada`} onPress={() => void open.sendComment()} />
          <Button title={t`Sulge`} variant="ghost" onPress={open.close} style={styles.gapAbove} />
        </>
      ) : null}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  description: { fontSize: 15, color: colors.text, marginBottom: space(2) },
  multiline: { minHeight: 88, textAlignVertical: 'top' },
  section: { marginTop: space(3) },
  body: { fontSize: 15, color: colors.text, marginTop: space(0.5) },
  gap: { marginBottom: space(1.5) },
  gapAbove: { marginTop: space(1) },
});

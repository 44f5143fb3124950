import type { Id } from '../shell/read/fields';
import { useOneAtATime } from '../shell/portal/useOneAtATime';
import { useRecordSheet } from '../shell/portal/useRecordSheet';
import { commentToSend } from './jobs';
import { providerApi, type JobDetail } from './providerApi';

export type JobSheetState = {
  /** The job shown in the dialog; none while the dialog is closed or its job not yet read. */
  job: JobDetail | undefined;
  note: string;
  setNote: (text: string) => void;
  comment: string;
  setComment: (text: string) => void;
  openDetail: (id: Id) => Promise<void>;
  setStatus: (code: string) => Promise<void>;
  saveNote: () => Promise<void>;
  sendComment: () => Promise<void>;
  close: () => void;
};

/**
 * The jobs screen's open job and its two text fields. A read of the job resets the comment to
 * empty and the note to the stored one, except a field typed in since the request that led to the
 * read left; every change is followed by a fresh read. Failures show nothing and leave the dialog
 * and the typed texts as they were. `reloadList` reloads the jobs list after a status or a note.
 */
export function useJobSheet(reloadList: () => Promise<void>): JobSheetState {
  const sheet = useRecordSheet(providerApi.job, {
    fields: { note: (job) => job.resolutionNote, comment: () => '' },
  });
  const { note, comment } = sheet.fields;

  const setStatus = async (code: string): Promise<void> => {
    const sent = await sheet.change((id) => providerApi.setStatus(id, code));
    if (sent.kind === 'done') await reloadList();
  };

  const saveNote = async (): Promise<void> => {
    const sent = await sheet.change((id) => providerApi.saveNote(id, note));
    if (sent.kind === 'done') await reloadList();
  };

  const oneComment = useOneAtATime();
  const sendComment = (): Promise<void> =>
    oneComment(async () => {
      const body = commentToSend(comment);
      if (body !== undefined) await sheet.change((id) => providerApi.sendComment(id, body));
    });

  return {
    job: sheet.record,
    note,
    setNote: (text) => sheet.setField('note', text),
    comment,
    setComment: (text) => sheet.setField('comment', text),
    openDetail: sheet.open,
    setStatus,
    saveNote,
    sendComment,
    close: sheet.close,
  };
}

import { useCallback, useRef, useState } from 'react';

import { api } from '../shell/api';
import { commentToSend, jobPath, readJobDetail, type JobDetail, type JobId } from './jobs';

export type OpenJob = {
  /** The job shown in the dialog; none while the dialog is closed. */
  job: JobDetail | undefined;
  note: string;
  setNote: (text: string) => void;
  comment: string;
  setComment: (text: string) => void;
  openDetail: (id: JobId) => Promise<void>;
  setStatus: (code: string) => Promise<void>;
  saveNote: () => Promise<void>;
  sendComment: () => Promise<void>;
  close: () => void;
};

/**
 * The jobs screen's open job and its two text fields. Every change is followed by a fresh read of
 * the job; failures show nothing and leave the dialog and the typed texts as they were.
 * `reloadList` reloads the jobs list after a status change or a saved note.
 */
export function useOpenJob(reloadList: () => Promise<void>): OpenJob {
  const [job, setJob] = useState<JobDetail | undefined>(undefined);
  const [note, setNote] = useState('');
  const [comment, setComment] = useState('');
  // The id of the job in the dialog, read by requests that finish after a re-render.
  const openId = useRef<JobId | undefined>(undefined);
  // Bumped by every read and by closing: only the reply of the latest read is applied.
  const ticket = useRef(0);

  const openDetail = useCallback(async (id: JobId): Promise<void> => {
    const mine = ++ticket.current;
    let body: unknown;
    try {
      body = (await api.get(jobPath(id))).data;
    } catch {
      return;
    }
    const detail = readJobDetail(body, id);
    if (mine !== ticket.current || !detail) return;
    openId.current = id;
    setJob(detail);
    setComment('');
    setNote(detail.resolutionNote);
  }, []);

  // Reads the job again, unless the dialog was closed or another job opened meanwhile.
  const readAgain = useCallback(
    async (id: JobId): Promise<void> => {
      if (openId.current === id) await openDetail(id);
    },
    [openDetail],
  );

  const reloadQuietly = useCallback(async () => {
    try {
      await reloadList();
    } catch {
      // The list keeps what it showed.
    }
  }, [reloadList]);

  /** Sends one change of the open job: its id, or none when no job is open or the request failed. */
  const send = async (change: (id: JobId) => Promise<unknown>): Promise<JobId | undefined> => {
    const id = openId.current;
    if (id === undefined) return undefined;
    try {
      await change(id);
      return id;
    } catch {
      return undefined;
    }
  };

  const setStatus = async (code: string): Promise<void> => {
    const id = await send((target) => api.patch(jobPath(target), { status: code }));
    if (id === undefined) return;
    await readAgain(id);
    await reloadQuietly();
  };

  const saveNote = async (): Promise<void> => {
    // Sent exactly as typed, an empty note included.
    const resolutionNote = note;
    const id = await send((target) => api.patch(jobPath(target), { resolutionNote }));
    if (id === undefined) return;
    await readAgain(id);
    await reloadQuietly();
  };

  const sendComment = async (): Promise<void> => {
    const body = commentToSend(comment);
    if (body === undefined) return;
    const id = await send((target) => api.post(`${jobPath(target)}/comments`, { body }));
    if (id === undefined) return;
    await readAgain(id);
  };

  const close = useCallback(() => {
    ticket.current++;
    openId.current = undefined;
    setJob(undefined);
  }, []);

  return {
    job,
    note,
    setNote,
    comment,
    setComment,
    openDetail,
    setStatus,
    saveNote,
    sendComment,
    close,
  };
}

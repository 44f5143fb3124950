import { idOf, isFields, nameOf, recordsOf, textOf, type Id } from './replyFields';

export type RequestSummary = {
  id: Id | undefined;
  title: string;
  clientName: string;
  unitName: string;
  status: string;
};

export type RequestComment = {
  id: Id | undefined;
  authorName: string;
  authorRole: string;
  body: string;
};

export type RequestDetail = RequestSummary & {
  description: string;
  comments: RequestComment[];
};

/** The statuses a manager may pick, in the order the chips show them; any from any. */
export const maintenanceStatusChoices = [
  'new',
  'in_progress',
  'waiting',
  'done',
  'rejected',
] as const;

function toSummary(r: Readonly<Record<string, unknown>>): RequestSummary {
  return {
    id: idOf(r.id),
    title: textOf(r.title),
    clientName: nameOf(r.client),
    unitName: nameOf(r.rentalUnit),
    status: textOf(r.status),
  };
}

export function toRequests(reply: unknown): RequestSummary[] {
  return recordsOf(reply).map(toSummary);
}

/** A detail reply, or none when the body is not a record. */
export function toRequestDetail(reply: unknown): RequestDetail | undefined {
  if (!isFields(reply)) return undefined;
  return {
    ...toSummary(reply),
    description: textOf(reply.description),
    comments: recordsOf(reply.comments).map((c) => ({
      id: idOf(c.id),
      authorName: textOf(c.authorName),
      authorRole: textOf(c.authorRole),
      body: textOf(c.body),
    })),
  };
}

/** "{client} · {unit}"; a missing name leaves its place empty, the separator stays. */
export function requestSubline(r: { clientName: string; unitName: string }): string {
  return `${r.clientName} · ${r.unitName}`;
}

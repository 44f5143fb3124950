// The provider's records as the screens use them; every service reply is unknown until read here.

/** An identifier chosen by the service: compared for equality, written as decimal text. */
export type JobId = number | string;

export type ProviderJob = {
  id: JobId | undefined;
  title: string;
  description: string;
  status: string;
};

export type JobComment = {
  id: JobId | undefined;
  authorName: string;
  authorRole: string;
  body: string;
};

export type JobDetail = Omit<ProviderJob, 'id'> & {
  id: JobId;
  resolutionNote: string;
  comments: JobComment[];
};

export type ProviderLinkRow = {
  providerId: JobId | undefined;
  landlord: string;
  name: string;
};

export type ProviderSummary = {
  openJobs: string;
  totalJobs: string;
  links: ProviderLinkRow[];
};

type Fields = Readonly<Record<string, unknown>>;

function isFields(value: unknown): value is Fields {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

function recordsOf(value: unknown): Fields[] {
  return Array.isArray(value) ? value.filter(isFields) : [];
}

/** A text field; a finite number reads as its decimal text, anything else as an empty text. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function idOf(value: unknown): JobId | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value !== '') return value;
  return undefined;
}

/** A count as an integer text; missing or unreadable counts read as 0. */
function countText(value: unknown): string {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) ? String(Math.trunc(n)) : '0';
}

function jobOf(record: Fields): ProviderJob {
  return {
    id: idOf(record.id),
    title: textOf(record.title),
    description: textOf(record.description),
    status: textOf(record.status),
  };
}

/** The jobs of a list reply, in the service's order; anything but a list gives none. */
export function readJobs(body: unknown): ProviderJob[] {
  return recordsOf(body).map(jobOf);
}

/**
 * One job with its note and comments, under the id it was asked for (later requests go to that
 * path whatever the reply says); none when the reply is not a record.
 */
export function readJobDetail(body: unknown, requestedId: JobId): JobDetail | undefined {
  if (!isFields(body)) return undefined;
  return {
    ...jobOf(body),
    id: requestedId,
    resolutionNote: textOf(body.resolutionNote),
    comments: recordsOf(body.comments).map((c) => ({
      id: idOf(c.id),
      authorName: textOf(c.authorName),
      authorRole: textOf(c.authorRole),
      body: textOf(c.body),
    })),
  };
}

/** The dashboard's figures and links; a missing or failed reply gives 0, 0 and no links. */
export function readSummary(body: unknown): ProviderSummary {
  const fields = isFields(body) ? body : {};
  return {
    openJobs: countText(fields.openJobs),
    totalJobs: countText(fields.totalJobs),
    links: recordsOf(fields.links).map((l) => ({
      providerId: idOf(l.providerId),
      landlord: textOf(l.landlord),
      name: textOf(l.name),
    })),
  };
}

/** The part of a name before its first space; the whole name without one; nothing without a name. */
export function firstName(name: unknown): string {
  if (typeof name !== 'string') return '';
  const space = name.indexOf(' ');
  return space < 0 ? name : name.slice(0, space);
}

/** Statuses that count as waiting for the provider's work. */
export const OPEN_JOB_STATUSES: readonly string[] = ['new', 'in_progress', 'waiting'];

/** How many open jobs the dashboard lists. */
export const OPEN_JOBS_SHOWN = 5;

/** The first open jobs in list order; jobs of any other status are skipped. */
export function openJobsPreview(jobs: readonly ProviderJob[]): ProviderJob[] {
  return jobs.filter((j) => OPEN_JOB_STATUSES.includes(j.status)).slice(0, OPEN_JOBS_SHOWN);
}

/** The statuses a provider can set, in the order offered. */
export const JOB_STATUS_CHOICES: readonly string[] = ['new', 'in_progress', 'waiting', 'done'];

/** Length of the description shown in the jobs list. */
export const DESCRIPTION_PREVIEW = 80;

/** The first 80 characters of a description; a character outside the basic plane counts once. */
export function descriptionPreview(description: string): string {
  const chars = Array.from(description);
  return chars.length <= DESCRIPTION_PREVIEW
    ? description
    : chars.slice(0, DESCRIPTION_PREVIEW).join('');
}

/** The comment text to send: trimmed at both ends; none when nothing is left. */
export function commentToSend(typed: string): string | undefined {
  const trimmed = typed.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** The path of one job; a text id is escaped so it cannot leave its segment. */
export function jobPath(id: JobId): string {
  return `/provider/jobs/${encodeURIComponent(String(id))}`;
}

/** A stable list key: the identifier when there is one, else the position. */
export function keyOf(id: JobId | undefined, index: number): string {
  return id === undefined ? `#${index}` : `${typeof id}:${id}`;
}

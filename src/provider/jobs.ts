// Pure rules of the provider's screens: the greeting, the dashboard's open jobs, the list's
// description preview and the comment to send.

/** The part of a name before its first space; the whole name without one; nothing without a name. */
export function firstName(name: unknown): string {
  if (typeof name !== 'string') return '';
  const space = name.indexOf(' ');
  return space < 0 ? name : name.slice(0, space);
}

/** Statuses that count as waiting for the provider's work. */
const OPEN_JOB_STATUSES: readonly string[] = ['new', 'in_progress', 'waiting'];

/** How many open jobs the dashboard lists. */
const OPEN_JOBS_SHOWN = 5;

/** The first open jobs in list order; jobs of any other status are skipped. */
export function openJobsPreview<J extends { status: string }>(jobs: readonly J[]): J[] {
  return jobs.filter((j) => OPEN_JOB_STATUSES.includes(j.status)).slice(0, OPEN_JOBS_SHOWN);
}

/** The statuses a provider can set, in the order offered. */
export const JOB_STATUS_CHOICES: readonly string[] = ['new', 'in_progress', 'waiting', 'done'];

/** Length of the description shown in the jobs list. */
const DESCRIPTION_PREVIEW = 80;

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

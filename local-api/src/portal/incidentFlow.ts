import type { Database } from '../db';
import { httpError } from '../http';

export const INCIDENT_TYPES = [
  'damage',
  'leak',
  'complaint',
  'noise',
  'burglary',
  'inspection',
  'key_handover',
  'other',
] as const;
export const INCIDENT_SEVERITIES = ['low', 'medium', 'high', 'critical'] as const;
export const INCIDENT_STATUSES = ['open', 'in_progress', 'resolved', 'closed'] as const;

const NEXT: Record<string, string> = {
  open: 'in_progress',
  in_progress: 'resolved',
  resolved: 'closed',
};

export function nextIncidentStatus(status: string): string | null {
  return NEXT[status] ?? null;
}

/** Moves an incident of the account exactly one step on; a skip or a step back is a 409. */
export function advanceIncident(
  db: Database,
  accountId: number,
  incidentId: number,
  wanted: string,
): void {
  const row = db
    .prepare('SELECT status FROM incidents WHERE id = ? AND account_id = ?')
    .get(incidentId, accountId) as { status: string } | undefined;
  if (!row) throw httpError(404, 'Juhtumit ei leitud');
  const next = nextIncidentStatus(row.status);
  if (next === null || next !== wanted) {
    throw httpError(409, 'Juhtumi staatust saab muuta ainult ühe sammu võrra edasi', {
      status: row.status,
      next,
    });
  }
  // Guarded on the old status, so two simultaneous advances cannot both apply.
  const changed = db
    .prepare('UPDATE incidents SET status = ? WHERE id = ? AND status = ?')
    .run(next, incidentId, row.status).changes;
  if (changed !== 1) throw httpError(409, 'Juhtumi staatus muutus vahepeal');
}

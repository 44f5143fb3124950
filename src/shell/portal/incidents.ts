import { msg } from '@lingui/core/macro';

import { labelled } from '../language/translatedTable';
import { unreadableReply } from '../read/fields';
import { colors } from '../look/look';

export type IncidentType =
  'damage' | 'leak' | 'complaint' | 'noise' | 'burglary' | 'inspection' | 'key_handover' | 'other';
export type IncidentSeverity = 'low' | 'medium' | 'high' | 'critical';
export type IncidentStatus = 'open' | 'in_progress' | 'resolved' | 'closed';

export type IncidentTypeRow = { readonly code: IncidentType; readonly label: string };
export type IncidentColourRow<C extends string> = {
  readonly code: C;
  readonly label: string;
  readonly color: string;
};
export type IncidentTransition = {
  readonly from: IncidentStatus;
  readonly to: IncidentStatus;
  readonly label: string;
};

/** Kinds of incident, in the order the report form offers them. Types have no colour of their own. */
export const incidentTypes: readonly IncidentTypeRow[] = [
  labelled({ code: 'damage' }, msg`Kahjustus`),
  labelled({ code: 'leak' }, msg`Veeleke`),
  labelled({ code: 'complaint' }, msg`Kaebus`),
  labelled({ code: 'noise' }, msg`Müra`),
  labelled({ code: 'burglary' }, msg`Sissemurdmine`),
  labelled({ code: 'inspection' }, msg`Ülevaatus`),
  labelled({ code: 'key_handover' }, msg`Võtmed`),
  labelled({ code: 'other' }, msg`Muu`),
];

// "low" and "closed" follow the palette's muted entry, so they read it when asked.
/** Severities from the mildest. */
export const incidentSeverities: readonly IncidentColourRow<IncidentSeverity>[] = [
  labelled(
    {
      code: 'low',
      get color() {
        return colors.muted;
      },
    },
    msg`Madal`,
  ),
  labelled({ code: 'medium', color: '#1677ff' }, msg`Keskmine`),
  labelled({ code: 'high', color: '#fa8c16' }, msg`Kõrge`),
  labelled({ code: 'critical', color: '#f06548' }, msg`Kriitiline`),
];

export const incidentStatuses: readonly IncidentColourRow<IncidentStatus>[] = [
  labelled({ code: 'open', color: '#1677ff' }, msg`Avatud`),
  labelled({ code: 'in_progress', color: '#faad14' }, msg`Töös`),
  labelled({ code: 'resolved', color: '#2D8647' }, msg`Lahendatud`),
  labelled(
    {
      code: 'closed',
      get color() {
        return colors.muted;
      },
    },
    msg`Suletud`,
  ),
];

/** The one-step advances a manager may make; "closed" is final. */
export const incidentTransitions: readonly IncidentTransition[] = [
  labelled({ from: 'open', to: 'in_progress' }, msg`Võta töösse`),
  labelled({ from: 'in_progress', to: 'resolved' }, msg`Märgi lahendatuks`),
  labelled({ from: 'resolved', to: 'closed' }, msg`Sulge`),
];

/** Choices the tenant's report form starts with. */
export const incidentReportDefaults: {
  readonly type: IncidentType;
  readonly severity: IncidentSeverity;
} = { type: 'damage', severity: 'medium' };

export type CodeLook = { label: string; color: string };

function codeText(code: unknown): string {
  if (typeof code === 'string') return code;
  if (typeof code === 'number' && Number.isFinite(code)) return String(code);
  return '';
}

/** The label of a type; a code outside the table is shown as itself. */
export function incidentTypeLabel(code: unknown): string {
  const c = codeText(code);
  return incidentTypes.find((row) => row.code === c)?.label ?? c;
}

function lookOf(rows: readonly IncidentColourRow<string>[], code: unknown): CodeLook {
  const c = codeText(code);
  const row = rows.find((r) => r.code === c);
  return row ? { label: row.label, color: row.color } : { label: c, color: colors.muted };
}

/** Label and colour of a severity; an unknown code is itself in the default tag colour. */
export function incidentSeverityLook(code: unknown): CodeLook {
  return lookOf(incidentSeverities, code);
}

/** Label and colour of a status; an unknown code is itself in the default tag colour. */
export function incidentStatusLook(code: unknown): CodeLook {
  return lookOf(incidentStatuses, code);
}

/** The advance a manager may make from a status, or none. */
export function nextIncidentStep(status: unknown): IncidentTransition | undefined {
  const c = codeText(status);
  return incidentTransitions.find((t) => t.from === c);
}

/** An incident as the portal returns it; the last four are read by the manager's screen only. */
export type Incident = {
  id: number;
  title: string;
  description: string;
  type: string;
  severity: string;
  status: string;
  occurredAt: string;
  resolutionNote?: string;
  rentalUnit?: { name?: string };
  client?: { name?: string };
  cost?: number | string;
  reportedBy?: string;
};

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function named(value: unknown): { name?: string } | undefined {
  if (!value || typeof value !== 'object') return undefined;
  return { name: text((value as { name?: unknown }).name) };
}

/** Reads one incident of a reply; undefined when it is not a record with a usable id. */
export function toIncident(value: unknown): Incident | undefined {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const v = value as Record<string, unknown>;
  if (typeof v.id !== 'number' || !Number.isFinite(v.id)) return undefined;
  const cost = v.cost;
  return {
    id: v.id,
    title: text(v.title) ?? '',
    description: text(v.description) ?? '',
    type: codeText(v.type),
    severity: codeText(v.severity),
    status: codeText(v.status),
    occurredAt: text(v.occurredAt) ?? '',
    resolutionNote: text(v.resolutionNote),
    rentalUnit: named(v.rentalUnit),
    client: named(v.client),
    cost: typeof cost === 'number' || typeof cost === 'string' ? cost : undefined,
    reportedBy: text(v.reportedBy),
  };
}

/** Reads a list reply; unreadable items are left out, and anything but a list fails as unreadable. */
export function toIncidentList(value: unknown): Incident[] {
  if (!Array.isArray(value)) throw unreadableReply();
  return value.map(toIncident).filter((i): i is Incident => i !== undefined);
}

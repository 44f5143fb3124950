import {
  incidentReportDefaults,
  incidentSeverities,
  incidentTypeLabel,
  incidentTypes,
  type Incident,
} from '../shell/incidents';
import type { Id } from './replyFields';

export type IncidentForm = {
  unit: string | undefined;
  title: string;
  description: string;
  type: string;
  severity: string;
};

/** The choices of the report form, in table order. */
export const typeChoices = incidentTypes.map((t) => ({ code: t.code, label: t.label }));
export const severityChoices = incidentSeverities.map((s) => ({ code: s.code, label: s.label }));

/** A fresh report form: the first unit, empty texts, "damage" and "medium". */
export function newIncidentForm(firstUnit: string | undefined): IncidentForm {
  return { unit: firstUnit, title: '', description: '', ...incidentReportDefaults };
}

export type NewIncident = {
  rentalUnitId: Id;
  title: string;
  description: string;
  type: string;
  severity: string;
  occurredAt: string;
};

/** The body to send, dated `day`; undefined when no unit is chosen or the title is blank. */
export function incidentBody(
  form: IncidentForm,
  unitId: (code: string) => Id,
  day: string,
): NewIncident | undefined {
  const title = form.title.trim();
  if (form.unit === undefined || title === '') return undefined;
  return {
    rentalUnitId: unitId(form.unit),
    title,
    description: form.description.trim(),
    type: form.type,
    severity: form.severity,
    occurredAt: day,
  };
}

/** List line of an incident: its date and its type (not its severity). */
export function incidentSubline(incident: Incident): string {
  return `${incident.occurredAt.slice(0, 10)} · ${incidentTypeLabel(incident.type)}`;
}

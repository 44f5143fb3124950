import { incidentTypeLabel, type Incident } from '../shell/portal/incidents';

/** List line of an incident: its date and its type (not its severity). */
export function incidentSubline(incident: Incident): string {
  return `${incident.occurredAt.slice(0, 10)} · ${incidentTypeLabel(incident.type)}`;
}

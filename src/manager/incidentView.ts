import { msg, t } from '@lingui/core/macro';

import type { DialogButton } from '../platform/dialogs';
import type { Incident, IncidentTransition } from '../shell/portal/incidents';
import { incidentTypeLabel } from '../shell/portal/incidents';
import * as field from '../shell/read/fields';
import { roundedCents } from '../shell/look/theme';

export type IncidentGroups = { unresolved: Incident[]; resolved: Incident[] };

/** Open and in-progress incidents first; every other status counts as resolved. Order is kept. */
export function groupIncidents(list: readonly Incident[]): IncidentGroups {
  const unresolved: Incident[] = [];
  const resolved: Incident[] = [];
  for (const incident of list) {
    (incident.status === 'open' || incident.status === 'in_progress' ? unresolved : resolved).push(
      incident,
    );
  }
  return { unresolved, resolved };
}

/** The question asked before a step that closes an incident for good. */
export const CLOSE_FOR_GOOD = {
  title: msg`Sulgeda juhtum?`,
  message: msg`Suletud juhtumit ei saa uuesti avada.`,
} as const;

/** True for the step that cannot be undone: closing the incident. */
export function closesForGood(step: IncidentTransition): boolean {
  return step.to === 'closed';
}

/** The buttons of that question: "Loobu" changes nothing, only "Sulge juhtum" takes the step. */
export function closeForGoodButtons(onConfirm: () => void): DialogButton[] {
  return [
    { text: t`Loobu`, style: 'cancel' },
    { text: t`Sulge juhtum`, style: 'destructive', onPress: onConfirm },
  ];
}

/**
 * A cost as "1234.50 €": two decimals, a point, no grouping, the exact half away from zero.
 * None when the cost is missing, blank or not a number; 0 is a cost.
 */
export function costText(cost: unknown): string | undefined {
  const n = field.parse(field.number, cost);
  if (n === undefined) return undefined;
  const { negative, cents } = roundedCents(n);
  const digits = cents.toString().padStart(3, '0');
  const sign = negative && cents !== 0n ? '-' : '';
  return `${sign}${digits.slice(0, -2)}.${digits.slice(-2)} €`;
}

function day(occurredAt: string): string {
  return occurredAt.slice(0, 10);
}

/** The list's second line: date, unit ("—" when missing) and type label. */
export function incidentListLine(i: Incident): string {
  return `${day(i.occurredAt)} · ${i.rentalUnit?.name || '—'} · ${incidentTypeLabel(i.type)}`;
}

/** The sheet's muted line: the date, then the unit and the client when they have names. */
export function incidentSheetLine(i: Incident): string {
  const date = day(i.occurredAt);
  let line = t`Toimus ${date}`;
  if (i.rentalUnit?.name) line += ` · ${i.rentalUnit.name}`;
  if (i.client?.name) line += ` · ${i.client.name}`;
  return line;
}

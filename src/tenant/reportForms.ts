// The tenant's two create forms, each a table of its fields and texts, and the rules by which a
// filled form becomes the body it sends.
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import type { Id } from '../shell/read/fields';
import {
  incidentReportDefaults,
  incidentSeverities,
  incidentTypes,
} from '../shell/portal/incidents';
import type { ChipOption } from './Chips';
import {
  choiceOptions,
  maintenanceCategories,
  maintenanceDefaults,
  maintenancePriorities,
} from './maintenance';
import { tenantApi, type NewIncident, type NewMaintenanceRequest } from './tenantApi';
import { unitIdFromCode } from './units';

/** What every report sends: the chosen unit. */
type UnitBody = { rentalUnitId: Id };

/** The body fields a form fills from its text and choice inputs. */
type InputKey<B> = Exclude<keyof B, 'rentalUnitId'> & string;

/** One input of a report form, in the order the form draws them; its texts drawn as shown. */
export type ReportField<B> =
  /** The unit chips; the first unit is chosen when the form opens. */
  | { kind: 'unit'; label: MessageDescriptor }
  /** A text field, sent trimmed; a required one that is blank refuses the form. */
  | {
      kind: 'text';
      key: InputKey<B>;
      label: MessageDescriptor;
      placeholder?: MessageDescriptor;
      required?: boolean;
      /** Several lines high, the text starting at the top. */
      lines?: number;
    }
  /** A single choice of a table, starting on `initial`. */
  | {
      kind: 'choice';
      key: InputKey<B>;
      label: MessageDescriptor;
      /** The choices with their labels in the language shown when called. */
      options: () => readonly ChipOption[];
      initial: string;
    };

export type ReportFormSpec<B extends UnitBody> = {
  heading: MessageDescriptor;
  fields: readonly ReportField<B>[];
  submitTitle: MessageDescriptor;
  /** Said when no unit is chosen or a required text is blank. */
  incompleteText: MessageDescriptor;
  /** Said when the service did not take the form. */
  failedText: MessageDescriptor;
  /** Fields the form adds when sent, from the current UTC day. */
  stamp?: (day: string) => Partial<B>;
  send: (body: B) => Promise<void>;
};

/** What the user has filled in: the chosen unit's code and the text of every other input. */
export type ReportDraft = { unit: string | undefined; values: Record<string, string> };

/** A fresh form: the first unit, empty texts and each choice on its initial code. */
export function newDraft<B extends UnitBody>(
  spec: ReportFormSpec<B>,
  firstUnit: string | undefined,
): ReportDraft {
  const values: Record<string, string> = {};
  for (const f of spec.fields) {
    if (f.kind === 'text') values[f.key] = '';
    if (f.kind === 'choice') values[f.key] = f.initial;
  }
  return { unit: firstUnit, values };
}

/** The body to send dated `day`, or undefined when no unit is chosen or a required text is blank. */
export function reportBody<B extends UnitBody>(
  spec: ReportFormSpec<B>,
  draft: ReportDraft,
  day: string,
): B | undefined {
  if (draft.unit === undefined) return undefined;
  const body: Record<string, Id> = { rentalUnitId: unitIdFromCode(draft.unit) };
  for (const f of spec.fields) {
    if (f.kind === 'unit') continue;
    const value = draft.values[f.key] ?? '';
    const sent = f.kind === 'text' ? value.trim() : value;
    if (f.kind === 'text' && f.required && sent === '') return undefined;
    body[f.key] = sent;
  }
  // The table names the body's fields by their keys; the bodies themselves are held by tests.
  return { ...body, ...spec.stamp?.(day) } as B;
}

const choices = (rows: readonly ChipOption[]): ChipOption[] =>
  rows.map((r) => ({ code: r.code, label: r.label }));

const description = {
  kind: 'text',
  key: 'description',
  label: msg`Kirjeldus`,
  lines: 4,
} as const;

export const maintenanceReportForm: ReportFormSpec<NewMaintenanceRequest> = {
  heading: msg`Uus hooldustaotlus`,
  fields: [
    { kind: 'unit', label: msg`Üüripind` },
    {
      kind: 'text',
      key: 'title',
      label: msg`Pealkiri`,
      placeholder: msg`nt Kraan tilgub`,
      required: true,
    },
    description,
    {
      kind: 'choice',
      key: 'category',
      label: msg`Kategooria`,
      options: () => choiceOptions(maintenanceCategories),
      initial: maintenanceDefaults.category,
    },
    {
      kind: 'choice',
      key: 'priority',
      label: msg`Prioriteet`,
      options: () => choiceOptions(maintenancePriorities),
      initial: maintenanceDefaults.priority,
    },
  ],
  submitTitle: msg`Esita taotlus`,
  incompleteText: msg`Vali üüripind ja sisesta pealkiri`,
  failedText: msg`Esitamine ebaõnnestus`,
  send: (body) => tenantApi.createMaintenanceRequest(body),
};

export const incidentReportForm: ReportFormSpec<NewIncident> = {
  heading: msg`Teata juhtumist`,
  fields: [
    { kind: 'unit', label: msg`Üüripind` },
    {
      kind: 'text',
      key: 'title',
      label: msg`Mis juhtus?`,
      placeholder: msg`nt Veeleke vannitoas`,
      required: true,
    },
    description,
    {
      kind: 'choice',
      key: 'type',
      label: msg`Tüüp`,
      options: () => choices(incidentTypes),
      initial: incidentReportDefaults.type,
    },
    {
      kind: 'choice',
      key: 'severity',
      label: msg`Kui tõsine?`,
      options: () => choices(incidentSeverities),
      initial: incidentReportDefaults.severity,
    },
  ],
  submitTitle: msg`Saada`,
  incompleteText: msg`Vali üüripind ja kirjelda, mis juhtus`,
  failedText: msg`Teatamine ebaõnnestus`,
  // An incident is dated with the UTC day on which it is reported.
  stamp: (day) => ({ occurredAt: day }),
  send: (body) => tenantApi.reportIncident(body),
};

// The tenant's two create forms, each a table of its fields and texts, and the rules by which a
// filled form becomes the body it sends.
import type { Id } from '../shell/read/fields';
import {
  incidentReportDefaults,
  incidentSeverities,
  incidentTypes,
} from '../shell/portal/incidents';
import type { ChipOption } from './Chips';
import { maintenanceCategories, maintenanceDefaults, maintenancePriorities } from './maintenance';
import { tenantApi, type NewIncident, type NewMaintenanceRequest } from './tenantApi';
import { unitIdFromCode } from './units';

/** What every report sends: the chosen unit. */
type UnitBody = { rentalUnitId: Id };

/** The body fields a form fills from its text and choice inputs. */
type InputKey<B> = Exclude<keyof B, 'rentalUnitId'> & string;

/** One input of a report form, in the order the form draws them. */
export type ReportField<B> =
  /** The unit chips; the first unit is chosen when the form opens. */
  | { kind: 'unit'; label: string }
  /** A text field, sent trimmed; a required one that is blank refuses the form. */
  | {
      kind: 'text';
      key: InputKey<B>;
      label: string;
      placeholder?: string;
      required?: boolean;
      /** Several lines high, the text starting at the top. */
      lines?: number;
    }
  /** A single choice of a table, starting on `initial`. */
  | {
      kind: 'choice';
      key: InputKey<B>;
      label: string;
      options: readonly ChipOption[];
      initial: string;
    };

export type ReportFormSpec<B extends UnitBody> = {
  heading: string;
  fields: readonly ReportField<B>[];
  submitTitle: string;
  /** Said when no unit is chosen or a required text is blank. */
  incompleteText: string;
  /** Said when the service did not take the form. */
  failedText: string;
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

const description = { kind: 'text', key: 'description', label: 'Kirjeldus', lines: 4 } as const;

export const maintenanceReportForm: ReportFormSpec<NewMaintenanceRequest> = {
  heading: 'Uus hooldustaotlus',
  fields: [
    { kind: 'unit', label: 'Üüripind' },
    {
      kind: 'text',
      key: 'title',
      label: 'Pealkiri',
      placeholder: 'nt Kraan tilgub',
      required: true,
    },
    description,
    {
      kind: 'choice',
      key: 'category',
      label: 'Kategooria',
      options: maintenanceCategories,
      initial: maintenanceDefaults.category,
    },
    {
      kind: 'choice',
      key: 'priority',
      label: 'Prioriteet',
      options: maintenancePriorities,
      initial: maintenanceDefaults.priority,
    },
  ],
  submitTitle: 'Esita taotlus',
  incompleteText: 'Vali üüripind ja sisesta pealkiri',
  failedText: 'Esitamine ebaõnnestus',
  send: (body) => tenantApi.createMaintenanceRequest(body),
};

export const incidentReportForm: ReportFormSpec<NewIncident> = {
  heading: 'Teata juhtumist',
  fields: [
    { kind: 'unit', label: 'Üüripind' },
    {
      kind: 'text',
      key: 'title',
      label: 'Mis juhtus?',
      placeholder: 'nt Veeleke vannitoas',
      required: true,
    },
    description,
    {
      kind: 'choice',
      key: 'type',
      label: 'Tüüp',
      options: choices(incidentTypes),
      initial: incidentReportDefaults.type,
    },
    {
      kind: 'choice',
      key: 'severity',
      label: 'Kui tõsine?',
      options: choices(incidentSeverities),
      initial: incidentReportDefaults.severity,
    },
  ],
  submitTitle: 'Saada',
  incompleteText: 'Vali üüripind ja kirjelda, mis juhtus',
  failedText: 'Teatamine ebaõnnestus',
  // An incident is dated with the UTC day on which it is reported.
  stamp: (day) => ({ occurredAt: day }),
  send: (body) => tenantApi.reportIncident(body),
};

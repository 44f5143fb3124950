import { codeOf, idOf, isRecord, recordsOf, textOf, type Id } from './replyFields';

export type Choice = { code: string; label: string };

/** Categories of a request, in the order the form offers them. */
export const maintenanceCategories: readonly Choice[] = [
  { code: 'plumbing', label: 'Santehnika' },
  { code: 'electrical', label: 'Elekter' },
  { code: 'heating', label: 'Küte' },
  { code: 'appliance', label: 'Seadmed' },
  { code: 'general', label: 'Üldine' },
  { code: 'other', label: 'Muu' },
];

export const maintenancePriorities: readonly Choice[] = [
  { code: 'low', label: 'Madal' },
  { code: 'normal', label: 'Tavaline' },
  { code: 'high', label: 'Kõrge' },
  { code: 'urgent', label: 'Kiire' },
];

export const maintenanceDefaults = { category: 'general', priority: 'normal' } as const;

/** The label of a code in a table; a code outside it is shown as itself. */
export function labelOf(table: readonly Choice[], code: string): string {
  return table.find((c) => c.code === code)?.label ?? code;
}

export type RequestComment = {
  id: Id | undefined;
  authorName: string;
  authorRole: string;
  body: string;
};

export type MaintenanceRequest = {
  id: Id | undefined;
  title: string;
  description: string;
  category: string;
  priority: string;
  status: string;
  assignedTo: string | undefined;
  comments: RequestComment[];
};

function toComment(v: Record<string, unknown>): RequestComment {
  return {
    id: idOf(v.id),
    authorName: codeOf(v.authorName),
    authorRole: codeOf(v.authorRole),
    body: codeOf(v.body),
  };
}

/** Reads one request; undefined when the reply is no record. */
export function toRequest(value: unknown): MaintenanceRequest | undefined {
  if (!isRecord(value)) return undefined;
  return {
    id: idOf(value.id),
    title: codeOf(value.title),
    description: codeOf(value.description),
    category: codeOf(value.category),
    priority: codeOf(value.priority),
    status: codeOf(value.status),
    assignedTo: textOf(value.assignedTo) || undefined,
    comments: recordsOf(value.comments).map(toComment),
  };
}

/** Reads GET /portal/maintenance-requests; anything unreadable reads as no requests. */
export function toRequestList(value: unknown): MaintenanceRequest[] {
  return recordsOf(value)
    .map(toRequest)
    .filter((r): r is MaintenanceRequest => r !== undefined);
}

/** List line of a request: category and priority labels. */
export function requestSubline(request: MaintenanceRequest): string {
  return `${labelOf(maintenanceCategories, request.category)} · ${labelOf(maintenancePriorities, request.priority)}`;
}

/** The create form's fields; `unit` is the chosen unit's code (its id as text). */
export type RequestForm = {
  unit: string | undefined;
  title: string;
  description: string;
  category: string;
  priority: string;
};

/** A fresh form: the first unit, empty texts, the default category and priority. */
export function newRequestForm(firstUnit: string | undefined): RequestForm {
  return { unit: firstUnit, title: '', description: '', ...maintenanceDefaults };
}

export type NewRequest = {
  rentalUnitId: Id;
  title: string;
  description: string;
  category: string;
  priority: string;
};

/** The body to send, or undefined when no unit is chosen or the title is blank. */
export function requestBody(
  form: RequestForm,
  unitId: (code: string) => Id,
): NewRequest | undefined {
  const title = form.title.trim();
  if (form.unit === undefined || title === '') return undefined;
  return {
    rentalUnitId: unitId(form.unit),
    title,
    description: form.description.trim(),
    category: form.category,
    priority: form.priority,
  };
}

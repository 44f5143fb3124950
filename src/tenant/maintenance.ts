import * as v from '../shell/read/schema';

import * as field from '../shell/read/fields';
import { filledText } from './tenantFields';
import { CommentSchema } from '../shell/portal/comments';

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

/** A maintenance request: an entry of the list, or one request with its conversation. */
export const MaintenanceRequestSchema = field.record({
  id: field.id,
  title: field.text,
  description: field.text,
  category: field.text,
  priority: field.text,
  status: field.text,
  assignedTo: filledText,
  comments: field.records(CommentSchema),
});
export type MaintenanceRequest = v.InferOutput<typeof MaintenanceRequestSchema>;

/** Reads one request; undefined when the reply is no record. */
export function toRequest(value: unknown): MaintenanceRequest | undefined {
  return field.parse(MaintenanceRequestSchema, value);
}

/** Reads the request list, leaving out items that are no record; a reply that is no list fails. */
export function toRequestList(value: unknown): MaintenanceRequest[] {
  return field.replyList(MaintenanceRequestSchema, value);
}

/** List line of a request: category and priority labels. */
export function requestSubline(request: MaintenanceRequest): string {
  return `${labelOf(maintenanceCategories, request.category)} · ${labelOf(maintenancePriorities, request.priority)}`;
}

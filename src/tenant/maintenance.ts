import { i18n, type MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import * as v from '../shell/read/schema';

import * as field from '../shell/read/fields';
import { filledText } from './tenantFields';
import { CommentSchema } from '../shell/portal/comments';

/** A code of a table with its label, drawn in the language shown. */
export type Choice = { code: string; label: MessageDescriptor };

/** Categories of a request, in the order the form offers them. */
export const maintenanceCategories: readonly Choice[] = [
  { code: 'plumbing', label: msg`Santehnika` },
  { code: 'electrical', label: msg`Elekter` },
  { code: 'heating', label: msg`Küte` },
  { code: 'appliance', label: msg`Seadmed` },
  { code: 'general', label: msg`Üldine` },
  { code: 'other', label: msg`Muu` },
];

export const maintenancePriorities: readonly Choice[] = [
  { code: 'low', label: msg({ message: 'Madal', context: 'priority' }) },
  { code: 'normal', label: msg`Tavaline` },
  { code: 'high', label: msg({ message: 'Kõrge', context: 'priority' }) },
  { code: 'urgent', label: msg`Kiire` },
];

export const maintenanceDefaults = { category: 'general', priority: 'normal' } as const;

/** The label of a code in a table, in the language shown; a code outside it is shown as itself. */
export function labelOf(table: readonly Choice[], code: string): string {
  const choice = table.find((c) => c.code === code);
  return choice ? i18n._(choice.label) : code;
}

/** A table's codes with their labels in the language shown, in the table's order. */
export function choiceOptions(table: readonly Choice[]): { code: string; label: string }[] {
  return table.map((c) => ({ code: c.code, label: i18n._(c.label) }));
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

import { t } from '@lingui/core/macro';

import * as v from '../shell/read/schema';

import { fileSizeText } from '../shell/portal/fileSize';
import * as field from '../shell/read/fields';
import { plainText } from './tenantFields';

/** A document of GET /portal/documents that the landlord shared with the tenant. */
export const SharedDocumentSchema = field.record({
  id: field.id,
  name: field.text,
  /** Size in bytes. */
  size: field.number,
  /** The first ten characters of the ISO 8601 text. */
  createdAt: field.day,
  /** What the document belongs to: a type code and the label of that thing. */
  context: field.orNone(field.record({ type: field.text, label: plainText })),
});
export type SharedDocument = v.InferOutput<typeof SharedDocumentSchema>;

/** Reads the document list, leaving out items that are no record; a reply that is no list fails. */
export function toDocumentList(value: unknown): SharedDocument[] {
  return field.replyList(SharedDocumentSchema, value);
}

/** The size text of a document: the rule shared with the manager's register. */
export function sizeText(size: number): string {
  return fileSizeText(size);
}

/** "Juhtum" for an incident; any other context type is shown as its code. */
export function contextLabel(type: string): string {
  return type === 'incident' ? t`Juhtum` : type;
}

/** The second line: context, size and date, those present, joined by " · ". */
export function documentSubline(doc: SharedDocument): string {
  const parts: string[] = [];
  if (doc.context) parts.push(`${contextLabel(doc.context.type)}: ${doc.context.label}`);
  if (doc.size !== undefined) parts.push(sizeText(doc.size));
  if (doc.createdAt) parts.push(doc.createdAt);
  return parts.join(' · ');
}

import { fileSizeText } from '../shell/fileSize';
import { codeOf, dayOf, idOf, isRecord, numberOf, recordsOf, textOf, type Id } from './replyFields';

export type SharedDocument = {
  id: Id | undefined;
  name: string;
  size: number | undefined;
  createdAt: string | undefined;
  context: { type: string; label: string } | undefined;
};

/** Reads GET /portal/documents; anything unreadable reads as no documents. */
export function toDocumentList(value: unknown): SharedDocument[] {
  return recordsOf(value).map((v) => ({
    id: idOf(v.id),
    name: codeOf(v.name),
    size: numberOf(v.size),
    createdAt: dayOf(v.createdAt),
    context: isRecord(v.context)
      ? { type: codeOf(v.context.type), label: textOf(v.context.label) ?? '' }
      : undefined,
  }));
}

/** The size text of a document: the rule shared with the manager's register. */
export function sizeText(size: number): string {
  return fileSizeText(size);
}

/** "Juhtum" for an incident; any other context type is shown as its code. */
export function contextLabel(type: string): string {
  return type === 'incident' ? 'Juhtum' : type;
}

/** The second line: context, size and date, those present, joined by " · ". */
export function documentSubline(doc: SharedDocument): string {
  const parts: string[] = [];
  if (doc.context) parts.push(`${contextLabel(doc.context.type)}: ${doc.context.label}`);
  if (doc.size !== undefined) parts.push(sizeText(doc.size));
  if (doc.createdAt) parts.push(doc.createdAt);
  return parts.join(' · ');
}

import { entryOf } from '../shell/theme';
import { datePart, joinParts } from './displayParts';
import { idOf, numberOf, recordsOf, textOf, type Id } from './replyFields';
import { matchesKey, searchKey } from './search';

/** What a document is stored against, with the labels of the register, in table order. */
export const documentEntityTypes: Readonly<Record<string, string>> = Object.freeze({
  unit: 'Üüripind',
  property: 'Objekt',
  client: 'Klient',
  contract: 'Leping',
  request: 'Taotlus',
  incident: 'Juhtum',
  general: 'Üldine',
});

/** The label of an entity type; a code outside the table is shown as itself. */
export function entityTypeLabel(code: string): string {
  return entryOf(documentEntityTypes, code) ?? code;
}

const KB = 1024;
const MB = 1024 * 1024;

/**
 * The size text: above 1 MB in tenths of a MB with a decimal point ("2.5 MB"), otherwise whole
 * KB but at least 1 ("1024 KB" for exactly 1 MB); halves go up. Integer arithmetic keeps the
 * halves exact.
 */
export function sizeText(bytes: number): string {
  if (bytes > MB) {
    const tenths = Math.floor((bytes * 10 + MB / 2) / MB);
    return `${Math.floor(tenths / 10)}.${tenths % 10} MB`;
  }
  return `${Math.max(1, Math.floor((bytes + KB / 2) / KB))} KB`;
}

/** A document of the register, read defensively from the reply. */
export type DocumentItem = {
  id: Id | undefined;
  name: string;
  /** Entity label, size text and upload date, those not empty, joined by " · ". */
  subLine: string;
};

/** The documents of a `/documents` reply; anything that is not a list gives none. */
export function toDocumentList(reply: unknown): DocumentItem[] {
  return recordsOf(reply).map((raw) => {
    const entityType = textOf(raw.entityType);
    const size = numberOf(raw.size);
    return {
      id: idOf(raw.id),
      name: textOf(raw.name),
      subLine: joinParts([
        entityType ? entityTypeLabel(entityType) : '',
        size !== undefined ? sizeText(size) : '',
        datePart(raw.createdAt),
      ]),
    };
  });
}

/** Documents whose file name contains the search text; nothing else is searched. */
export function filterDocuments(
  documents: readonly DocumentItem[],
  search: string,
): DocumentItem[] {
  const key = searchKey(search);
  return documents.filter((d) => matchesKey(key, [d.name]));
}

/** The empty text of the list: one for a search without match, one for no documents at all. */
export function documentsEmptyText(search: string): string {
  return searchKey(search) !== '' ? 'Otsingule ei vasta ükski fail' : 'Dokumente pole';
}

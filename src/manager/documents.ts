import { fileSizeText } from '../shell/portal/fileSize';
import { entryOf } from '../shell/look/theme';
import { joinParts } from './displayParts';
import type { DocumentRecord } from './records';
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

/** The second line: entity label, size text and upload date, those not empty. */
export function documentSubLine(document: DocumentRecord): string {
  const { entityType, size, createdAt } = document;
  return joinParts([
    entityType ? entityTypeLabel(entityType) : '',
    size !== undefined ? fileSizeText(size) : '',
    createdAt,
  ]);
}

/** Documents whose file name contains the search text; nothing else is searched. */
export function filterDocuments(
  documents: readonly DocumentRecord[],
  search: string,
): DocumentRecord[] {
  const key = searchKey(search);
  return documents.filter((d) => matchesKey(key, [d.name]));
}

/** The empty text of the list: one for a search without match, one for no documents at all. */
export function documentsEmptyText(search: string): string {
  return searchKey(search) !== '' ? 'Otsingule ei vasta ükski fail' : 'Dokumente pole';
}

import { msg, t } from '@lingui/core/macro';
import { i18n, type MessageDescriptor } from '@lingui/core';

import { fileSizeText } from '../shell/portal/fileSize';
import { entryOf } from '../shell/look/theme';
import { joinParts } from './displayParts';
import type { DocumentRecord } from './records';
import { matchesKey, searchKey } from './search';

/** What a document is stored against, with the labels of the register, in table order. */
export const documentEntityTypes: Readonly<Record<string, MessageDescriptor>> = Object.freeze({
  unit: msg`Üüripind`,
  property: msg`Objekt`,
  client: msg`Klient`,
  contract: msg`Leping`,
  request: msg`Taotlus`,
  incident: msg`Juhtum`,
  general: msg`Üldine`,
});

/** The label of an entity type in the active language; a code outside the table is itself. */
export function entityTypeLabel(code: string): string {
  const label = entryOf(documentEntityTypes, code);
  return label ? i18n._(label) : code;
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
  return searchKey(search) !== '' ? t`Otsingule ei vasta ükski fail` : t`Dokumente pole`;
}

import { i18n, type MessageDescriptor } from '@lingui/core';

// Module-level tables of texts whose entries read in the language shown when they are read, so
// that a table made once at start follows every later choice of language.

/** A frozen table of texts by key; each entry is looked up as it is read. */
export function translatedTable<K extends string>(
  messages: Readonly<Record<K, MessageDescriptor>>,
): Readonly<Record<K, string>> {
  const table = {} as Record<K, string>;
  for (const key of Object.keys(messages) as K[]) {
    Object.defineProperty(table, key, { enumerable: true, get: () => i18n._(messages[key]) });
  }
  return Object.freeze(table);
}

/** `row` given a `label` looked up each time it is read; `row`'s own getters stay as they are. */
export function labelled<const R extends object>(
  row: R,
  label: MessageDescriptor,
): R & { readonly label: string } {
  Object.defineProperty(row, 'label', { enumerable: true, get: () => i18n._(label) });
  return Object.freeze(row) as R & { readonly label: string };
}

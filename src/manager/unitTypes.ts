import { i18n, type MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import { entryOf } from '../shell/look/theme';

/** Rental unit type codes and their labels, in table order. */
export const unitTypes: Readonly<Record<string, MessageDescriptor>> = Object.freeze({
  apartment: msg`Korter`,
  house: msg`Maja`,
  commercial: msg`Äripind`,
  parking: msg`Parkimine`,
  storage: msg`Ladu`,
  other: msg`Muu`,
});

/** The label of a unit type in the active language; a code outside the table is itself. */
export function unitTypeLabel(code: string): string {
  const label = entryOf(unitTypes, code);
  return label ? i18n._(label) : code;
}

import { entryOf } from '../shell/look/theme';

/** Rental unit type codes and their labels, in table order. */
export const unitTypes: Readonly<Record<string, string>> = Object.freeze({
  apartment: 'Korter',
  house: 'Maja',
  commercial: 'Äripind',
  parking: 'Parkimine',
  storage: 'Ladu',
  other: 'Muu',
});

/** The label of a unit type; a code outside the table is shown as itself. */
export function unitTypeLabel(code: string): string {
  return entryOf(unitTypes, code) ?? code;
}

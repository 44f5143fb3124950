import { joinParts, nonZeroOf } from './displayParts';
import { idOf, nameOf, recordsOf, textOf, type Id } from './replyFields';
import { matchesKey, searchKey } from './search';
import { unitTypeLabel } from './unitTypes';

/** A rental unit of the list, read defensively from the reply. */
export type UnitItem = {
  id: Id | undefined;
  name: string;
  propertyName: string;
  area: number | undefined;
  rooms: number | undefined;
  typeLabel: string;
  baseRent: number | undefined;
};

/** The units of a `/rental-units` reply; anything that is not a list gives none. */
export function toUnitList(reply: unknown): UnitItem[] {
  return recordsOf(reply).map((raw) => ({
    id: idOf(raw.id),
    name: textOf(raw.name),
    propertyName: nameOf(raw.property),
    area: nonZeroOf(raw.area),
    rooms: nonZeroOf(raw.rooms),
    typeLabel: unitTypeLabel(textOf(raw.type)),
    baseRent: nonZeroOf(raw.baseRent),
  }));
}

/** The units whose name or property name contains the search text, in the order received. */
export function filterUnits(units: readonly UnitItem[], search: string): UnitItem[] {
  const key = searchKey(search);
  return units.filter((u) => matchesKey(key, [u.name, u.propertyName]));
}

/** Second line of a unit's row: property, area and rooms, those present; "" for none. */
export function unitSubLine(unit: UnitItem): string {
  return joinParts([
    unit.propertyName,
    unit.area !== undefined ? `${unit.area} m²` : '',
    unit.rooms !== undefined ? `${unit.rooms} tuba` : '',
  ]);
}

/** The empty text of the list: one for a search without match, one for no units at all. */
export function unitsEmptyText(search: string): string {
  return searchKey(search) !== '' ? 'Otsingule ei vasta ükski üüripind' : 'Üüripindu pole';
}

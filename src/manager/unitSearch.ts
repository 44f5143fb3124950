import { plural, t } from '@lingui/core/macro';

import { joinParts } from './displayParts';
import type { RentalUnit } from './records';
import { matchesKey, searchKey } from './search';

/** The units whose name or property name contains the search text, in the order received. */
export function filterUnits(units: readonly RentalUnit[], search: string): RentalUnit[] {
  const key = searchKey(search);
  return units.filter((u) => matchesKey(key, [u.name, u.propertyName]));
}

/** Second line of a unit's row: property, area and rooms, those present; "" for none. */
export function unitSubLine(unit: RentalUnit): string {
  return joinParts([
    unit.propertyName,
    unit.area !== undefined ? `${unit.area} m²` : '',
    unit.rooms !== undefined ? roomsText(unit.rooms) : '',
  ]);
}

function roomsText(rooms: number): string {
  return plural(rooms, { one: '# tuba', other: '# tuba' });
}

/** The empty text of the list: one for a search without match, one for no units at all. */
export function unitsEmptyText(search: string): string {
  return searchKey(search) !== '' ? t`Otsingule ei vasta ükski üüripind` : t`Üüripindu pole`;
}

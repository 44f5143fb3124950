import { eur } from '../shell/theme';
import { nonZeroOf } from './displayParts';
import { idOf, isFields, nameOf, recordsOf, textOf, type Id } from './replyFields';

/** A meter of the unit detail. */
export type MeterItem = {
  id: Id | undefined;
  title: string;
  serial: string;
};

/** What the detail screen reads of a `/rental-units/{id}` reply. */
export type UnitDetail = {
  name: string;
  propertyName: string;
  area: number | undefined;
  rooms: number | undefined;
  floor: number | undefined;
  baseRent: number | undefined;
  meters: MeterItem[];
};

/** Header text of a meter: its type's name ("Näidik" without one) and the unit in brackets. */
function meterTitle(meterType: unknown): string {
  const type = isFields(meterType) ? meterType : undefined;
  const name = textOf(type?.name) || 'Näidik';
  const unit = textOf(type?.unit);
  return unit ? `${name} (${unit})` : name;
}

/** The unit detail of a reply; undefined when the reply is no object. */
export function toUnitDetail(reply: unknown): UnitDetail | undefined {
  if (!isFields(reply)) return undefined;
  const raw = reply;
  return {
    name: textOf(raw.name),
    propertyName: nameOf(raw.property),
    area: nonZeroOf(raw.area),
    rooms: nonZeroOf(raw.rooms),
    floor: nonZeroOf(raw.floor),
    baseRent: nonZeroOf(raw.baseRent),
    meters: recordsOf(raw.meters).map((m) => ({
      id: idOf(m.id),
      title: meterTitle(m.meterType),
      serial: textOf(m.serial),
    })),
  };
}

export type FactRow = { label: string; value: string };

/** The facts card: "Objekt" always, the other four only when their value is not 0 or missing. */
export function unitFactRows(detail: UnitDetail | undefined): FactRow[] {
  const rows: FactRow[] = [{ label: 'Objekt', value: detail?.propertyName || '—' }];
  if (!detail) return rows;
  if (detail.area !== undefined) rows.push({ label: 'Pindala', value: `${detail.area} m²` });
  if (detail.rooms !== undefined) rows.push({ label: 'Tube', value: String(detail.rooms) });
  if (detail.floor !== undefined) rows.push({ label: 'Korrus', value: String(detail.floor) });
  if (detail.baseRent !== undefined) rows.push({ label: 'Baasüür', value: eur(detail.baseRent) });
  return rows;
}

/** The page heading: the loaded name, else the name the unit was opened with, else "Üüripind". */
export function unitHeading(detail: UnitDetail | undefined, routeName: unknown): string {
  return detail?.name || textOf(routeName) || 'Üüripind';
}

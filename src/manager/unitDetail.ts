import { t } from '@lingui/core/macro';

import { eur } from '../shell/look/theme';
import * as field from '../shell/read/fields';
import type { Meter, UnitDetail } from './records';

/** Header text of a meter: its type's name ("Näidik" without one) and the unit in brackets. */
export function meterTitle(meter: Pick<Meter, 'meterType'>): string {
  const name = meter.meterType?.name || t`Näidik`;
  const unit = meter.meterType?.unit;
  return unit ? `${name} (${unit})` : name;
}

export type FactRow = { label: string; value: string };

/** The facts card: "Objekt" always, the other four only when their value is not 0 or missing. */
export function unitFactRows(detail: UnitDetail | undefined): FactRow[] {
  const rows: FactRow[] = [{ label: t`Objekt`, value: detail?.propertyName || '—' }];
  if (!detail) return rows;
  if (detail.area !== undefined) rows.push({ label: t`Pindala`, value: `${detail.area} m²` });
  if (detail.rooms !== undefined) rows.push({ label: t`Tube`, value: String(detail.rooms) });
  if (detail.floor !== undefined) rows.push({ label: t`Korrus`, value: String(detail.floor) });
  if (detail.baseRent !== undefined) rows.push({ label: t`Baasüür`, value: eur(detail.baseRent) });
  return rows;
}

/** The page heading: the loaded name, else the name the unit was opened with, else "Üüripind". */
export function unitHeading(detail: UnitDetail | undefined, routeName: unknown): string {
  return detail?.name || field.parse(field.text, routeName) || t`Üüripind`;
}

import { t } from '@lingui/core/macro';

import * as v from '../shell/read/schema';

import * as field from '../shell/read/fields';
import { filledText } from './tenantFields';

// Only "#rgb" and "#rrggbb" are drawn; the tag tints them by appending an alpha byte.
const hexColor = field.orNone(
  v.pipe(v.string(), v.trim(), v.regex(/^#([0-9a-f]{3}|[0-9a-f]{6})$/i)),
);

const MeterType = field.record({ name: filledText, color: hexColor, unit: filledText });

/** A meter of a unit, as the tenant sees it. */
export const TenantMeterSchema = v.pipe(
  field.record({ id: field.id, meterType: field.orNone(MeterType) }),
  v.transform((meter) => ({
    id: meter.id,
    /** Name of the meter type; none when the meter has no type or the type no name. */
    typeName: meter.meterType?.name,
    /** Colour of the meter type; none when it has none or it is not "#" and hex digits. */
    typeColor: meter.meterType?.color,
    /** Unit of measure; none when none or empty. */
    measure: meter.meterType?.unit,
  })),
);
export type TenantMeter = v.InferOutput<typeof TenantMeterSchema>;

const Property = field.record({ name: field.text, address: field.text });

/** A rental unit of the tenant, as GET /portal/units lists it. */
export const TenantUnitSchema = v.pipe(
  field.record({
    id: field.id,
    name: field.text,
    property: field.orNone(Property),
    meters: field.records(TenantMeterSchema),
  }),
  v.transform((unit) => ({
    id: unit.id,
    name: unit.name,
    /** "{property name}, {property address}" when the unit has a property. */
    propertyLine: unit.property ? `${unit.property.name}, ${unit.property.address}` : undefined,
    meters: unit.meters,
  })),
);
export type TenantUnit = v.InferOutput<typeof TenantUnitSchema>;

/** Reads the unit list, leaving out items that are no record; a reply that is no list fails. */
export function toUnitList(value: unknown): TenantUnit[] {
  return field.replyList(TenantUnitSchema, value);
}

/**
 * The dashboard's right-hand text: the count of meters. Estonian says "näidikut" for every count,
 * so its text has no plural forms (and needs no number formatter, which is costly to make at
 * start); the translations give their languages' forms.
 */
export function meterCountText(unit: TenantUnit): string {
  const count = unit.meters.length;
  return t({
    comment: 'Estonian has one form for every count; a translation may give plural forms of count.',
    message: `${count} näidikut`,
  });
}

/** The unit choices of the tenant's forms: code is the id as decimal text. */
export function unitChoices(units: readonly TenantUnit[]): { code: string; label: string }[] {
  return units
    .filter((u): u is TenantUnit & { id: field.Id } => u.id !== undefined)
    .map((u) => ({ code: String(u.id), label: u.name }));
}

/** The code of the first choosable unit, or undefined. */
export function firstUnitCode(units: readonly TenantUnit[]): string | undefined {
  return unitChoices(units)[0]?.code;
}

/** The chosen unit's id for sending: a number when the code is one. */
export function unitIdFromCode(code: string): field.Id {
  const n = Number(code);
  return code.trim() !== '' && Number.isFinite(n) ? n : code;
}

import { codeOf, idOf, isRecord, recordsOf, textOf, type Id } from './replyFields';

/** A meter of a unit, as the tenant sees it. */
export type TenantMeter = {
  id: Id | undefined;
  /** Name of the meter type; undefined when the meter has no type or the type no name. */
  typeName: string | undefined;
  /** Colour of the meter type; undefined when none or empty. */
  typeColor: string | undefined;
  /** Unit of measure; undefined when none or empty. */
  measure: string | undefined;
};

/** A rental unit of the tenant. */
export type TenantUnit = {
  id: Id | undefined;
  name: string;
  /** "{property name}, {property address}" when the unit has a property. */
  propertyLine: string | undefined;
  meters: TenantMeter[];
};

function nonEmpty(value: unknown): string | undefined {
  const text = textOf(value);
  return text ? text : undefined;
}

// Only "#rgb" and "#rrggbb" are drawn; the tag tints them by appending an alpha byte.
function hexColor(value: unknown): string | undefined {
  const text = textOf(value)?.trim();
  return text && /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.test(text) ? text : undefined;
}

function toMeter(value: Record<string, unknown>): TenantMeter {
  const type = isRecord(value.meterType) ? value.meterType : undefined;
  return {
    id: idOf(value.id),
    typeName: nonEmpty(type?.name),
    typeColor: hexColor(type?.color),
    measure: nonEmpty(type?.unit),
  };
}

function propertyLine(value: unknown): string | undefined {
  if (!isRecord(value)) return undefined;
  return `${codeOf(value.name)}, ${codeOf(value.address)}`;
}

/** Reads the unit list of GET /portal/units; anything unreadable reads as no units. */
export function toUnitList(value: unknown): TenantUnit[] {
  return recordsOf(value).map((unit) => ({
    id: idOf(unit.id),
    name: codeOf(unit.name),
    propertyLine: propertyLine(unit.property),
    meters: recordsOf(unit.meters).map(toMeter),
  }));
}

/** The dashboard's right-hand text: the same word for every count. */
export function meterCountText(unit: TenantUnit): string {
  return `${unit.meters.length} näidikut`;
}

/** The unit choices of the tenant's forms: code is the id as decimal text. */
export function unitChoices(units: readonly TenantUnit[]): { code: string; label: string }[] {
  return units
    .filter((u): u is TenantUnit & { id: Id } => u.id !== undefined)
    .map((u) => ({ code: String(u.id), label: u.name }));
}

/** The code of the first choosable unit, or undefined. */
export function firstUnitCode(units: readonly TenantUnit[]): string | undefined {
  return unitChoices(units)[0]?.code;
}

/** The chosen unit's id for sending: a number when the code is one. */
export function unitIdFromCode(code: string): Id {
  const n = Number(code);
  return code.trim() !== '' && Number.isFinite(n) ? n : code;
}

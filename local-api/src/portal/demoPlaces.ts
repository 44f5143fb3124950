// Demo buildings, rental units and their meters with three months of readings.
import type { AccountKey } from './demoPeople';

/**
 * A building owned by one account. Go by the account field and not by the key: tartuMnt is a
 * Tallinn address of the kesklinn account, while the tartu account has raatuse.
 */
interface DemoProperty {
  key: string;
  account: AccountKey;
  name: string;
  address: string;
}

/**
 * Literal keys survive through "as const", which is what lets PropertyKey list exactly these
 * buildings.
 */
export const PROPERTIES = [
  { key: 'tartuMnt', account: 'kesklinn', name: 'Tartu mnt 15', address: 'Tartu mnt 15, Tallinn' },
  { key: 'kalamaja', account: 'kesklinn', name: 'Kalamaja maja', address: 'Kotzebue 8, Tallinn' },
  { key: 'raatuse', account: 'tartu', name: 'Raatuse kodu', address: 'Raatuse 20, Tartu' },
] as const satisfies readonly DemoProperty[];

export type PropertyKey = (typeof PROPERTIES)[number]['key'];

interface DemoMeterType {
  key: string;
  name: string;
  /**
   * The unit of measure of the readings, not a rental unit as in DemoMeter.
   */
  unit: string;
  color: string;
}

export const METER_TYPES = [
  { key: 'cold', name: 'Külm vesi', unit: 'm³', color: '#1677ff' },
  { key: 'hot', name: 'Soe vesi', unit: 'm³', color: '#f06548' },
  { key: 'power', name: 'Elekter', unit: 'kWh', color: '#faad14' },
] as const satisfies readonly DemoMeterType[];

export type MeterTypeKey = (typeof METER_TYPES)[number]['key'];

/**
 * Something that can be let, from a flat to a parking space, so the measurements that do not apply
 * are null.
 */
interface DemoRentalUnit {
  key: string;
  account: AccountKey;
  /**
   * Has to be a building of the same account. The type accepts any PropertyKey, so a mismatch
   * would compile.
   */
  property: PropertyKey;
  name: string;
  type: string;
  /**
   * Square metres: korter12 has 38 here and "38 m²" on its floor plan document. Null for the
   * parking space.
   */
  area: number | null;
  rooms: number | null;
  /**
   * Zero is a real floor, used by the storage room, so test for null and not for a falsy value.
   */
  floor: number | null;
  /** Euros a month. */
  rent: number;
}

export const RENTAL_UNITS = [
  {
    key: 'korter5',
    account: 'kesklinn',
    property: 'tartuMnt',
    name: 'Korter 5',
    type: 'apartment',
    area: 54.5,
    rooms: 2,
    floor: 2,
    rent: 650,
  },
  {
    key: 'korter12',
    account: 'kesklinn',
    property: 'tartuMnt',
    name: 'Korter 12',
    type: 'apartment',
    area: 38,
    rooms: 1,
    floor: 4,
    rent: 480,
  },
  {
    key: 'aripind1',
    account: 'kesklinn',
    property: 'kalamaja',
    name: 'Äripind 1',
    type: 'commercial',
    area: 120,
    rooms: null,
    floor: 1,
    rent: 1500,
  },
  {
    key: 'parkimiskoht3',
    account: 'kesklinn',
    property: 'tartuMnt',
    name: 'Parkimiskoht 3',
    type: 'parking',
    area: null,
    rooms: null,
    floor: null,
    rent: 60,
  },
  {
    key: 'raatuseKorter3',
    account: 'tartu',
    property: 'raatuse',
    name: 'Korter 3',
    type: 'apartment',
    area: 62,
    rooms: 3,
    floor: 1,
    rent: 700,
  },
  {
    key: 'laduB',
    account: 'tartu',
    property: 'raatuse',
    name: 'Ladu B',
    type: 'storage',
    area: 15,
    rooms: null,
    floor: 0,
    rent: 90,
  },
] as const satisfies readonly DemoRentalUnit[];

/**
 * Contracts, invoices, meters, documents, requests and incidents all point to units by this key.
 */
export type UnitKey = (typeof RENTAL_UNITS)[number]['key'];

/** The days of every meter's readings, oldest first. */
export const READING_DAYS: readonly number[] = [-90, -60, -30];

/**
 * One meter and the rule for its readings; the readings themselves are worked out from first, step
 * and READING_DAYS.
 */
export interface DemoMeter {
  unit: UnitKey;
  type: MeterTypeKey;
  serial: string;
  /** The oldest reading, each later one `step` more. */
  first: number;
  /**
   * In the meter type's unit, per reading and not per day. The cold meter of korter5 gives 312.4
   * on day -90, 315.6 on day -60 and 318.8 on day -30.
   */
  step: number;
}

/**
 * The parking space and the storage room have no meter, and the commercial unit has only
 * electricity, so the data also covers units with few or no meters. Each unit has at most one
 * meter of a type.
 */
export const METERS: readonly DemoMeter[] = [
  { unit: 'korter5', type: 'cold', serial: 'KV-104522', first: 312.4, step: 3.2 },
  { unit: 'korter5', type: 'hot', serial: 'SV-88213', first: 148.9, step: 1.9 },
  { unit: 'korter5', type: 'power', serial: 'EL-5530127', first: 10234, step: 215 },
  { unit: 'korter12', type: 'cold', serial: 'KV-104530', first: 201.7, step: 2.4 },
  { unit: 'korter12', type: 'power', serial: 'EL-5530131', first: 7012, step: 160 },
  { unit: 'aripind1', type: 'power', serial: 'EL-7710042', first: 45120, step: 1350 },
  { unit: 'raatuseKorter3', type: 'cold', serial: 'KV-220017', first: 98.2, step: 2.8 },
  { unit: 'raatuseKorter3', type: 'power', serial: 'EL-9001120', first: 3350, step: 240 },
];

// Demo contracts and acts, and invoices in every status with the payments behind them.
import type { AccountKey, ClientKey } from './demoPeople';
import type { UnitKey } from './demoPlaces';

/**
 * The shape each CONTRACTS row is checked against. Status and dokobit are plain strings here, so a
 * misspelt value in a row would compile.
 */
interface DemoContract {
  key: string;
  account: AccountKey;
  client: ClientKey;
  unit: UnitKey;
  /**
   * An act shares the table with the leases: the handover act has the same client, unit and
   * startDay as korter5Lease, but no rent, deposit or endDay.
   */
  kind: 'contract' | 'act';
  title: string;
  number: string | null;
  status: string;
  /**
   * Days from the seeding day, negative for the past. The two leases of korter12 do not overlap:
   * the ended one stops at -160 and the current one starts at -150.
   */
  startDay: number;
  /**
   * Null where no end is set, as for the parking lease and the act.
   */
  endDay: number | null;
  /** Euros. */
  rent: number | null;
  /**
   * Euros. Zero and null are kept apart: the parking lease states a deposit of 0, the storage
   * lease states none.
   */
  deposit: number | null;
  dokobit: string | null;
}

/**
 * With "as const satisfies" each row is checked against DemoContract while its key keeps its
 * literal type. An annotation of the array type would widen every key to string, and ContractKey
 * would then accept any text.
 */
export const CONTRACTS = [
  {
    key: 'korter5Lease',
    account: 'kesklinn',
    client: 'ylle',
    unit: 'korter5',
    kind: 'contract',
    title: 'Üürileping – Korter 5',
    number: 'UL-2024-015',
    status: 'active',
    startDay: -300,
    endDay: 430,
    rent: 650,
    deposit: 1300,
    dokobit: 'signed',
  },
  {
    key: 'parkingLease',
    account: 'kesklinn',
    client: 'ylle',
    unit: 'parkimiskoht3',
    kind: 'contract',
    title: 'Parkimiskoha rendileping',
    number: null,
    status: 'active',
    startDay: -200,
    endDay: null,
    rent: 60,
    deposit: 0,
    dokobit: null,
  },
  {
    key: 'korter5Handover',
    account: 'kesklinn',
    client: 'ylle',
    unit: 'korter5',
    kind: 'act',
    title: 'Üleandmise-vastuvõtmise akt',
    number: 'AKT-015',
    status: 'signed',
    startDay: -300,
    endDay: null,
    rent: null,
    deposit: null,
    dokobit: null,
  },
  {
    key: 'korter12Lease',
    account: 'kesklinn',
    client: 'jaan',
    unit: 'korter12',
    kind: 'contract',
    title: 'Üürileping – Korter 12',
    number: 'UL-2024-021',
    status: 'active',
    startDay: -150,
    endDay: 215,
    rent: 480,
    deposit: 480,
    dokobit: 'signed',
  },
  {
    key: 'kohvikLease',
    account: 'kesklinn',
    client: 'kohvik',
    unit: 'aripind1',
    kind: 'contract',
    title: 'Äripinna rendileping',
    number: 'RL-2023-004',
    status: 'signed',
    startDay: -500,
    endDay: 600,
    rent: 1500,
    deposit: 3000,
    dokobit: 'pending',
  },
  {
    key: 'korter12Ended',
    account: 'kesklinn',
    client: 'kadri',
    unit: 'korter12',
    kind: 'contract',
    title: 'Üürileping – Korter 12 (lõppenud)',
    number: 'UL-2022-007',
    status: 'terminated',
    startDay: -900,
    endDay: -160,
    rent: 450,
    deposit: 450,
    dokobit: 'signed',
  },
  {
    key: 'raatuseLease',
    account: 'tartu',
    client: 'peeter',
    unit: 'raatuseKorter3',
    kind: 'contract',
    title: 'Üürileping – Korter 3',
    number: 'TU-2024-002',
    status: 'active',
    startDay: -250,
    endDay: 480,
    rent: 700,
    deposit: 1400,
    dokobit: 'signed',
  },
  {
    key: 'storageLease',
    account: 'tartu',
    client: 'mati',
    unit: 'laduB',
    kind: 'contract',
    title: 'Laopinna rendileping',
    number: 'TU-2024-009',
    status: 'signed',
    startDay: -100,
    endDay: null,
    rent: 90,
    deposit: null,
    dokobit: null,
  },
] as const satisfies readonly DemoContract[];

/**
 * The union of the keys above. Documents refer to contracts through it, so renaming a key without
 * its references is a compile error.
 */
export type ContractKey = (typeof CONTRACTS)[number]['key'];

/** The running number of the first invoice; the rest follow in table order. */
export const FIRST_INVOICE_SEQ = 101;

/**
 * Account, client and unit must agree with each other, which the key types alone do not ensure. An
 * invoice number is not stored here because it follows from the row's place.
 */
export interface DemoInvoice {
  account: AccountKey;
  client: ClientKey;
  unit: UnitKey;
  /**
   * Must fit the amounts and days by hand: 'paid' rows have paid equal to total, the 'partial' row
   * has received 300 of 705.10, and the other rows leave paid out. Overdue rows have a dueDay in
   * the past, sent rows one still ahead.
   */
  status: string;
  /**
   * Days from the seeding day. The usual term is 14 days, so an issueDay of -3 goes with a dueDay
   * of 11; the partial invoice has 29, from -25 to 4. Being due on day 4, its payment falls on day
   * -1, while the invoice due on -48 is paid on that day.
   */
  issueDay: number;
  dueDay: number;
  /** Euros. */
  total: number;
  /** Euros received in one bank payment on the due day, or yesterday if that is later. */
  paid?: number;
  /**
   * Can only be true or left out, so rows with a reference need no entry.
   */
  withoutReference?: true;
}

/**
 * Add new rows at the end: numbers run on from FIRST_INVOICE_SEQ, so the third row has 103, and a
 * row put in before it would shift that number and all later ones.
 */
export const INVOICES: readonly DemoInvoice[] = [
  {
    account: 'kesklinn',
    client: 'ylle',
    unit: 'korter5',
    status: 'paid',
    issueDay: -62,
    dueDay: -48,
    total: 712.4,
    paid: 712.4,
  },
  {
    account: 'kesklinn',
    client: 'ylle',
    unit: 'korter5',
    status: 'partial',
    issueDay: -25,
    dueDay: 4,
    total: 705.1,
    paid: 300,
  },
  {
    account: 'kesklinn',
    client: 'ylle',
    unit: 'korter5',
    status: 'sent',
    issueDay: -3,
    dueDay: 11,
    total: 698.75,
  },
  {
    account: 'kesklinn',
    client: 'ylle',
    unit: 'parkimiskoht3',
    status: 'overdue',
    issueDay: -45,
    dueDay: -31,
    total: 60,
  },
  {
    account: 'kesklinn',
    client: 'ylle',
    unit: 'korter5',
    status: 'draft',
    issueDay: 0,
    dueDay: 14,
    total: 720,
  },
  {
    account: 'kesklinn',
    client: 'ylle',
    unit: 'parkimiskoht3',
    status: 'cancelled',
    issueDay: -50,
    dueDay: -36,
    total: 55,
    withoutReference: true,
  },
  {
    account: 'kesklinn',
    client: 'jaan',
    unit: 'korter12',
    status: 'sent',
    issueDay: -5,
    dueDay: 9,
    total: 480,
    withoutReference: true,
  },
  {
    account: 'kesklinn',
    client: 'jaan',
    unit: 'korter12',
    status: 'overdue',
    issueDay: -35,
    dueDay: -21,
    total: 480,
  },
  {
    account: 'kesklinn',
    client: 'kohvik',
    unit: 'aripind1',
    status: 'paid',
    issueDay: -33,
    dueDay: -19,
    total: 1500,
    paid: 1500,
  },
  {
    account: 'kesklinn',
    client: 'kohvik',
    unit: 'aripind1',
    status: 'sent',
    issueDay: -2,
    dueDay: 12,
    total: 1562.3,
  },
  {
    account: 'tartu',
    client: 'peeter',
    unit: 'raatuseKorter3',
    status: 'paid',
    issueDay: -31,
    dueDay: -17,
    total: 700,
    paid: 700,
  },
  {
    account: 'tartu',
    client: 'peeter',
    unit: 'raatuseKorter3',
    status: 'sent',
    issueDay: -4,
    dueDay: 10,
    total: 735.2,
  },
  {
    account: 'tartu',
    client: 'mati',
    unit: 'laduB',
    status: 'overdue',
    issueDay: -40,
    dueDay: -26,
    total: 90,
  },
];

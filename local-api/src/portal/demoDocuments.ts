// Demo documents of the register, each a small real file made from its lines.
import type { ContractKey } from './demoFinance';
import type { AccountKey, ClientKey } from './demoPeople';
import type { PropertyKey, UnitKey } from './demoPlaces';
import type { IncidentKey } from './demoWork';

/** What a document belongs to. */
export type DemoDocumentEntity =
  | { type: 'contract'; contract: ContractKey }
  | { type: 'incident'; incident: IncidentKey }
  | { type: 'property'; property: PropertyKey }
  | { type: 'unit'; unit: UnitKey }
  | { type: 'general' };

/**
 * One row of the document register. The keys are checked by the compiler against the other demo
 * tables, but nothing checks that account, entity, unit and sharedWith belong together, so keep
 * them within one account by hand.
 */
export interface DemoDocument {
  account: AccountKey;
  /**
   * Ends in .pdf when file is 'pdf' and in .txt when it is 'text'; the two are set separately and
   * must be kept in step.
   */
  name: string;
  file: 'pdf' | 'text';
  lines: readonly string[];
  entity: DemoDocumentEntity;
  /**
   * For a contract, incident or unit document this repeats the unit of that entity: korter5Lease
   * is on korter5, so its document is too. Property and general documents have null.
   */
  unit: UnitKey | null;
  /**
   * The one client the document is shared with, or null for none.
   */
  sharedWith: ClientKey | null;
  /**
   * Offset in days from the seeding day. Lease documents use their contract's startDay, such as
   * -300 for korter5Lease, and the leak notes use the incident's occurredDay, -2.
   */
  createdDay: number;
}

/**
 * No other table refers to a document, so the rows have no key and a plain type annotation is
 * enough.
 */
export const DOCUMENTS: readonly DemoDocument[] = [
  {
    account: 'kesklinn',
    name: 'Üürileping Korter 5.pdf',
    file: 'pdf',
    lines: [
      'Üürileping UL-2024-015',
      'Korter 5, Tartu mnt 15, Tallinn',
      'Üürnik: Ülle Üürnik',
      'Üür: 650,00 EUR kuus',
    ],
    entity: { type: 'contract', contract: 'korter5Lease' },
    unit: 'korter5',
    sharedWith: 'ylle',
    createdDay: -300,
  },
  {
    account: 'kesklinn',
    name: 'Veeleke – märkmed.txt',
    file: 'text',
    lines: ['Veeleke vannitoas', 'Tilgub laest, ämber alla pandud.', 'Fotod saadetud haldurile.'],
    entity: { type: 'incident', incident: 'bathroomLeak' },
    unit: 'korter5',
    sharedWith: 'ylle',
    createdDay: -2,
  },
  {
    account: 'kesklinn',
    name: 'Maja kodukord.pdf',
    file: 'pdf',
    lines: ['Tartu mnt 15 kodukord', 'Öörahu kell 23–7.', 'Prügi sorteeritakse.'],
    entity: { type: 'property', property: 'tartuMnt' },
    unit: null,
    sharedWith: 'ylle',
    createdDay: -120,
  },
  {
    account: 'kesklinn',
    name: 'Kohvik Pruun rendileping.pdf',
    file: 'pdf',
    lines: ['Äripinna rendileping RL-2023-004', 'Kohvik Pruun OÜ'],
    entity: { type: 'contract', contract: 'kohvikLease' },
    unit: 'aripind1',
    sharedWith: 'kohvik',
    createdDay: -500,
  },
  {
    account: 'kesklinn',
    name: 'Üldkoosoleku protokoll.txt',
    file: 'text',
    lines: ['Korteriühistu üldkoosolek', 'Otsustati vahetada trepikoja valgustid.'],
    entity: { type: 'general' },
    unit: null,
    sharedWith: null,
    createdDay: -60,
  },
  {
    account: 'kesklinn',
    name: 'Korter 12 plaan.pdf',
    file: 'pdf',
    lines: ['Korter 12 põhiplaan', '38 m², 1 tuba'],
    entity: { type: 'unit', unit: 'korter12' },
    unit: 'korter12',
    sharedWith: null,
    createdDay: -150,
  },
  {
    account: 'tartu',
    name: 'Raatuse 20 energiamärgis.pdf',
    file: 'pdf',
    lines: ['Energiamärgis', 'Raatuse 20, Tartu', 'Klass C'],
    entity: { type: 'property', property: 'raatuse' },
    unit: null,
    sharedWith: null,
    createdDay: -200,
  },
];

// Demo maintenance requests with their conversations, and incidents in every status.
import type { AccountKey, ClientKey, ProviderKey } from './demoPeople';
import type { UnitKey } from './demoPlaces';
import type { INCIDENT_SEVERITIES, INCIDENT_STATUSES, INCIDENT_TYPES } from './incidentFlow';
import type {
  MAINTENANCE_CATEGORIES,
  MAINTENANCE_PRIORITIES,
  MAINTENANCE_STATUSES,
} from './maintenance';

/**
 * A message in a request's conversation. The author is given as plain text and a role, not as a
 * UserKey, so a changed name in the people table has to be repeated here.
 */
export interface DemoComment {
  authorName: string;
  authorRole: 'tenant' | 'manager' | 'provider';
  body: string;
  /**
   * Counted from the seeding day, not from the request: the first request is created on -6 and its
   * comments are on -6, -5 and -4. Keep it no earlier than the request's createdDay.
   */
  day: number;
  /**
   * Hour of that day, which also sets the order of comments falling on the same day.
   */
  hour: number;
}

/**
 * Account, unit, client and provider must all belong together; the compiler checks each key alone.
 * In every row the client is one with a current lease on the unit.
 */
export interface DemoMaintenanceRequest {
  account: AccountKey;
  unit: UnitKey;
  client: ClientKey;
  /**
   * Null while nobody is assigned. It must be a provider of the same account, so the tartu rows
   * use toruTartu and not toruKesklinn, although both stand for the same business.
   */
  provider: ProviderKey | null;
  title: string;
  description: string;
  /**
   * Taken from the constant lists of the maintenance module, so a value dropped there fails to
   * compile here. The import is type-only and adds no dependency at run time.
   */
  category: (typeof MAINTENANCE_CATEGORIES)[number];
  priority: (typeof MAINTENANCE_PRIORITIES)[number];
  status: (typeof MAINTENANCE_STATUSES)[number];
  /** Last changed the day after. */
  createdDay: number;
  /**
   * Set on the two 'done' rows and left out on the others, the rejected one included.
   */
  resolutionNote?: string;
  /**
   * Left out when the request has no conversation.
   */
  comments?: readonly DemoComment[];
}

/**
 * The newest request is created on day -1, which puts its last change on the seeding day itself. A
 * createdDay of 0 would put that change in the future.
 */
export const MAINTENANCE_REQUESTS: readonly DemoMaintenanceRequest[] = [
  {
    account: 'kesklinn',
    unit: 'korter5',
    client: 'ylle',
    provider: 'toruKesklinn',
    title: 'Kraan tilgub köögis',
    description: 'Köögikraan tilgub ka kinni keeratuna, öösel on kuulda.',
    category: 'plumbing',
    priority: 'normal',
    status: 'in_progress',
    createdDay: -6,
    comments: [
      {
        authorName: 'Ülle Üürnik',
        authorRole: 'tenant',
        body: 'Tilkumine on viimastel päevadel hullemaks läinud.',
        day: -6,
        hour: 9,
      },
      {
        authorName: 'Hele Haldur',
        authorRole: 'manager',
        body: 'Aitäh! Saatsin torumehe, ta võtab teiega ühendust.',
        day: -5,
        hour: 10,
      },
      {
        authorName: 'Toomas Töömees',
        authorRole: 'provider',
        body: 'Tulen neljapäeval kell 10, tihend on tellitud.',
        day: -4,
        hour: 14,
      },
    ],
  },
  {
    account: 'kesklinn',
    unit: 'korter5',
    client: 'ylle',
    provider: null,
    title: 'Radiaator ei soojene',
    description: 'Magamistoa radiaator jääb külmaks.',
    category: 'heating',
    priority: 'high',
    status: 'new',
    createdDay: -1,
    comments: [
      {
        authorName: 'Ülle Üürnik',
        authorRole: 'tenant',
        body: 'Olen õhutanud, aga ei aidanud.',
        day: -1,
        hour: 11,
      },
    ],
  },
  {
    account: 'kesklinn',
    unit: 'korter12',
    client: 'jaan',
    provider: 'elektrimees',
    title: 'Esikus põleb pirn läbi',
    description: '',
    category: 'electrical',
    priority: 'low',
    status: 'done',
    createdDay: -20,
    resolutionNote: 'Valgusti vahetatud.',
    comments: [
      {
        authorName: 'Hele Haldur',
        authorRole: 'manager',
        body: 'Valgusti on vahetatud.',
        day: -18,
        hour: 15,
      },
    ],
  },
  {
    account: 'kesklinn',
    unit: 'aripind1',
    client: 'kohvik',
    provider: 'toruKesklinn',
    title: 'Ventilatsioon müriseb',
    description: 'Köögi väljatõmme teeb valju häält.',
    category: 'appliance',
    priority: 'urgent',
    status: 'waiting',
    createdDay: -9,
  },
  {
    account: 'kesklinn',
    unit: 'korter12',
    client: 'jaan',
    provider: null,
    title: 'Ukse lukk kiilub',
    description: 'Välisukse lukk kiilub külmaga.',
    category: 'general',
    priority: 'normal',
    status: 'rejected',
    createdDay: -30,
  },
  {
    account: 'tartu',
    unit: 'raatuseKorter3',
    client: 'peeter',
    provider: 'toruTartu',
    title: 'Pesumasin lekib',
    description: 'Pesumasina alt tuleb vett.',
    category: 'appliance',
    priority: 'high',
    status: 'new',
    createdDay: -2,
  },
  {
    account: 'tartu',
    unit: 'raatuseKorter3',
    client: 'peeter',
    provider: 'toruTartu',
    title: 'Boileri hooldus',
    description: 'Iga-aastane hooldus.',
    category: 'heating',
    priority: 'low',
    status: 'done',
    createdDay: -45,
    resolutionNote: 'Boiler puhastatud ja anoodvarras vahetatud.',
  },
];

/**
 * Unlike a maintenance request, an incident writes null for what it lacks, so every row has the
 * same fields. A cost of 0, as for the key handover, is a known amount, while null means none is
 * recorded.
 */
interface DemoIncident {
  key: string;
  account: AccountKey;
  unit: UnitKey;
  /**
   * Null when no client is involved, as for the yearly inspection of a unit that is let.
   */
  client: ClientKey | null;
  title: string;
  description: string;
  type: (typeof INCIDENT_TYPES)[number];
  severity: (typeof INCIDENT_SEVERITIES)[number];
  /**
   * Sets what advanceIncident will accept next: an 'open' row such as bathroomLeak can only go to
   * 'in_progress', and a 'closed' one has no next step and answers 409.
   */
  status: (typeof INCIDENT_STATUSES)[number];
  occurredDay: number;
  /**
   * Filled in for the resolved and closed rows, null for those still open or in progress.
   */
  resolutionNote: string | null;
  /** Euros. */
  cost: number | null;
  /**
   * A display name as plain text, so it may be a client or the manager and is not checked against
   * either table.
   */
  reportedBy: string | null;
}

/**
 * Together the rows use every status and every severity, so a changed status or severity may leave
 * one without an example.
 */
export const INCIDENTS = [
  {
    key: 'bathroomLeak',
    account: 'kesklinn',
    unit: 'korter5',
    client: 'ylle',
    title: 'Veeleke vannitoas',
    description: 'Vannitoa laest tilgub vett, ilmselt ülemise korruse leke.',
    type: 'leak',
    severity: 'high',
    status: 'open',
    occurredDay: -2,
    resolutionNote: null,
    cost: null,
    reportedBy: 'Ülle Üürnik',
  },
  {
    key: 'noise',
    account: 'kesklinn',
    unit: 'korter12',
    client: 'jaan',
    title: 'Naabrite müra öösel',
    description: '',
    type: 'noise',
    severity: 'low',
    status: 'in_progress',
    occurredDay: -6,
    resolutionNote: null,
    cost: null,
    reportedBy: 'Jaan Tamm',
  },
  {
    key: 'brokenWindow',
    account: 'kesklinn',
    unit: 'aripind1',
    client: 'kohvik',
    title: 'Aknaklaas purunenud',
    description: 'Vaateakna klaas sai tormis kahjustada.',
    type: 'damage',
    severity: 'medium',
    status: 'resolved',
    occurredDay: -15,
    resolutionNote: 'Klaas vahetatud, kulu kindlustusest.',
    cost: 185.5,
    reportedBy: 'Hele Haldur',
  },
  {
    key: 'keyHandover',
    account: 'kesklinn',
    unit: 'parkimiskoht3',
    client: 'ylle',
    title: 'Võtmete üleandmine',
    description: 'Parkla puldi ja võtme üleandmine.',
    type: 'key_handover',
    severity: 'low',
    status: 'closed',
    occurredDay: -40,
    resolutionNote: 'Pult ja võti üle antud.',
    cost: 0,
    reportedBy: 'Hele Haldur',
  },
  {
    key: 'inspection',
    account: 'kesklinn',
    unit: 'aripind1',
    client: null,
    title: 'Iga-aastane ülevaatus',
    description: 'Tuleohutuse ülevaatus.',
    type: 'inspection',
    severity: 'low',
    status: 'open',
    occurredDay: -1,
    resolutionNote: null,
    cost: null,
    reportedBy: null,
  },
  {
    key: 'burglary',
    account: 'tartu',
    unit: 'raatuseKorter3',
    client: 'peeter',
    title: 'Sissemurdmiskatse keldris',
    description: 'Keldriboksi lukk oli lõhutud.',
    type: 'burglary',
    severity: 'critical',
    status: 'open',
    occurredDay: -3,
    resolutionNote: null,
    cost: null,
    reportedBy: 'Peeter Põder',
  },
] as const satisfies readonly DemoIncident[];

/**
 * Lets a document name its incident. The leak notes use 'bathroomLeak', so that key cannot be
 * renamed here alone.
 */
export type IncidentKey = (typeof INCIDENTS)[number]['key'];

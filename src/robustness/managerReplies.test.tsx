// Every manager screen drawn with generated wrong replies of the portal service.
import { api } from '../shell/portal/api';
import { useAuth, type AuthValue } from '../shell/portal/AuthProvider';
import { ManagerClients } from '../manager/ManagerClients';
import { ManagerContracts } from '../manager/ManagerContracts';
import { ManagerDashboard } from '../manager/ManagerDashboard';
import { ManagerDocuments } from '../manager/ManagerDocuments';
import { ManagerIncidents } from '../manager/ManagerIncidents';
import { ManagerInvoices } from '../manager/ManagerInvoices';
import { ManagerMaintenance } from '../manager/ManagerMaintenance';
import { ManagerUnitDetail } from '../manager/ManagerUnitDetail';
import { ManagerUnits } from '../manager/ManagerUnits';
import { checkScreen, pressFirst, tally, type ScreenCase } from './support/screenProperty';
import * as shape from './support/shapes';
import { failedOr, fieldOf, noRecordsIn, reply, type Reply } from './support/wrongReplies';

jest.mock('../shell/portal/api', () => ({
  ...jest.requireActual('../shell/portal/api'),
  api: { get: jest.fn(), post: jest.fn(() => new Promise(() => undefined)), patch: jest.fn() },
}));
jest.mock('../shell/portal/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('../platform/dialogs');

jest.setTimeout(120_000);
jest.mock('../shell/portal/downloadAndOpen', () => ({
  downloadAndOpen: jest.fn(async () => undefined),
}));

const accounts = [
  { id: 1, name: 'Kesklinna Kodud OÜ' },
  { id: 2, name: 'Tartu Üürimajad OÜ' },
];
const session = {
  ready: true,
  user: { name: 'Hele Haldur' },
  accounts,
  clientLinks: [],
  providerLinks: [],
  activeAccount: accounts[0],
  mode: 'manager',
  isManager: true,
  isTenant: false,
  isProvider: false,
  login: jest.fn(),
  register: jest.fn(),
  logout: jest.fn(async () => undefined),
  setMode: jest.fn(),
  setActiveAccount: jest.fn(),
} as unknown as AuthValue;

const skip = ['Välju', 'Portaal', 'Tööd', ...accounts.map((a) => a.name)];

/** The list's empty text, for a list that arrived with no records at all. */
function emptyList(r: Reply | undefined, text: string): string[] {
  return noRecordsIn(r?.ok ? r.body : undefined) ? [text] : [];
}

const cases: ScreenCase[] = [
  {
    name: 'ManagerDashboard',
    component: ManagerDashboard,
    replies: {
      summary: { path: /^\/invoices\/summary$/, reply: reply(shape.invoiceSummary) },
      count: { path: /^\/maintenance-requests\/count-open$/, reply: reply(shape.openCount) },
    },
    missing: (r) =>
      failedOr({ records: [r.summary], numbers: [r.count] }, () => ['Hooldustaotlusi']),
  },
  {
    name: 'ManagerClients',
    component: ManagerClients,
    replies: { list: { path: /^\/clients$/, reply: reply(shape.clients) } },
    missing: (r) => failedOr({ lists: [r.list] }, () => emptyList(r.list, 'Kliente pole')),
  },
  {
    name: 'ManagerInvoices, a payment opened',
    component: ManagerInvoices,
    replies: { list: { path: /^\/invoices$/, reply: reply(shape.managerInvoices) } },
    missing: (r) => failedOr({ lists: [r.list] }, () => emptyList(r.list, 'Arveid pole')),
    then: () => pressFirst('button', skip),
  },
  {
    name: 'ManagerMaintenance, a request opened',
    component: ManagerMaintenance,
    replies: {
      list: { path: /^\/maintenance-requests$/, reply: reply(shape.managerRequests) },
      detail: { path: /^\/maintenance-requests\/[^/]+$/, reply: reply(shape.managerRequest) },
    },
    missing: (r) => failedOr({ lists: [r.list] }, () => emptyList(r.list, 'Taotlusi pole')),
    then: () => pressFirst('button', skip),
  },
  {
    name: 'ManagerIncidents, an incident opened',
    component: ManagerIncidents,
    replies: { list: { path: /^\/incidents$/, reply: reply(shape.managerIncidents) } },
    missing: (r) => failedOr({ lists: [r.list] }, () => emptyList(r.list, 'Juhtumeid pole')),
    then: () => pressFirst('button', skip),
  },
  {
    name: 'ManagerUnits',
    component: ManagerUnits,
    replies: { list: { path: /^\/rental-units$/, reply: reply(shape.rentalUnits) } },
    missing: (r) => failedOr({ lists: [r.list] }, () => emptyList(r.list, 'Üüripindu pole')),
  },
  {
    name: 'ManagerUnitDetail, a meter opened',
    component: ManagerUnitDetail,
    params: { id: 7, name: 'Korter 5' },
    replies: {
      detail: { path: /^\/rental-units\/7$/, reply: reply(shape.unitDetail) },
      timeline: { path: /^\/timeline\/unit\/7$/, reply: reply(shape.timeline) },
    },
    missing: (r) =>
      failedOr({ records: [r.detail, r.timeline] }, () => [
        ...(noRecordsIn(fieldOf(r.detail, 'meters')) ? ['Näidikuid pole'] : []),
        ...(noRecordsIn(fieldOf(r.timeline, 'events')) ? ['Sündmusi pole'] : []),
      ]),
    then: () => pressFirst('button', skip),
  },
  {
    name: 'ManagerContracts, a contract opened',
    component: ManagerContracts,
    replies: { list: { path: /^\/contracts$/, reply: reply(shape.managerContracts) } },
    missing: (r) => failedOr({ lists: [r.list] }, () => emptyList(r.list, 'Lepinguid pole')),
    then: () => pressFirst('button', skip),
  },
  {
    name: 'ManagerDocuments',
    component: ManagerDocuments,
    replies: { list: { path: /^\/documents$/, reply: reply(shape.managerDocuments) } },
    missing: (r) => failedOr({ lists: [r.list] }, () => emptyList(r.list, 'Dokumente pole')),
    then: () => pressFirst('button', skip),
  },
];

beforeEach(() => {
  jest.mocked(useAuth).mockReturnValue(session);
});
afterAll(() => {
  console.log(`manager screens: ${tally.cases} generated reply sets`);
});

describe('manager screens with wrong replies', () => {
  it.each(cases.map((c, i) => [c.name, c, i] as const))('%s', async (_name, c, i) => {
    await checkScreen(c, jest.mocked(api.get), { seed: 4200 + i, numRuns: 25 });
  });
});

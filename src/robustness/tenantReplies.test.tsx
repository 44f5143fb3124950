// Every tenant screen drawn with generated wrong replies of the portal service.
import { screen } from '@testing-library/react-native';

import { api } from '../shell/portal/api';
import { useAuth, type AuthValue } from '../shell/portal/AuthProvider';
import { TenantContracts } from '../tenant/TenantContracts';
import { TenantDashboard } from '../tenant/TenantDashboard';
import { TenantDocuments } from '../tenant/TenantDocuments';
import { TenantIncidents } from '../tenant/TenantIncidents';
import { TenantInvoices } from '../tenant/TenantInvoices';
import { TenantMaintenance } from '../tenant/TenantMaintenance';
import { TenantReadings } from '../tenant/TenantReadings';
import { checkScreen, pressFirst, tally, type ScreenCase } from './support/screenProperty';
import * as shape from './support/shapes';
import { failedOr, holdsNoList, reply, type Reply } from './support/wrongReplies';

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

const session = {
  ready: true,
  user: { name: 'Üllar Üürnik' },
  accounts: [],
  clientLinks: [{ landlord: 'Kesklinna Kodud OÜ' }],
  providerLinks: [],
  activeAccount: undefined,
  mode: 'tenant',
  isManager: false,
  isTenant: true,
  isProvider: false,
  login: jest.fn(),
  register: jest.fn(),
  logout: jest.fn(async () => undefined),
  setMode: jest.fn(),
  setActiveAccount: jest.fn(),
} as unknown as AuthValue;

/** The list's empty text when the reply arrived holding no list item. */
function emptyText(r: Reply | undefined, text: string): string[] {
  return holdsNoList(r) ? [text] : [];
}

const units = { path: /^\/portal\/units$/, reply: reply(shape.tenantUnits) };
const skip = ['+ Uus', '+ Teata', 'Välju', 'Haldus', 'Tööd'];

const cases: ScreenCase[] = [
  {
    name: 'TenantDashboard',
    component: TenantDashboard,
    replies: { summary: { path: /^\/portal\/me$/, reply: reply(shape.tenantSummary) }, units },
    missing: (r) =>
      failedOr({ records: [r.summary], lists: [r.units] }, () =>
        emptyText(r.units, 'Üüripindu pole'),
      ),
  },
  {
    name: 'TenantInvoices',
    component: TenantInvoices,
    replies: { list: { path: /^\/portal\/invoices$/, reply: reply(shape.tenantInvoices) } },
    missing: (r) => failedOr({ lists: [r.list] }, () => emptyText(r.list, 'Arveid pole')),
  },
  {
    name: 'TenantReadings',
    component: TenantReadings,
    replies: { units },
    missing: (r) => failedOr({ lists: [r.units] }, () => emptyText(r.units, 'Üüripindu pole')),
  },
  {
    name: 'TenantMaintenance, a request opened',
    component: TenantMaintenance,
    replies: {
      list: { path: /^\/portal\/maintenance-requests$/, reply: reply(shape.tenantRequests) },
      detail: {
        path: /^\/portal\/maintenance-requests\/[^/]+$/,
        reply: reply(shape.tenantRequest),
      },
      units,
    },
    missing: (r) =>
      failedOr({ lists: [r.list, r.units] }, () => emptyText(r.list, 'Taotlusi pole')),
    then: () => pressFirst('button', skip),
  },
  {
    name: 'TenantMaintenance, the form opened',
    component: TenantMaintenance,
    replies: {
      list: { path: /^\/portal\/maintenance-requests$/, reply: reply(shape.tenantRequests) },
      units,
    },
    then: async () => pressNamed('+ Uus'),
  },
  {
    name: 'TenantIncidents, an incident opened',
    component: TenantIncidents,
    replies: {
      list: { path: /^\/portal\/incidents$/, reply: reply(shape.tenantIncidents) },
      units,
    },
    missing: (r) =>
      failedOr({ lists: [r.list, r.units] }, () => emptyText(r.list, 'Juhtumeid pole')),
    then: () => pressFirst('button', skip),
  },
  {
    name: 'TenantIncidents, the form opened',
    component: TenantIncidents,
    replies: {
      list: { path: /^\/portal\/incidents$/, reply: reply(shape.tenantIncidents) },
      units,
    },
    then: async () => pressNamed('+ Teata'),
  },
  {
    name: 'TenantContracts',
    component: TenantContracts,
    replies: { list: { path: /^\/portal\/contracts$/, reply: reply(shape.tenantContracts) } },
    missing: (r) => failedOr({ lists: [r.list] }, () => emptyText(r.list, 'Lepinguid pole')),
    then: () => pressFirst('button', skip),
  },
  {
    name: 'TenantDocuments',
    component: TenantDocuments,
    replies: { list: { path: /^\/portal\/documents$/, reply: reply(shape.tenantDocuments) } },
    missing: (r) =>
      failedOr({ lists: [r.list] }, () => emptyText(r.list, 'Jagatud dokumente pole')),
    then: () => pressFirst('button', skip),
  },
];

async function pressNamed(name: string): Promise<void> {
  const { fireEvent } = jest.requireActual('@testing-library/react-native');
  await fireEvent.press(screen.getByRole('button', { name }));
}

beforeEach(() => {
  jest.mocked(useAuth).mockReturnValue(session);
});
afterAll(() => {
  console.log(`tenant screens: ${tally.cases} generated reply sets`);
});

describe('tenant screens with wrong replies', () => {
  it.each(cases.map((c, i) => [c.name, c, i] as const))('%s', async (_name, c, i) => {
    await checkScreen(c, jest.mocked(api.get), { seed: 4100 + i, numRuns: 25 });
  });
});

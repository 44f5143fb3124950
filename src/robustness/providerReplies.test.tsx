// Both provider screens drawn with generated wrong replies of the portal service.
import { ProviderDashboard } from '../provider/ProviderDashboard';
import { ProviderJobs } from '../provider/ProviderJobs';
import { api } from '../shell/portal/api';
import { useAuth, type AuthValue } from '../shell/portal/AuthProvider';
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

const session = {
  ready: true,
  user: { name: 'Toomas Töövõtja' },
  accounts: [],
  clientLinks: [],
  providerLinks: [{ landlord: 'Kesklinna Kodud OÜ', name: 'Toru OÜ' }],
  activeAccount: undefined,
  mode: 'provider',
  isManager: false,
  isTenant: false,
  isProvider: true,
  login: jest.fn(),
  register: jest.fn(),
  logout: jest.fn(async () => undefined),
  setMode: jest.fn(),
  setActiveAccount: jest.fn(),
} as unknown as AuthValue;

/** The links of a summary that arrived as a record; none otherwise. */
function linksOf(r: Reply | undefined): unknown {
  const body = r?.ok ? r.body : undefined;
  return body && typeof body === 'object' && !Array.isArray(body)
    ? (body as { links?: unknown }).links
    : undefined;
}

const jobs = { path: /^\/provider\/jobs$/, reply: reply(shape.providerJobs) };

const cases: ScreenCase[] = [
  {
    name: 'ProviderDashboard',
    component: ProviderDashboard,
    replies: { summary: { path: /^\/provider\/me$/, reply: reply(shape.providerSummary) }, jobs },
    missing: (r) =>
      failedOr({ records: [r.summary], lists: [r.jobs] }, () => {
        const links = linksOf(r.summary);
        return !Array.isArray(links) || links.length === 0
          ? ['Ühtegi üürileandjat pole veel seotud']
          : [];
      }),
  },
  {
    name: 'ProviderJobs, a job opened',
    component: ProviderJobs,
    replies: {
      jobs,
      detail: { path: /^\/provider\/jobs\/[^/]+$/, reply: reply(shape.providerJob) },
    },
    missing: (r) =>
      failedOr({ lists: [r.jobs] }, () =>
        holdsNoList(r.jobs) ? ['Sulle pole veel töid määratud'] : [],
      ),
    then: () => pressFirst('button', ['Välju']),
  },
];

beforeEach(() => {
  jest.mocked(useAuth).mockReturnValue(session);
});
afterAll(() => {
  console.log(`provider screens: ${tally.cases} generated reply sets`);
});

describe('provider screens with wrong replies', () => {
  it.each(cases.map((c, i) => [c.name, c, i] as const))('%s', async (_name, c, i) => {
    await checkScreen(c, jest.mocked(api.get), { seed: 4400 + i, numRuns: 40 });
  });
});

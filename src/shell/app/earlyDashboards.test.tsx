/*
 * Checks, for the manager, tenant and provider dashboards, that replies fetched ahead of the
 * screen are used in its very first drawing. Each case starts the role's early reads against a
 * fake portal, lets them settle, and only then renders the dashboard inside a Profiler. The
 * figures on screen, the absence of update drawings and the number of requests together show that
 * nothing was asked twice.
 */
import { render, screen } from '@testing-library/react-native';
import { Profiler, type ComponentType } from 'react';

import { ManagerDashboard } from '../../manager/ManagerDashboard';
import { MANAGER_DASHBOARD_READS } from '../../manager/dashboardReads';
import { ProviderDashboard } from '../../provider/ProviderDashboard';
import { PROVIDER_DASHBOARD_READS } from '../../provider/dashboardReads';
import { TenantDashboard } from '../../tenant/TenantDashboard';
import { TENANT_DASHBOARD_READS } from '../../tenant/dashboardReads';
import { fakePortal, flush } from '../../testing/fakePortal';
import { session } from '../../testing/managerSupport';
import { api, setActiveAccountId, setAuthToken } from '../portal/api';
import { dropEarlyReads, startEarlyReads } from '../portal/earlyReads';

// Only the `api` object is faked; the module's other exports, such as setAuthToken, stay real.
jest.mock('../portal/api', () => {
  const actual = jest.requireActual('../portal/api');
  return { ...actual, api: { get: jest.fn(), post: jest.fn(), patch: jest.fn() } };
});
jest.mock('../portal/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('../../platform/dialogs');

/**
 * `reads` are the paths asked for ahead of the drawing, and `replies` maps a path to what the fake
 * portal answers.
 */
type Case = {
  role: string;
  Dashboard: ComponentType;
  reads: readonly string[];
  replies: Record<string, unknown>;
  /** A figure's label and its value, drawn once the reads are in. */
  figure: [string, string];
};

/**
 * getByText throws when two elements match, so a figure's value has to be the only such text on
 * its screen: the provider's 9 total jobs, for one, differ from the 2 open ones.
 */
const cases: Case[] = [
  {
    role: 'manager',
    Dashboard: ManagerDashboard,
    reads: MANAGER_DASHBOARD_READS,
    replies: {
      '/invoices/summary': { openCount: 4, outstanding: 0, overdue: 0 },
      '/maintenance-requests/count-open': 3,
    },
    figure: ['Avatud arveid', '4'],
  },
  {
    role: 'tenant',
    Dashboard: TenantDashboard,
    reads: TENANT_DASHBOARD_READS,
    replies: {
      '/portal/me': { activeContracts: 6, unpaidCount: 0, outstanding: 0 },
      '/portal/units': [{ id: 1, name: 'Korter 5', meters: [] }],
    },
    figure: ['Lepingud', '6'],
  },
  {
    role: 'provider',
    Dashboard: ProviderDashboard,
    reads: PROVIDER_DASHBOARD_READS,
    replies: { '/provider/me': { openJobs: 2, totalJobs: 9, links: [] }, '/provider/jobs': [] },
    figure: ['Kokku', '9'],
  },
];

// The cases share their modules, so early reads left by one case are dropped before the next.
// Resetting the mock also sets its call count to zero, which the request count at the end depends
// on.
beforeEach(() => {
  dropEarlyReads();
  jest.mocked(api.get).mockReset();
  setAuthToken('tok');
  setActiveAccountId(1);
});

describe("a restored login's dashboard whose early replies are in", () => {
  it.each(cases)(
    "the $role's draws them in its first drawing, asking nothing more",
    async ({ role, Dashboard, reads, replies, figure: [label, value] }) => {
      session({ mode: role });
      fakePortal(replies);
      // The order matters: the reads must have settled before the render, or the dashboard would
      // first draw without its figures and then update.
      startEarlyReads(reads);
      await flush();

      // Collects each drawing after the mount; the mount itself is expected and left out.
      const updates: string[] = [];
      await render(
        <Profiler id={role} onRender={(_id, phase) => phase !== 'mount' && updates.push(phase)}>
          <Dashboard />
        </Profiler>,
      );
      // Gives a late reply or state change time to cause a second drawing, so that the empty list
      // below means something.
      await flush();
      expect(screen.getByText(label)).toBeOnTheScreen();
      expect(screen.getByText(value)).toBeOnTheScreen();
      // Drawn once: no second drawing when the replies are taken.
      expect(updates).toEqual([]);
      // The early reads made one request per path before the render, so a single repeat by the
      // dashboard would push the count past `reads.length`.
      expect(api.get).toHaveBeenCalledTimes(reads.length);
    },
  );
});

// The three portal areas: their code (one chunk, see portalCode.ts), loaded when first needed, and
// the first reads of each area's first screen, which a restored login starts beside that code.
import { MANAGER_DASHBOARD_READS } from '../../manager/dashboardReads';
import { PROVIDER_DASHBOARD_READS } from '../../provider/dashboardReads';
import { TENANT_DASHBOARD_READS } from '../../tenant/dashboardReads';
import { lazyScreen, type LazyScreen } from './lazyScreen';
import { RootSpinner } from './RootSpinner';
import type { AreaRoute } from './rootRoute';

export const TenantTabs = lazyScreen(
  () => import('./portalCode').then((m) => m.TenantTabs),
  RootSpinner,
);
export const ManagerTabs = lazyScreen(
  () => import('./portalCode').then((m) => m.ManagerTabs),
  RootSpinner,
);
export const ProviderTabs = lazyScreen(
  () => import('./portalCode').then((m) => m.ProviderTabs),
  RootSpinner,
);

type PortalArea = { code: LazyScreen<object>; firstReads: readonly string[] };

export const PORTAL_AREAS: Record<AreaRoute, PortalArea> = {
  Tenant: { code: TenantTabs, firstReads: TENANT_DASHBOARD_READS },
  Manager: { code: ManagerTabs, firstReads: MANAGER_DASHBOARD_READS },
  Provider: { code: ProviderTabs, firstReads: PROVIDER_DASHBOARD_READS },
};

// The three portal areas: the code of each, loaded when first needed, and the first reads of its
// first screen, which a restored login starts beside that code.
import { MANAGER_DASHBOARD_READS } from '../../manager/dashboardReads';
import { PROVIDER_DASHBOARD_READS } from '../../provider/dashboardReads';
import { TENANT_DASHBOARD_READS } from '../../tenant/dashboardReads';
import { lazyScreen, type LazyScreen } from './lazyScreen';
import { RootSpinner } from './RootSpinner';
import type { AreaRoute } from './rootRoute';

export const TenantTabs = lazyScreen(
  () => import('../../tenant/TenantTabs').then((m) => m.TenantTabs),
  RootSpinner,
);
export const ManagerTabs = lazyScreen(
  () => import('../../manager/ManagerTabs').then((m) => m.ManagerTabs),
  RootSpinner,
);
export const ProviderTabs = lazyScreen(
  () => import('../../provider/ProviderTabs').then((m) => m.ProviderTabs),
  RootSpinner,
);

type PortalArea = { code: LazyScreen<object>; firstReads: readonly string[] };

export const PORTAL_AREAS: Record<AreaRoute, PortalArea> = {
  Tenant: { code: TenantTabs, firstReads: TENANT_DASHBOARD_READS },
  Manager: { code: ManagerTabs, firstReads: MANAGER_DASHBOARD_READS },
  Provider: { code: ProviderTabs, firstReads: PROVIDER_DASHBOARD_READS },
};

// The three portal areas' code, fetched as one chunk. They share most of it (the kit, the tab bar,
// the record sheets); as chunks of their own, what they share would go into the bundler's common
// chunk, which every start loads, the welcome screen's and the driver's too.
import { hideInactiveTabs } from '../../platform/hiddenTabs';

export { ManagerTabs } from '../../manager/ManagerTabs';
export { ProviderTabs } from '../../provider/ProviderTabs';
export { TenantTabs } from '../../tenant/TenantTabs';

hideInactiveTabs();

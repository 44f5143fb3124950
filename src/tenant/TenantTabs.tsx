import { RouteNamePlaceholder } from '../shell/RouteNamePlaceholder';

export function TenantTabs() {
  return <RouteNamePlaceholder name="Tenant" />;
}

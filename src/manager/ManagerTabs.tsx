import { RouteNamePlaceholder } from '../shell/RouteNamePlaceholder';

export function ManagerTabs() {
  return <RouteNamePlaceholder name="Manager" />;
}

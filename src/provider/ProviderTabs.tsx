import { RouteNamePlaceholder } from '../shell/RouteNamePlaceholder';

export function ProviderTabs() {
  return <RouteNamePlaceholder name="Provider" />;
}

import { RouteNamePlaceholder } from '../shell/RouteNamePlaceholder';

export function DriverLoginScreen(_props: { onBack: () => void }) {
  return <RouteNamePlaceholder name="DriverLogin" />;
}

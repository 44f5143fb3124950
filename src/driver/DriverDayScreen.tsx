import { RouteNamePlaceholder } from '../shell/RouteNamePlaceholder';

export function DriverDayScreen() {
  return <RouteNamePlaceholder name="Driver" />;
}

import { RouteNamePlaceholder } from './RouteNamePlaceholder';

export function LoginScreen() {
  return <RouteNamePlaceholder name="Login" />;
}

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { memo, useEffect, useState } from 'react';

import { DriverAuthValue, useDriverAuth } from '../../driver/login/DriverAuthProvider';
import { preloadDriverCode } from '../../driver/login/driverCode';
import { DriverDayScreenCode } from '../../driver/day/dayScreenCode';
import { useAuth } from '../portal/AuthProvider';
import { lazyScreen } from './lazyScreen';
import { linking, type RootStackParamList } from './linking';
import { ManagerTabs, ProviderTabs, TenantTabs } from './portalAreas';
import { chooseRootRoute, type EntryChoice, type RootRoute } from './rootRoute';
import { RootSpinner as Spinner } from './RootSpinner';
import { WelcomeScreen } from './WelcomeScreen';

export type { RootStackParamList } from './linking';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Each area loads when it is first shown (or, for a restored login, as the app starts: see
// portalStart), so the web page starts with only what the first screen needs.
const DriverLoginScreen = lazyScreen(
  () => import('../../driver/login/DriverLoginScreen').then((m) => m.DriverLoginScreen),
  Spinner,
);
const LoginScreen = lazyScreen(
  () => import('../portal/LoginScreen').then((m) => m.LoginScreen),
  Spinner,
);

export function RootNavigator() {
  const auth = useAuth();
  const driverAuth: DriverAuthValue = useDriverAuth();
  const [entry, setEntry] = useState<EntryChoice>('algus');
  // A driver whose login the service refused is taken to the driver login, not the welcome.
  const [loginWish, setLoginWish] = useState(driverAuth.loginRequests);
  if (loginWish !== driverAuth.loginRequests) {
    setLoginWish(driverAuth.loginRequests);
    setEntry('juht');
  }

  // A logged-in driver may lose the network any moment: the driver area's code comes in now.
  const driverLoggedIn = !!driverAuth.token;
  useEffect(() => {
    if (driverLoggedIn) preloadDriverCode();
  }, [driverLoggedIn]);

  const route = chooseRootRoute({
    portalReady: auth.ready,
    driverReady: driverAuth.ready,
    driverToken: driverAuth.token,
    hasPortalUser: !!auth.user,
    mode: auth.mode,
    entry,
  });

  if (route === 'loading') return <Spinner />;
  return <RootStack route={route} onEntry={setEntry} />;
}

type RootStackProps = { route: RootRoute; onEntry: (entry: EntryChoice) => void };

/**
 * The navigation tree of the chosen screen. It draws again only when the screen changes, not each
 * time a session's state does (the portal session becoming ready under a driver's day, say).
 */
const RootStack = memo(function RootStack({ route, onEntry }: RootStackProps) {
  return (
    <NavigationContainer linking={linking} fallback={<Spinner />} documentTitle={documentTitle}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'fade' }}>
        {route === 'Driver' && <Stack.Screen name="Driver" component={DriverDayScreenCode} />}
        {route === 'Tenant' && <Stack.Screen name="Tenant" component={TenantTabs} />}
        {route === 'Provider' && <Stack.Screen name="Provider" component={ProviderTabs} />}
        {route === 'Manager' && <Stack.Screen name="Manager" component={ManagerTabs} />}
        {route === 'DriverLogin' && (
          <Stack.Screen name="DriverLogin">
            {() => <DriverLoginScreen onBack={() => onEntry('algus')} />}
          </Stack.Screen>
        )}
        {route === 'Login' && <Stack.Screen name="Login" component={LoginScreen} />}
        {route === 'Welcome' && (
          <Stack.Screen name="Welcome">
            {() => (
              <WelcomeScreen onDriver={() => onEntry('juht')} onStaff={() => onEntry('töötaja')} />
            )}
          </Stack.Screen>
        )}
      </Stack.Navigator>
    </NavigationContainer>
  );
});

// The browser tab reads the screen's title beside the app's name; route names are not for people.
const documentTitle = {
  formatter: (options: Record<string, unknown> | undefined) =>
    typeof options?.title === 'string' && options.title !== ''
      ? `${options.title} · Tubela`
      : 'Tubela',
};

import { useLingui } from '@lingui/react/macro';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { stackHeader } from '../shell/kit/stackHeader';
import { ManagerUnitDetail } from './ManagerUnitDetail';
import { ManagerUnits } from './ManagerUnits';
import { managerHeader, unitDetailTitle, type UnitsStackParamList } from './managerRoutes';

const Stack = createNativeStackNavigator<UnitsStackParamList>();
const screenOptions = stackHeader(managerHeader);

/** The units tab: the list and a unit's detail. */
export function UnitsStack() {
  // Subscribed: the titles are drawn again in a newly chosen language.
  const { t } = useLingui();
  return (
    <Stack.Navigator screenOptions={screenOptions}>
      <Stack.Screen
        name="ManagerUnitsList"
        component={ManagerUnits}
        options={{ title: t`Üüripinnad` }}
      />
      <Stack.Screen
        name="ManagerUnitDetail"
        component={ManagerUnitDetail}
        options={({ route }) => ({ title: unitDetailTitle(route.params) })}
      />
    </Stack.Navigator>
  );
}

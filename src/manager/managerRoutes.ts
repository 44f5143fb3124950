import type { NavigatorScreenParams } from '@react-navigation/native';

import { colors } from '../shell/look/look';
import type { MenuItem } from '../shell/portal/MoreScreen';
import type { ManagerUnitDetailParams } from './ManagerUnitDetail';

export type ManagerTabParamList = {
  ManagerHome: undefined;
  ManagerUnitsTab: NavigatorScreenParams<UnitsStackParamList> | undefined;
  ManagerInvoices: undefined;
  ManagerIncidents: undefined;
  ManagerMoreTab: NavigatorScreenParams<MoreStackParamList> | undefined;
};

export type UnitsStackParamList = {
  ManagerUnitsList: undefined;
  ManagerUnitDetail: ManagerUnitDetailParams;
};

export type MoreStackParamList = {
  ManagerMore: undefined;
  ManagerClients: undefined;
  ManagerContracts: undefined;
  ManagerMaintenance: undefined;
  ManagerDocuments: undefined;
};

export type MoreRoute = Exclude<keyof MoreStackParamList, 'ManagerMore'>;

/** Entries of the manager's "Rohkem" menu, in the order shown. */
export const managerMenu: readonly (MenuItem & { route: MoreRoute })[] = [
  {
    route: 'ManagerClients',
    title: 'Kliendid',
    subtitle: 'Üürnikud ja kontaktid',
    icon: 'people-outline',
  },
  {
    route: 'ManagerContracts',
    title: 'Lepingud',
    subtitle: 'Kehtivad ja lõppenud lepingud',
    icon: 'shield-checkmark-outline',
  },
  {
    route: 'ManagerMaintenance',
    title: 'Hooldustaotlused',
    subtitle: 'Üürnike taotlused ja vestlus',
    icon: 'construct-outline',
  },
  {
    route: 'ManagerDocuments',
    title: 'Dokumendid',
    subtitle: 'Kogu dokumendiregister',
    icon: 'folder-outline',
  },
];

export function isMoreRoute(route: string): route is MoreRoute {
  return managerMenu.some((item) => item.route === route);
}

/** Header title of a unit's detail: its name, "Üüripind" when there is none. */
export function unitDetailTitle(params: Partial<ManagerUnitDetailParams> | undefined): string {
  const name = params?.name;
  return typeof name === 'string' && name !== '' ? name : 'Üüripind';
}

/** Header colours shared by the tab bar and both stacks. */
export const managerHeader = {
  headerStyle: { backgroundColor: colors.primary },
  headerTintColor: '#fff',
} as const;

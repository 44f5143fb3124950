/*
 * Types the manager's navigation, a tab bar with two nested stacks, and holds the menu that opens
 * screens of the second stack. Route names tie the parts together: the permitted menu routes are
 * derived from the stack's parameter list, and the run-time check reads the menu itself. Menu
 * texts are message descriptors, so they must be translated when drawn.
 */
import type { MessageDescriptor } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';
import type { NavigatorScreenParams } from '@react-navigation/native';

import { colors } from '../shell/look/look';
import type { MenuItem } from '../shell/portal/MoreScreen';
import type { ManagerUnitDetailParams } from './ManagerUnitDetail';

export type ManagerTabParamList = {
  ManagerHome: undefined;
  /**
   * A tab holding a stack opens with no parameters, or with a nested target such as `{ screen:
   * 'ManagerUnitDetail', params }`.
   */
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

/**
 * Follows the stack: a screen added there becomes a permitted route at once, but the compiler does
 * not demand a menu entry for it. The menu's own screen is excluded, so no entry can lead back to
 * it.
 */
export type MoreRoute = Exclude<keyof MoreStackParamList, 'ManagerMore'>;

/** An entry of the menu, its texts drawn in the active language. */
export type ManagerMenuItem = Omit<MenuItem, 'title' | 'subtitle'> & {
  route: MoreRoute;
  title: MessageDescriptor;
  subtitle: MessageDescriptor;
};

/** Entries of the manager's "Rohkem" menu, in the order shown. */
export const managerMenu: readonly ManagerMenuItem[] = [
  {
    route: 'ManagerClients',
    title: msg`Kliendid`,
    subtitle: msg`Üürnikud ja kontaktid`,
    icon: 'people-outline',
  },
  {
    route: 'ManagerContracts',
    title: msg`Lepingud`,
    subtitle: msg`Kehtivad ja lõppenud lepingud`,
    icon: 'shield-checkmark-outline',
  },
  {
    route: 'ManagerMaintenance',
    title: msg`Hooldustaotlused`,
    subtitle: msg`Üürnike taotlused ja vestlus`,
    icon: 'construct-outline',
  },
  {
    route: 'ManagerDocuments',
    title: msg`Dokumendid`,
    subtitle: msg`Kogu dokumendiregister`,
    icon: 'folder-outline',
  },
];

export function isMoreRoute(route: string): route is MoreRoute {
  // The menu decides, not the type: a stack screen without an entry gives false, and so does
  // 'ManagerMore'.
  return managerMenu.some((item) => item.route === route);
}

/** Header title of a unit's detail: its name, "Üüripind" when there is none. */
export function unitDetailTitle(params: Partial<ManagerUnitDetailParams> | undefined): string {
  const name = params?.name;
  // Checked at run time despite the type, so a missing, empty or non-text name still leaves a
  // title.
  return typeof name === 'string' && name !== '' ? name : t`Üüripind`;
}

/** Header colours shared by the tab bar and both stacks. */
export const managerHeader = {
  headerStyle: { backgroundColor: colors.primary },
  headerTintColor: '#fff',
} as const;

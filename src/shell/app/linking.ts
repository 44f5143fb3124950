import type {
  LinkingOptions,
  NavigatorScreenParams,
  PathConfigMap,
} from '@react-navigation/native';

import type {
  ManagerTabParamList,
  MoreStackParamList,
  UnitsStackParamList,
} from '../../manager/managerRoutes';
import type { ProviderTabParamList } from '../../provider/ProviderTabs';
import type { TenantMoreParamList, TenantTabParamList } from '../../tenant/tenantRoutes';

export type RootStackParamList = {
  Driver: undefined;
  Tenant: NavigatorScreenParams<TenantTabParamList> | undefined;
  Provider: NavigatorScreenParams<ProviderTabParamList> | undefined;
  Manager: NavigatorScreenParams<ManagerTabParamList> | undefined;
  DriverLogin: undefined;
  Login: undefined;
  Welcome: undefined;
};

/** The address of every route of a navigator: leaving one out does not compile. */
type Addresses<ParamList extends object> = {
  [Route in keyof ParamList]-?: NonNullable<PathConfigMap<ParamList>[Route]>;
};

/** Identifiers are written as decimal text; digits come back as the number they were. */
export function idFromPath(text: string): number | string {
  return /^\d{1,15}$/.test(text) ? Number(text) : text;
}

const tenantMore: Addresses<TenantMoreParamList> = {
  TenantMore: '',
  TenantContracts: 'lepingud',
  TenantMaintenance: 'hooldus',
  TenantDocuments: 'dokumendid',
};

const tenant: Addresses<TenantTabParamList> = {
  TenantHome: '',
  TenantInvoices: 'arved',
  TenantReadings: 'naidud',
  TenantIncidents: 'juhtumid',
  // A screen opened from the menu has the menu below it, also when opened by its address.
  TenantMoreTab: { path: 'rohkem', initialRouteName: 'TenantMore', screens: tenantMore },
};

const managerUnits: Addresses<UnitsStackParamList> = {
  ManagerUnitsList: '',
  // The name, the title until the unit has loaded, goes along as ?name=.
  ManagerUnitDetail: { path: ':id', parse: { id: idFromPath } },
};

const managerMore: Addresses<MoreStackParamList> = {
  ManagerMore: '',
  ManagerClients: 'kliendid',
  ManagerContracts: 'lepingud',
  ManagerMaintenance: 'hooldus',
  ManagerDocuments: 'dokumendid',
};

const manager: Addresses<ManagerTabParamList> = {
  ManagerHome: '',
  ManagerUnitsTab: {
    path: 'yyripinnad',
    initialRouteName: 'ManagerUnitsList',
    screens: managerUnits,
  },
  ManagerInvoices: 'arved',
  ManagerIncidents: 'juhtumid',
  ManagerMoreTab: { path: 'rohkem', initialRouteName: 'ManagerMore', screens: managerMore },
};

const provider: Addresses<ProviderTabParamList> = {
  ProviderHome: '',
  ProviderJobs: 'tood',
};

const root: Addresses<RootStackParamList> = {
  Welcome: '',
  Login: 'logi-sisse',
  DriverLogin: 'juht/logi-sisse',
  Driver: 'juht',
  Tenant: { path: 'yyrnik', screens: tenant },
  Manager: { path: 'haldur', screens: manager },
  Provider: { path: 'toovotja', screens: provider },
};

/**
 * The address of every screen: the browser's address bar on the web, "tubela://…" links on the
 * phone. The root still chooses its screen by the sessions, so an address of an area that the
 * sessions do not lead to opens what they lead to.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['tubela://'],
  config: { screens: root },
};

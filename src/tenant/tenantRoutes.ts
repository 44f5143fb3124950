import type { NavigatorScreenParams } from '@react-navigation/native';

import { colors } from '../shell/look/look';

export type TenantTabParamList = {
  TenantHome: undefined;
  TenantInvoices: undefined;
  TenantReadings: undefined;
  TenantIncidents: undefined;
  TenantMoreTab: NavigatorScreenParams<TenantMoreParamList> | undefined;
};

export type TenantMoreParamList = {
  TenantMore: undefined;
  TenantContracts: undefined;
  TenantMaintenance: undefined;
  TenantDocuments: undefined;
};

/** Header look of every tenant tab and stack screen: the tenant accent with white text. */
export const tenantHeader = {
  headerStyle: { backgroundColor: colors.tenant },
  headerTintColor: '#fff',
  headerTitleStyle: { color: '#fff' },
} as const;

// The paths the tenant's dashboard reads first; a restored login starts them with the app.
export const TENANT_SUMMARY_PATH = '/portal/me';
export const TENANT_UNITS_PATH = '/portal/units';

export const TENANT_DASHBOARD_READS = [TENANT_SUMMARY_PATH, TENANT_UNITS_PATH] as const;

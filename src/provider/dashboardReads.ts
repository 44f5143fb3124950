// The paths the provider's dashboard reads first; a restored login starts them with the app.
export const PROVIDER_SUMMARY_PATH = '/provider/me';
export const PROVIDER_JOBS_PATH = '/provider/jobs';

export const PROVIDER_DASHBOARD_READS = [PROVIDER_SUMMARY_PATH, PROVIDER_JOBS_PATH] as const;

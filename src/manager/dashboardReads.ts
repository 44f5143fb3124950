// The paths the manager's dashboard reads first; a restored login starts them with the app.
export const INVOICE_SUMMARY_PATH = '/invoices/summary';
export const OPEN_REQUEST_COUNT_PATH = '/maintenance-requests/count-open';

export const MANAGER_DASHBOARD_READS = [INVOICE_SUMMARY_PATH, OPEN_REQUEST_COUNT_PATH] as const;

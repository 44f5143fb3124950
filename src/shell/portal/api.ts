/*
 * Creates the portal's HTTP client and keeps the token for it. `getAuthHeaders` is handed over as
 * a function, so token and account are read afresh for a request instead of being fixed at
 * creation.
 */
import { appConfig } from '../app/appConfig';
import { createClient, type HttpClient } from '../http/httpClient';
import { trimBase } from '../http/joinUrl';
import { requestAccount, setRequestAccount } from './requestAccount';

export const API_BASE = trimBase(appConfig.apiBase || 'http://localhost:3080/api');
const API_TIMEOUT_MS = 15000;

let token: string | undefined;

export function setAuthToken(value: string | null | undefined): void {
  // An empty string counts as no token.
  token = value ? value : undefined;
}

export function setActiveAccountId(value: number | null | undefined): void {
  setRequestAccount(value);
}

/** The credential headers a request sent now would carry. */
export function getAuthHeaders(): Record<string, string> {
  const headers: Record<string, string> = {};
  const accountId = requestAccount();
  if (token) headers.Authorization = `Bearer ${token}`;
  // Account 0 is treated like none, so no header is sent.
  if (accountId !== undefined && accountId !== 0) headers['X-Account-Id'] = String(accountId);
  return headers;
}

export const api: HttpClient = createClient({
  base: API_BASE,
  timeout: API_TIMEOUT_MS,
  headers: getAuthHeaders,
});

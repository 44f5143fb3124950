import { create, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

import { appConfig } from './appConfig';
import { joinUrl, trimBase } from './joinUrl';

export const API_BASE = trimBase(appConfig.apiBase || 'http://localhost:3080/api');
export const API_TIMEOUT_MS = 15000;

let token: string | undefined;
let accountId: number | undefined;

export function setAuthToken(value: string | null | undefined): void {
  token = value ? value : undefined;
}

export function setActiveAccountId(value: number | null | undefined): void {
  accountId = value ?? undefined;
}

/** The credential headers a request sent now would carry. */
export function getAuthHeaders(): Record<string, string> {
  const headers: Record<string, string> = {};
  if (token) headers.Authorization = `Bearer ${token}`;
  if (accountId !== undefined && accountId !== 0) headers['X-Account-Id'] = String(accountId);
  return headers;
}

export const api: AxiosInstance = create({ timeout: API_TIMEOUT_MS });

api.interceptors.request.use((config: InternalAxiosRequestConfig) => {
  // Paths are joined here rather than through baseURL so that "//x" can never escape the base.
  if (config.url !== undefined) config.url = joinUrl(API_BASE, config.url);
  for (const [name, value] of Object.entries(getAuthHeaders())) config.headers.set(name, value);
  return config;
});

/*
 * Sends the driver's requests to the logistics service and turns the replies into the program's
 * own records. The token and the active account sit in module variables that the setters change;
 * driverAuthHeaders reads them for the shared client, so a login or a change of company applies to
 * later requests. Per-request options add a repeat key or another account on top of those headers.
 * Replies with stops, waybills and accounts go through the normalizers before a caller sees them.
 */
import type { AxiosResponse } from 'axios';

import { appendFile } from '../platform/formFile';
import { appConfig } from '../shell/appConfig';
import { trimBase } from '../shell/joinUrl';
import { lazyClient, type HttpClient } from '../shell/lazyClient';
import { isId, normalizeAccounts, normalizeStop, normalizeWaybills } from './normalize';
import type { DriverAccount, Id, PodFields, Stop, Waybill } from './types';

export { veateade } from './veateade';

/**
 * Fixed when the module loads. `||` makes an empty setting use the default as well as a missing
 * one.
 */
export const LOGISTICS_BASE = trimBase(appConfig.logisticsBase || 'http://localhost:3070/api');
export const DRIVER_TIMEOUT_MS = 15000;
/**
 * Used by savePod alone, whose body can hold several photos; other requests keep the 15 seconds.
 */
export const POD_TIMEOUT_MS = 120000;

let token: string | undefined;
let accountId: Id | undefined;

/**
 * Null, undefined and an empty string all clear the token, so no bare "Bearer " header is sent.
 */
export function setDriverToken(value: string | null | undefined): void {
  token = value ? value : undefined;
}

/**
 * Unlike the token, a 0 is kept here and is sent as "0"; an empty string is kept too, but
 * driverAuthHeaders skips it.
 */
export function setDriverAccount(value: Id | null | undefined): void {
  accountId = value ?? undefined;
}

/** A fresh record of the credential headers a request sent now would carry. */
export function driverAuthHeaders(): Record<string, string> {
  const headers: Record<string, string> = {};
  if (token) headers.Authorization = `Bearer ${token}`;
  if (accountId !== undefined && accountId !== '') headers['X-Account-Id'] = String(accountId);
  return headers;
}

/**
 * Gets the function itself, not its result, so that headers can follow the token and account as
 * they change.
 */
export const driverApi: HttpClient = lazyClient({
  base: LOGISTICS_BASE,
  timeout: DRIVER_TIMEOUT_MS,
  headers: driverAuthHeaders,
});

/**
 * Per-request options the offline queue adds: a key the service uses to spot repeats, and the
 * company account the entry was made under, sent in place of the active one.
 */
export type SendOptions = { idempotencyKey?: string; accountId?: Id };

/**
 * Gives undefined when there is nothing to add. It never holds the token: a queued entry goes out
 * under its own account but with the current login.
 */
function sendHeaders(options?: SendOptions): Record<string, string> | undefined {
  const headers: Record<string, string> = {};
  if (options?.idempotencyKey) headers['Idempotency-Key'] = options.idempotencyKey;
  if (options?.accountId !== undefined && options.accountId !== '')
    headers['X-Account-Id'] = String(options.accountId);
  return Object.keys(headers).length > 0 ? headers : undefined;
}

/**
 * Keeps an id within one path segment: 'a/b?c' becomes 'a%2Fb%3Fc' and cannot change the route or
 * start a query.
 */
function path(id: Id): string {
  return encodeURIComponent(String(id));
}

/** The login reply; `driverId` is the driver's own id when the service names it. */
export type VerifyResult = { token: string; drivers: DriverAccount[]; driverId?: Id };

export const driver = {
  requestCode(phone: string): Promise<AxiosResponse<unknown>> {
    return driverApi.post('/driver/auth/request', { phone });
  },

  // Does not log in by itself: the local token hides the module variable, so the caller has to
  // pass the result to setDriverToken.
  async verifyCode(phone: string, code: string, deviceName: string): Promise<VerifyResult> {
    const { data } = await driverApi.post('/driver/auth/verify', { phone, code, deviceName });
    // Text or null becomes an empty record, so the reads below give fallbacks and do not throw.
    const body = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>;
    const drivers: DriverAccount[] = normalizeAccounts(body.drivers);
    const token = typeof body.token === 'string' ? body.token : '';
    // Without a usable id the key is left out altogether, not set to undefined.
    return isId(body.driverId) ? { token, drivers, driverId: body.driverId } : { token, drivers };
  },

  async me(): Promise<unknown> {
    return (await driverApi.get('/driver/me')).data;
  },

  async waybills(from?: string, to?: string): Promise<Waybill[]> {
    const params: Record<string, string> = {};
    if (from !== undefined) params.from = from;
    if (to !== undefined) params.to = to;
    const { data } = await driverApi.get('/driver/waybills', { params });
    return normalizeWaybills(data);
  },

  async setStopDone(stopId: Id, done: boolean, at: string, options?: SendOptions): Promise<Stop> {
    const { data } = await driverApi.patch(
      `/driver/stops/${path(stopId)}`,
      { done, at },
      { headers: sendHeaders(options) },
    );
    return normalizeStop(data);
  },

  async setStopArrived(
    stopId: Id,
    arrived: boolean,
    at: string,
    options?: SendOptions,
  ): Promise<Stop> {
    const { data } = await driverApi.patch(
      `/driver/stops/${path(stopId)}/arrived`,
      { arrived, at },
      { headers: sendHeaders(options) },
    );
    return normalizeStop(data);
  },

  async setPushToken(pushToken: string): Promise<unknown> {
    return (await driverApi.post('/driver/push-token', { token: pushToken })).data;
  },

  // The form is complete before the request starts, so a photo that fails to append rejects with
  // nothing sent, and the long time limit covers only the request.
  async savePod(stopId: Id, fields: PodFields, options?: SendOptions): Promise<Stop> {
    const form = await buildPodForm(fields);
    const { data } = await driverApi.post(`/driver/stops/${path(stopId)}/pod`, form, {
      timeout: POD_TIMEOUT_MS,
      headers: sendHeaders(options),
    });
    return normalizeStop(data);
  },

  async deletePodFile(fileId: Id): Promise<unknown> {
    return (await driverApi.delete(`/driver/pod-files/${path(fileId)}`)).data;
  },

  // Only builds the address; the credentials are not in it and come from driverAuthHeaders.
  podFileUrl(fileId: Id): string {
    return `${LOGISTICS_BASE}/driver/pod-files/${path(fileId)}`;
  },

  // Tells the service only. The token and account here stay set until the setters clear them.
  async logout(): Promise<unknown> {
    return (await driverApi.post('/driver/auth/logout', {})).data;
  },
};

/** The multipart body of a proof, parts in their fixed order. */
export async function buildPodForm(fields: PodFields): Promise<FormData> {
  const form = new FormData();
  // The three texts are left out when empty, while `at` is left out only when undefined.
  if (fields.receiverName) form.append('receiverName', fields.receiverName);
  if (fields.note) form.append('note', fields.note);
  if (fields.signatureBase64) form.append('signatureBase64', fields.signatureBase64);
  if (fields.at !== undefined) form.append('at', fields.at);
  const photos = fields.photos ?? [];
  // Awaited one at a time, so the photo parts keep the order of the list.
  for (const [i, photo] of photos.entries()) {
    // The number is the place among all photos: an unnamed one, b.png and another unnamed one give
    // foto-1.jpg, b.png and foto-3.jpg.
    await appendFile(form, 'photos', {
      uri: photo.uri,
      name: photo.fileName || `foto-${i + 1}.jpg`,
      type: photo.mimeType || 'image/jpeg',
    });
  }
  return form;
}

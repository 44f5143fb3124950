import { appendFile } from '../../platform/formFile';
import { appConfig } from '../../shell/app/appConfig';
import { FailureError, failureOf } from '../../shell/http/failure';
import * as field from '../../shell/read/fields';
import { createClient, type HttpClient } from '../../shell/http/httpClient';
import { trimBase } from '../../shell/http/joinUrl';
import { tellServiceAnswer } from './serviceAnswers';
import { normalizeWaybills, readCodeReply, readLoginReply, readStop } from './normalize';
import type { CodeRequestResult, Id, PodFields, Stop, VerifyResult, Waybill } from './types';

export { veateade } from './veateade';
export type { VerifyResult } from './types';

export const LOGISTICS_BASE = trimBase(appConfig.logisticsBase || 'http://localhost:3070/api');
export const DRIVER_TIMEOUT_MS = 15000;
export const POD_TIMEOUT_MS = 120000;

let token: string | undefined;
let accountId: Id | undefined;

export function setDriverToken(value: string | null | undefined): void {
  token = value ? value : undefined;
}

export function setDriverAccount(value: Id | null | undefined): void {
  accountId = field.isId(value) ? value : undefined;
}

/** A fresh record of the credential headers a request sent now would carry. */
export function driverAuthHeaders(): Record<string, string> {
  const headers: Record<string, string> = {};
  if (token) headers.Authorization = `Bearer ${token}`;
  if (accountId !== undefined) headers['X-Account-Id'] = String(accountId);
  return headers;
}

export const driverApi: HttpClient = createClient({
  base: LOGISTICS_BASE,
  timeout: DRIVER_TIMEOUT_MS,
  headers: driverAuthHeaders,
  onAnswer: tellServiceAnswer,
});

/**
 * Per-request options the offline queue adds: a key the service uses to spot repeats, and the
 * company account the entry was made under, sent in place of the active one.
 */
export type SendOptions = { idempotencyKey?: string; accountId?: Id };

function sendHeaders(options?: SendOptions): Record<string, string> | undefined {
  const headers: Record<string, string> = {};
  if (options?.idempotencyKey) headers['Idempotency-Key'] = options.idempotencyKey;
  if (field.isId(options?.accountId)) headers['X-Account-Id'] = String(options.accountId);
  return Object.keys(headers).length > 0 ? headers : undefined;
}

/**
 * Runs one operation and reads its reply body with `read`; whatever fails on the way rejects
 * with a `FailureError`, classified once here.
 */
async function call<T>(
  send: () => Promise<{ data: unknown }>,
  read: (body: unknown) => T,
): Promise<T> {
  let body: unknown;
  try {
    body = (await send()).data;
  } catch (error) {
    throw new FailureError(failureOf(error), { cause: error });
  }
  return read(body);
}

const ignore = (): void => undefined;

export const driver = {
  requestCode(phone: string): Promise<CodeRequestResult> {
    return call(() => driverApi.post('/driver/auth/request', { phone }), readCodeReply);
  },

  verifyCode(phone: string, code: string, deviceName: string): Promise<VerifyResult> {
    return call(
      () => driverApi.post('/driver/auth/verify', { phone, code, deviceName }),
      readLoginReply,
    );
  },

  /** The driver's own record as the service sends it; no screen reads it. */
  me(): Promise<unknown> {
    return call(
      () => driverApi.get('/driver/me'),
      (body) => body,
    );
  },

  waybills(from?: string, to?: string): Promise<Waybill[]> {
    const params: Record<string, string> = {};
    if (from !== undefined) params.from = from;
    if (to !== undefined) params.to = to;
    return call(() => driverApi.get('/driver/waybills', { params }), normalizeWaybills);
  },

  /** The stop as the service has it now; none when its reply is no stop record with an id. */
  setStopDone(
    stopId: Id,
    done: boolean,
    at: string,
    options?: SendOptions,
  ): Promise<Stop | undefined> {
    return call(
      () =>
        driverApi.patch(
          `/driver/stops/${field.idSegment(stopId)}`,
          { done, at },
          { headers: sendHeaders(options) },
        ),
      readStop,
    );
  },

  setStopArrived(
    stopId: Id,
    arrived: boolean,
    at: string,
    options?: SendOptions,
  ): Promise<Stop | undefined> {
    return call(
      () =>
        driverApi.patch(
          `/driver/stops/${field.idSegment(stopId)}/arrived`,
          { arrived, at },
          { headers: sendHeaders(options) },
        ),
      readStop,
    );
  },

  /** Resolves once the service has the token; its reply is not read. */
  setPushToken(pushToken: string): Promise<unknown> {
    return call(() => driverApi.post('/driver/push-token', { token: pushToken }), ignore);
  },

  savePod(stopId: Id, fields: PodFields, options?: SendOptions): Promise<Stop | undefined> {
    return call(async () => {
      // A photo that cannot be read fails the operation like a request that failed.
      const form = await buildPodForm(fields);
      return driverApi.post(`/driver/stops/${field.idSegment(stopId)}/pod`, form, {
        timeout: POD_TIMEOUT_MS,
        headers: sendHeaders(options),
      });
    }, readStop);
  },

  /** Resolves once the service has removed the file; its reply is not read. */
  deletePodFile(fileId: Id): Promise<unknown> {
    return call(() => driverApi.delete(`/driver/pod-files/${field.idSegment(fileId)}`), ignore);
  },

  podFileUrl(fileId: Id): string {
    return `${LOGISTICS_BASE}/driver/pod-files/${field.idSegment(fileId)}`;
  },

  /** Resolves once the service has ended the login; its reply is not read. */
  logout(): Promise<unknown> {
    return call(() => driverApi.post('/driver/auth/logout', {}), ignore);
  },
};

/** The multipart body of a proof, parts in their fixed order. */
async function buildPodForm(fields: PodFields): Promise<FormData> {
  const form = new FormData();
  if (fields.receiverName) form.append('receiverName', fields.receiverName);
  if (fields.note) form.append('note', fields.note);
  if (fields.signatureBase64) form.append('signatureBase64', fields.signatureBase64);
  if (fields.at !== undefined) form.append('at', fields.at);
  const photos = fields.photos ?? [];
  for (const [i, photo] of photos.entries()) {
    await appendFile(form, 'photos', {
      uri: photo.uri,
      name: photo.fileName || `foto-${i + 1}.jpg`,
      type: photo.mimeType || 'image/jpeg',
    });
  }
  return form;
}

// Steps shared by the fault and secrets journeys: logins through the screens, the logistics
// service's fault switch and stop state, and a record of what the page sent and logged.
import { expect, type APIRequestContext, type Page, type Request } from '@playwright/test';

import { newCode, requestDriverCode, sentCodes } from './driverCode';
import { demo, logisticsApi, portalApi } from './env';

/** A fault of the logistics service's switch, optionally aimed at one method and path start. */
export type Fault = (
  | { count: number; status: number }
  | { count: number; mode: 'hang' | 'drop' | 'drop-after' | 'cut' }
) & { method?: string; path?: string };

export async function injectFault(request: APIRequestContext, fault: Fault): Promise<void> {
  const res = await request.post(`${logisticsApi}/dev/faults`, { data: fault });
  expect(res.ok()).toBe(true);
}

export async function clearFaults(request: APIRequestContext): Promise<void> {
  const res = await request.delete(`${logisticsApi}/dev/faults`);
  expect(res.ok()).toBe(true);
}

/** Faults still waiting to hit a request. */
export async function faultsLeft(request: APIRequestContext): Promise<number> {
  const res = await request.get(`${logisticsApi}/dev/faults`);
  const body = (await res.json()) as unknown;
  if (Array.isArray(body)) return body.length;
  const count = (body as { count?: unknown } | null)?.count;
  return typeof count === 'number' ? count : 0;
}

export type StoredStop = {
  id: number;
  done: boolean;
  doneAt: string | null;
  arrivedAt: string | null;
  departedAt: string | null;
  pod: { receiverName: string | null; signed: boolean; files: { id: number; kind: string }[] };
};

/** The stop as the logistics service holds it. */
export async function storedStop(request: APIRequestContext, id: number): Promise<StoredStop> {
  const res = await request.get(`${logisticsApi}/dev/stops/${id}`);
  expect(res.ok()).toBe(true);
  return (await res.json()) as StoredStop;
}

export async function portalLogin(
  page: Page,
  email: string,
  password = demo.password,
): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Olen töötaja' }).click();
  await page.getByLabel('E-post').fill(email);
  await page.getByLabel('Parool').fill(password);
  await page.getByRole('button', { name: 'Logi sisse', exact: true }).click();
  await expect(page.getByLabel('Parool')).toHaveCount(0);
}

/** "Välju" in the account bar, confirmed. */
export async function portalLogout(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Välju' }).first().click();
  const dialog = page
    .getByRole('alertdialog', { name: 'Logi välja' })
    .or(page.getByRole('dialog', { name: 'Logi välja' }));
  await dialog.getByRole('button', { name: 'Logi välja' }).click();
  await expect(page.getByRole('button', { name: 'Välju' })).toHaveCount(0);
}

/**
 * Logs a driver in through the driver login screen; returns the code used. A journey of another
 * file may have asked for this phone's code a moment ago; the code request then waits it out.
 */
export async function driverLogin(
  page: Page,
  request: APIRequestContext,
  phone = demo.driverPhone,
): Promise<string> {
  const code = await submitDriverLogin(page, request, phone);
  await expect(page.getByRole('button', { name: 'Logi välja' })).toBeVisible();
  return code;
}

/** The driver's login up to its "Logi sisse" tap, with the code the service sent; gives the code. */
export async function submitDriverLogin(
  page: Page,
  request: APIRequestContext,
  phone = demo.driverPhone,
): Promise<string> {
  const before = (await sentCodes(request, phone)).length;
  await page.goto('/');
  await page.getByRole('button', { name: 'Olen autojuht' }).click();
  await page.getByLabel('Telefon').fill(phone);
  await requestDriverCode(page);
  const code = await newCode(request, before, phone);
  await page.getByLabel('Kood SMS-ist').fill(code);
  await page.getByRole('button', { name: 'Logi sisse' }).click();
  return code;
}

export type SentRequest = { method: string; url: string; headers: Record<string, string> };

/** Everything the page logged and every request it made, with all headers. */
export function watchPage(page: Page) {
  const consoleLines: string[] = [];
  const requests: SentRequest[] = [];
  const pending: Promise<void>[] = [];
  page.on('console', (msg) => consoleLines.push(`${msg.type()}: ${msg.text()}`));
  page.on('pageerror', (err) => consoleLines.push(`pageerror: ${err.message}`));
  page.on('request', (req: Request) => {
    pending.push(
      req.allHeaders().then(
        (headers) => void requests.push({ method: req.method(), url: req.url(), headers }),
        () => void requests.push({ method: req.method(), url: req.url(), headers: req.headers() }),
      ),
    );
  });
  return {
    consoleLines,
    requests,
    /** Waits until the headers of every request seen so far are read. */
    settled: () => Promise.all(pending).then(() => undefined),
  };
}

/** Whether the address lies under one of the two configured service bases. */
export function underServiceBase(url: string): boolean {
  return [portalApi, logisticsApi].some((base) => url === base || url.startsWith(`${base}/`));
}

/** The driver's credentials as the web build keeps them, for reading the service directly. */
export async function driverHeaders(page: Page): Promise<Record<string, string>> {
  const [token, account] = await page.evaluate(() => [
    localStorage.getItem('driver:token'),
    localStorage.getItem('driver:activeAccountId'),
  ]);
  const headers: Record<string, string> = { Authorization: `Bearer ${token ?? ''}` };
  if (account) headers['X-Account-Id'] = account;
  return headers;
}

export type DayStop = { id: number; sequence: number; address: string; done: boolean };

/** The stops the day screen lists for the active company, in order. */
export async function dayStops(page: Page, request: APIRequestContext): Promise<DayStop[]> {
  const res = await request.get(`${logisticsApi}/driver/waybills`, {
    headers: await driverHeaders(page),
  });
  expect(res.ok()).toBe(true);
  const waybills = (await res.json()) as { stops: DayStop[] }[];
  return waybills.flatMap((w) => w.stops);
}

/**
 * The number the queue bar shows; 0 when there is no bar. While a pass runs the bar reads
 * "Saadan…" and names no number: NaN, so that a poll waits for the pass to end.
 */
export async function queueCount(page: Page): Promise<number> {
  // Read without waiting: the bar may go away between two looks.
  if ((await page.getByRole('button', { name: 'Saadan…', exact: true }).count()) > 0) return NaN;
  const texts = await page
    .getByRole('button', { name: /ootab levi — vajuta, et proovida$/ })
    .allTextContents();
  if (texts.length === 0) return 0;
  return Number(/^(\d+)/.exec(texts[0])?.[1] ?? NaN);
}

/** The queue bar's tap; the queue may have sent its entries by itself before the tap lands. */
export async function tapQueueBar(page: Page): Promise<void> {
  const bar = page.getByRole('button', { name: /ootab levi — vajuta, et proovida$/ });
  await bar.click({ timeout: 2_000 }).catch(() => undefined);
}

/** Draws a stroke on the signature pad. */
export async function drawSignature(page: Page): Promise<void> {
  const box = await page.getByLabel('Allkirja ala').boundingBox();
  if (!box) throw new Error('no signature area');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 30, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 90, y - 40, { steps: 8 });
  await page.mouse.move(box.x + 160, y + 30, { steps: 8 });
  await page.mouse.up();
}

export async function addPhoto(page: Page, name: string, png: Buffer, nth: number): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Lisa foto' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png });
  await expect(page.getByLabel(`Uus foto ${nth}`, { exact: true })).toBeVisible();
}

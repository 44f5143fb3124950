// A proof whose kept signature cannot be read at the moment it is sent: it waits, whole, and
// reaches the service with its signature; and a reload while the network drops leaves no
// uncaught error.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { demo, logisticsApi } from './support/env';
import {
  clearFaults,
  dayStops,
  drawSignature,
  driverLogin,
  storedStop,
} from './support/robustness';

test.describe.configure({ mode: 'serial' });
test.use({ viewport: { width: 430, height: 1000 } });
test.setTimeout(120_000);

let request: APIRequestContext;

test.beforeAll(async ({ playwright }) => {
  const api = await playwright.request.newContext();
  const res = await api.post(`${logisticsApi}/dev/seed`, {
    data: { waybills: 1, stopsPerWaybill: 4, phone: demo.driverPhone },
  });
  expect(res.ok()).toBe(true);
  await api.dispose();
});

test.beforeEach(async ({ playwright }) => {
  request = await playwright.request.newContext();
  await clearFaults(request);
});

test.afterEach(async () => {
  await request.dispose();
});

/** The next read of a kept signature in the browser's store throws, as a failing disk would. */
async function failNextSignatureRead(page: Page): Promise<void> {
  await page.evaluate(() => {
    const get = IDBObjectStore.prototype.get;
    IDBObjectStore.prototype.get = function failOnce(this: IDBObjectStore, key: IDBValidKey) {
      if (typeof key !== 'string' || !key.endsWith('-allkiri.png')) return get.call(this, key);
      IDBObjectStore.prototype.get = get;
      throw new DOMException('The disk could not be read', 'UnknownError');
    };
  });
}

test('a kept signature that cannot be read once: the proof waits and arrives with it', async ({
  page,
  context,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const proofs: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && /\/driver\/stops\/\d+\/pod$/.test(r.url())) proofs.push(r.url());
  });
  await driverLogin(page, request);
  const [stop] = await dayStops(page, request);

  await page.getByText(stop.address, { exact: true }).first().click();
  await page.getByRole('button', { name: 'Võta tõend' }).click();
  await expect(page.getByText('Üleandmise tõend')).toBeVisible();
  await context.setOffline(true);
  await drawSignature(page);
  await page.getByLabel('Kes võttis vastu').fill('Kadri Kask');
  await page.getByRole('button', { name: 'Salvesta tõend' }).click();
  await expect(page.getByText('allkiri · Kadri Kask')).toBeVisible();
  await page.getByText('‹ Nimekirja').click();
  const waiting = page.getByText('1 märge ootab levi — vajuta, et proovida');
  await expect(waiting).toBeVisible();

  await failNextSignatureRead(page);
  proofs.length = 0;
  await context.setOffline(false);
  // The network's return starts a pass, whose read of the signature fails; a later pass (after
  // the day's reload, the wait, or a tap) sends the proof whole.
  await expect.poll(() => page.evaluate(() => IDBObjectStore.prototype.get.name)).toBe('get');
  await expect(waiting).toHaveCount(0, { timeout: 30_000 });
  await expect
    .poll(async () => (await storedStop(request, stop.id)).pod.files.map((f) => f.kind))
    .toEqual(['signature']);
  const stored = await storedStop(request, stop.id);
  expect(stored.pod.signed).toBe(true);
  expect(stored.pod.receiverName).toBe('Kadri Kask');
  expect(proofs).toHaveLength(1);
  await expect(page.getByText(/saadeti ilma/)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a reload while the network drops shows no uncaught error', async ({ page, context }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`${e.message}\n${e.stack ?? ''}`));
  await driverLogin(page, request);
  for (const delay of [0, 50, 150, 400]) {
    const reloaded = page.reload({ waitUntil: 'commit' }).catch(() => undefined);
    await page.waitForTimeout(delay);
    await context.setOffline(true);
    await reloaded;
    await page.waitForTimeout(300);
    await context.setOffline(false);
    await page.reload();
    await expect(page.getByRole('button', { name: 'Logi välja' })).toBeVisible();
  }
  expect(errors).toEqual([]);
});

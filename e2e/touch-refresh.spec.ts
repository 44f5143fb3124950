// A finger pull from the top of a list on a touch screen loads the list again on the web build.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { demo, logisticsApi, portalApi } from './support/env';
import {
  dayStops,
  driverHeaders,
  driverLogin,
  portalLogin,
  storedStop,
} from './support/robustness';

test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 800 } });

/** Puts a finger on `from` and pulls it straight down by `distance` points, then lifts it. */
async function touchPull(page: Page, from: Locator, distance = 220): Promise<void> {
  const box = await from.boundingBox();
  if (!box) throw new Error('nothing to pull on');
  const x = box.x + box.width / 2;
  const y = box.y + Math.min(20, box.height / 2);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  const steps = 10;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (distance * i) / steps }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** "1 234,50 €" for amounts of the demo data. */
function euros(amount: number): string {
  const [whole, cents] = amount.toFixed(2).split('.');
  return `${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ' ')},${cents} €`;
}

type Invoice = { id: number; number: string; status: string; balance: number };

async function portalToken(request: APIRequestContext, email: string) {
  const res = await request.post(`${portalApi}/auth/login`, {
    data: { email, password: demo.password },
  });
  expect(res.ok()).toBe(true);
  return (await res.json()) as { token: string; accounts: { id: number }[] };
}

/** The manager registers a payment of `amount` on the invoice, in whichever account holds it. */
async function registerPayment(request: APIRequestContext, invoiceId: number, amount: number) {
  const { token, accounts } = await portalToken(request, demo.managerEmail);
  for (const account of accounts) {
    const headers = { Authorization: `Bearer ${token}`, 'X-Account-Id': String(account.id) };
    const list = await request.get(`${portalApi}/invoices`, { headers });
    const invoices = (await list.json()) as Invoice[];
    if (!invoices.some((i) => i.id === invoiceId)) continue;
    const paid = await request.post(`${portalApi}/payments`, {
      headers,
      data: { invoiceId, amount },
    });
    expect(paid.ok()).toBe(true);
    return;
  }
  throw new Error(`no account holds invoice ${invoiceId}`);
}

test.describe('pull to refresh on a touch screen', () => {
  test("the tenant's invoice list loads again and shows a payment made meanwhile", async ({
    page,
    request,
  }) => {
    const tenant = await portalToken(request, demo.tenantEmail);
    const mine = await request.get(`${portalApi}/portal/invoices`, {
      headers: { Authorization: `Bearer ${tenant.token}` },
    });
    const open = ((await mine.json()) as Invoice[]).find(
      (i) => i.status === 'sent' && i.balance > 1,
    );
    if (!open) throw new Error('the demo tenant has no open invoice');

    await portalLogin(page, demo.tenantEmail);
    await page.getByRole('tab', { name: 'Arved' }).click();
    const card = page.getByText(`Arve ${open.number}`, { exact: true });
    await expect(card).toBeVisible();
    await expect(page.getByText(euros(open.balance - 1))).toHaveCount(0);

    await registerPayment(request, open.id, 1);
    const reloaded = page.waitForRequest(
      (r) => r.method() === 'GET' && new URL(r.url()).pathname.endsWith('/portal/invoices'),
      { timeout: 15_000 },
    );
    await touchPull(page, page.getByText('Minu arved'));
    await reloaded;
    await expect(page.getByText(euros(open.balance - 1))).toBeVisible();
    await expect(card).toBeVisible();
  });

  test("the driver's day list loads again and shows an arrival marked meanwhile", async ({
    page,
    request,
  }) => {
    await driverLogin(page, request);
    const stops = await dayStops(page, request);
    const ahead: number[] = [];
    for (const stop of stops) {
      if (!stop.done && !(await storedStop(request, stop.id)).arrivedAt) ahead.push(stop.id);
    }
    const stopId = ahead[0];
    if (stopId === undefined) throw new Error('no stop ahead in the demo day');

    const arrived = page.getByText('KOHAL', { exact: true });
    await expect(page.getByText('Sõite ei ole')).toHaveCount(0);
    const before = await arrived.count();

    // Marked from elsewhere (another device of the company): the list does not know yet.
    const headers = await driverHeaders(page);
    const mark = (value: boolean) =>
      request.patch(`${logisticsApi}/driver/stops/${stopId}/arrived`, {
        headers,
        data: { arrived: value, at: new Date().toISOString() },
      });
    expect((await mark(true)).ok()).toBe(true);
    try {
      await expect(arrived).toHaveCount(before);
      const reloaded = page.waitForRequest(
        (r) => r.method() === 'GET' && new URL(r.url()).pathname.endsWith('/driver/waybills'),
        { timeout: 15_000 },
      );
      await touchPull(page, page.getByRole('button', { name: /^Peatus / }).first());
      await reloaded;
      await expect(arrived).toHaveCount(before + 1);
    } finally {
      expect((await mark(false)).ok()).toBe(true);
    }
  });

  test('a short pull does not load again; the "Värskenda" control does', async ({ page }) => {
    await portalLogin(page, demo.tenantEmail);
    await page.getByRole('tab', { name: 'Arved' }).click();
    await expect(page.getByText(/^Arve /).first()).toBeVisible();

    let loads = 0;
    page.on('request', (r) => {
      if (r.method() === 'GET' && new URL(r.url()).pathname.endsWith('/portal/invoices')) {
        loads += 1;
      }
    });
    await touchPull(page, page.getByText('Minu arved'), 30);
    // The "Värskenda" control is a load that is known to happen; it shows the short pull did not.
    await page.getByRole('button', { name: 'Värskenda' }).click();
    await expect.poll(() => loads).toBe(1);
  });
});

// The driver's day in the browser: SMS login, today's waybill, a marking made offline that
// survives a reload and reaches the service once the browser is back online, and the wide layout.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { requestDriverCode } from './support/driverCode';

import { demo, logisticsApi } from './support/env';

type WireStop = { id: number; sequence: number; address: string; done: boolean };
type WireWaybill = { date: string; stops: WireStop[] };

/** Logs in through the screens; gives the waybills the day screen loaded. */
async function logIn(
  page: Page,
  request: APIRequestContext,
  phone: string = demo.driverPhone,
): Promise<WireWaybill[]> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Olen autojuht' }).click();
  await expect(page.getByText('Autojuht', { exact: true })).toBeVisible();
  await page.getByLabel('Telefon').fill(phone);
  await requestDriverCode(page);
  const codeField = page.getByLabel('Kood SMS-ist');
  await expect(codeField).toBeVisible();
  await expect(page.getByText(/Uue koodi saab \d+ s pärast/)).toBeVisible();
  const digits = (t: string) => t.replace(/\D/g, '');
  const outbox = (await (await request.get(`${logisticsApi}/dev/outbox`)).json()) as {
    phone: string;
    code: string;
  }[];
  const mine = outbox.filter((m) => digits(m.phone) === digits(phone));
  await codeField.fill(mine[mine.length - 1].code);
  const loaded = page.waitForResponse(
    (r) => r.url().includes('/driver/waybills') && r.request().method() === 'GET',
  );
  await page.getByRole('button', { name: 'Logi sisse' }).click();
  const waybills = (await (await loaded).json()) as WireWaybill[];
  await expect(page.getByText('Logi välja')).toBeVisible();
  return waybills;
}

function todayText(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getDate())}.${two(d.getMonth() + 1)}.${d.getFullYear()} · TÄNA`;
}

async function serviceStop(request: APIRequestContext, id: number): Promise<WireStop> {
  return (await (await request.get(`${logisticsApi}/dev/stops/${id}`)).json()) as WireStop;
}

const queueBar = '1 märge ootab levi — vajuta, et proovida';

test.describe('driver day', () => {
  test.use({ viewport: { width: 430, height: 900 } });

  test('a marking made offline waits through a reload and arrives when back online', async ({
    page,
    context,
    request,
  }) => {
    const waybills = await logIn(page, request);
    await expect(page.getByText('Mart Tamm')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Vaheta ettevõtet (2)' })).toBeVisible();
    await expect(page.getByText(todayText()).first()).toBeVisible();
    const first = waybills[0].stops.find((s) => !s.done)!;
    const check = page.getByRole('checkbox', { name: `Märgi peatus ${first.sequence} tehtuks` });
    await expect(check).toBeVisible();

    // No network: the marking shows at once and waits.
    await context.setOffline(true);
    await check.click();
    await expect(
      page.getByRole('checkbox', { name: `Võta peatus ${first.sequence} tagasi` }),
    ).toBeVisible();
    await expect(page.getByText(queueBar)).toBeVisible();
    expect((await serviceStop(request, first.id)).done).toBe(false);

    // The page comes back (the service still unreachable for stop changes) with the marking queued.
    await page.route('**/driver/stops/**', (route) => route.abort('internetdisconnected'));
    await context.setOffline(false);
    await page.reload();
    await expect(page.getByText('Logi välja')).toBeVisible();
    await expect(page.getByText(queueBar)).toBeVisible();
    const stored = await page.evaluate(() => window.localStorage.getItem('driver.queue.v1'));
    expect(JSON.parse(stored ?? '[]')).toEqual([
      expect.objectContaining({ liik: 'done', stopId: first.id, väärtus: true }),
    ]);

    // Online again: the queue empties itself and the service holds the stop as done.
    await page.unroute('**/driver/stops/**');
    await context.setOffline(true);
    await context.setOffline(false);
    await expect(page.getByText(queueBar)).toBeHidden();
    await expect.poll(async () => (await serviceStop(request, first.id)).done).toBe(true);
    await expect(
      page.getByRole('checkbox', { name: `Võta peatus ${first.sequence} tagasi` }),
    ).toBeVisible();
    // The bar hides as the entry leaves the list; the stored list follows with its write.
    await expect
      .poll(() => page.evaluate(() => window.localStorage.getItem('driver.queue.v1')))
      .toBe('[]');
  });
});

test.describe('driver day, wide', () => {
  test.use({ viewport: { width: 1000, height: 800 } });

  test('shows the first open stop at the right, and a marking offline moves the bar', async ({
    page,
    context,
    request,
  }) => {
    // The second demo driver, so this login needs no wait for a new code.
    const waybills = await logIn(page, request, '+372 5555 0202');
    const stops = waybills[0].stops;
    const open = stops.filter((s) => !s.done);
    // The right pane holds the first open stop's detail with its done button.
    await expect(page.getByRole('button', { name: 'Tehtud' })).toBeVisible();
    await expect(page.getByText(open[0].address)).toHaveCount(2);

    await context.setOffline(true);
    await page.getByRole('checkbox', { name: `Märgi peatus ${open[0].sequence} tehtuks` }).click();
    await expect(page.getByText(queueBar)).toBeVisible();
    // A stop that becomes done while selected stays selected.
    await expect(page.getByRole('button', { name: 'Võta tehtud märge maha' })).toBeVisible();

    await context.setOffline(false);
    await expect(page.getByText(queueBar)).toBeHidden();
    await expect.poll(async () => (await serviceStop(request, open[0].id)).done).toBe(true);
  });
});

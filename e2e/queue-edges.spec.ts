// The driver's offline queue at its edges, against the local logistics service: a marking the
// service refuses for good, a failure that passes with no tap, a marking sent at a restart while
// the day's reply is slow, markings of one driver held back through another driver's login, and
// two tabs marking offline at the same time.
import {
  expect,
  test,
  type APIRequestContext,
  type BrowserContext,
  type Page,
} from '@playwright/test';

import { axeScan } from './support/axe';
import { demo, logisticsApi } from './support/env';
import {
  clearFaults,
  dayStops,
  driverLogin,
  injectFault,
  queueCount,
  storedStop,
  type DayStop,
} from './support/robustness';

const SECOND_DRIVER = '+372 5555 0202';

test.describe.configure({ mode: 'serial' });
test.use({ viewport: { width: 430, height: 1000 } });
test.setTimeout(120_000);

function checkbox(page: Page, stop: DayStop, done: boolean) {
  return page.getByRole('checkbox', {
    name: done ? `Võta peatus ${stop.sequence} tagasi` : `Märgi peatus ${stop.sequence} tehtuks`,
  });
}

/** Open stops of the day as the service holds them now, in list order. */
async function openStops(page: Page, request: APIRequestContext): Promise<DayStop[]> {
  const stops = await dayStops(page, request);
  const open: DayStop[] = [];
  for (const s of stops) if (!(await storedStop(request, s.id)).done) open.push(s);
  return open;
}

/** The stop markings the page sent and the service answered, with the answer's status. */
function watchMarkings(page: Page) {
  const seen: { stopId: number; status: number }[] = [];
  page.on('response', (res) => {
    const m = /\/driver\/stops\/(\d+)(\/arrived)?$/.exec(res.url());
    if (m && res.request().method() === 'PATCH')
      seen.push({ stopId: Number(m[1]), status: res.status() });
  });
  return seen;
}

let request: APIRequestContext;

// Journeys of other files may have done every stop of the demo drivers: a fresh day for both.
test.beforeAll(async ({ playwright }) => {
  const api = await playwright.request.newContext();
  for (const phone of [demo.driverPhone, SECOND_DRIVER]) {
    const res = await api.post(`${logisticsApi}/dev/seed`, {
      data: { waybills: 1, stopsPerWaybill: 8, phone },
    });
    expect(res.ok()).toBe(true);
  }
  await api.dispose();
});

test.beforeEach(async ({ playwright }) => {
  request = await playwright.request.newContext();
  await clearFaults(request);
});

test.afterEach(async () => {
  await clearFaults(request);
  await request.dispose();
});

test('a marking refused with 409 is listed as refused, and the stop shows the service state', async ({
  page,
}) => {
  await driverLogin(page, request);
  const [s, t] = await openStops(page, request);
  await injectFault(request, { count: 1, status: 409, method: 'PATCH', path: '/driver/stops/' });
  await checkbox(page, s, false).click();

  const bar = page.getByRole('button', { name: '1 märge lükati tagasi — vajuta, et vaadata' });
  await expect(bar).toBeVisible();
  // The day was loaded again: the stop is open, as the service holds it.
  await expect(checkbox(page, s, false)).toBeVisible();
  expect((await storedStop(request, s.id)).done).toBe(false);
  expect(await queueCount(page)).toBe(0);

  await bar.click();
  const sheet = page.getByRole('dialog', { name: 'Tagasi lükatud märked' });
  await expect(sheet.getByText('Tagasi lükatud märked', { exact: true })).toBeVisible();
  // A dialog with a name, like every sheet, and nothing else axe finds serious in it.
  expect((await axeScan(page, 'refused markings')).findings).toEqual([]);
  await expect(sheet.getByText(s.address)).toBeVisible();
  await expect(sheet.getByText(/^Tehtud · \d\d:\d\d$/)).toBeVisible();
  await expect(sheet.getByText('Kunstlik tõrge 409')).toBeVisible();
  // The browser's Back closes the sheet and stays on the day.
  await page.goBack();
  await expect(sheet).toBeHidden();
  await expect(checkbox(page, s, false)).toBeVisible();
  await bar.click();
  await expect(sheet.getByText(s.address)).toBeVisible();

  // Sent again, it reaches the service; the list and its bar are gone.
  await sheet.getByRole('button', { name: `Saada uuesti: ${s.address}` }).click();
  await expect.poll(async () => (await storedStop(request, s.id)).done).toBe(true);
  await expect(bar).toBeHidden();
  await expect(checkbox(page, s, true)).toBeVisible();

  // A second refusal, deleted after the question.
  await injectFault(request, { count: 1, status: 409, method: 'PATCH', path: '/driver/stops/' });
  await checkbox(page, t, false).click();
  await bar.click();
  await sheet.getByRole('button', { name: `Kustuta: ${t.address}` }).click();
  const ask = page.getByRole('alertdialog', { name: 'Kustutada märge?' });
  await expect(ask.getByText('Seda ei saa tagasi võtta.')).toBeVisible();
  await ask.getByRole('button', { name: 'Kustuta' }).click();
  await expect(bar).toBeHidden();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('driver.refused.v1')))
    .toBe('[]');
  expect((await storedStop(request, t.id)).done).toBe(false);
});

test('after a 503 and nothing else, the marking reaches the service within a minute with no tap', async ({
  page,
}) => {
  await driverLogin(page, request);
  const [s] = await openStops(page, request);
  const markings = watchMarkings(page);
  await injectFault(request, { count: 1, status: 503, method: 'PATCH' });
  await checkbox(page, s, false).click();
  await expect
    .poll(async () => (await storedStop(request, s.id)).done, { timeout: 60_000 })
    .toBe(true);
  await expect.poll(() => queueCount(page)).toBe(0);
  await expect.poll(() => markings.map((m) => m.status)).toEqual([503, 200]);
});

test("a waiting marking goes at a restart while the day's reply is slow, and the day shows once it comes", async ({
  page,
  context,
}) => {
  await driverLogin(page, request);
  const [s] = await openStops(page, request);
  await context.setOffline(true);
  await checkbox(page, s, false).click();
  await expect.poll(() => queueCount(page)).toBe(1);
  // Closed while offline, so the marking still waits when the app starts again.
  await page.close();
  await context.setOffline(false);

  // The day's request of the new start is held until the marking has reached the service.
  const next = await context.newPage();
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await next.route(`${logisticsApi}/driver/waybills`, async (route) => {
    await held;
    await route.continue();
  });
  try {
    await next.goto('/');
    await expect
      // Well within the request's own time-out (15 s), after which the screen would come anyway.
      .poll(async () => (await storedStop(request, s.id)).done, { timeout: 8_000 })
      .toBe(true);
    await expect(next.getByLabel('Laadimine')).toBeVisible();
    await expect(checkbox(next, s, true)).toBeHidden();
  } finally {
    release();
  }
  await expect(checkbox(next, s, true)).toBeVisible();
  await expect.poll(() => queueCount(next)).toBe(0);
});

test("driver A's waiting marking survives driver B's login and goes when A logs in again", async ({
  page,
  context,
}) => {
  await driverLogin(page, request);
  const [a] = await openStops(page, request);
  const markings = watchMarkings(page);

  await context.setOffline(true);
  await checkbox(page, a, false).click();
  await expect.poll(() => queueCount(page)).toBe(1);
  await page.getByRole('button', { name: 'Logi välja' }).click();
  const ask = page.getByRole('alertdialog', { name: 'Logi välja?' });
  await expect(
    ask.getByText(
      '1 märge ootab saatmist. See jääb seadmesse ja saadetakse, kui logid uuesti sisse.',
    ),
  ).toBeVisible();
  await ask.getByRole('button', { name: 'Logi välja' }).click();
  await expect(page.getByLabel('Telefon')).toBeVisible();
  await context.setOffline(false);

  // Driver B works a while; A's marking is neither counted nor sent.
  await driverLogin(page, request, SECOND_DRIVER);
  const [b] = await openStops(page, request);
  await checkbox(page, b, false).click();
  await expect.poll(async () => (await storedStop(request, b.id)).done).toBe(true);
  await expect.poll(() => queueCount(page)).toBe(0);
  expect(markings.some((m) => m.stopId === a.id)).toBe(false);
  expect((await storedStop(request, a.id)).done).toBe(false);
  const stored = JSON.parse(
    (await page.evaluate(() => localStorage.getItem('driver.queue.v1'))) ?? '[]',
  );
  expect(stored).toEqual([expect.objectContaining({ stopId: a.id, liik: 'done' })]);
  // B has nothing waiting: logging out asks nothing.
  await page.getByRole('button', { name: 'Logi välja' }).click();
  await expect(page.getByLabel('Telefon')).toBeVisible();

  // A again: the marking goes with A's login, and A's day shows it done.
  await driverLogin(page, request, demo.driverPhone);
  await expect.poll(async () => (await storedStop(request, a.id)).done).toBe(true);
  // The service may hold the change a moment before the page hears its answer.
  await expect
    .poll(() => markings.filter((m) => m.stopId === a.id).map((m) => m.status))
    .toEqual([200]);
  await expect(checkbox(page, a, true)).toBeVisible();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('driver.queue.v1'))).toBe('[]');
});

test('two tabs offline each mark a stop, and both markings arrive, each once', async ({
  browser,
}) => {
  const context: BrowserContext = await browser.newContext({
    viewport: { width: 430, height: 1000 },
  });
  try {
    const one = await context.newPage();
    await driverLogin(one, request);
    const [x, y] = await openStops(one, request);
    const two = await context.newPage();
    await two.goto('/');
    await expect(two.getByRole('button', { name: 'Logi välja' })).toBeVisible();
    const fromOne = watchMarkings(one);
    const fromTwo = watchMarkings(two);

    await context.setOffline(true);
    await checkbox(one, x, false).click();
    await expect.poll(() => queueCount(one)).toBe(1);
    await checkbox(two, y, false).click();
    await expect.poll(() => queueCount(two)).toBe(2);
    const stored = JSON.parse(
      (await one.evaluate(() => localStorage.getItem('driver.queue.v1'))) ?? '[]',
    ) as { stopId: number }[];
    expect(stored.map((e) => e.stopId)).toEqual([x.id, y.id]);

    await context.setOffline(false);
    await expect.poll(async () => (await storedStop(request, x.id)).done).toBe(true);
    await expect.poll(async () => (await storedStop(request, y.id)).done).toBe(true);
    await expect.poll(() => queueCount(one)).toBe(0);
    await expect.poll(() => queueCount(two)).toBe(0);
    const sent = () =>
      [...fromOne, ...fromTwo]
        .filter((m) => m.status === 200)
        .map((m) => m.stopId)
        .sort();
    await expect.poll(sent).toEqual([x.id, y.id].sort());
    await expect.poll(() => one.evaluate(() => localStorage.getItem('driver.queue.v1'))).toBe('[]');
  } finally {
    await context.close();
  }
});

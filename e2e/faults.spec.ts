// The driver's markings and proofs under faults on the way to the logistics service: refused
// connections, a hang past the time-out, dropped connections during a proof upload, refusals by
// status and a reload while a pass waits. Afterwards no marking is lost, the service received them
// in the order they were made, and each stop there is as the driver left it.
import {
  expect,
  test,
  type APIRequestContext,
  type BrowserContext,
  type Page,
} from '@playwright/test';

import { logisticsApi } from './support/env';
import { proofRowName, stopCard } from './support/stopCard';
import {
  addPhoto,
  clearFaults,
  dayStops,
  drawSignature,
  driverLogin,
  faultsLeft,
  injectFault,
  queueCount,
  storedStop,
  tapQueueBar,
  type DayStop,
  type Fault,
} from './support/robustness';
import { photoPng } from './support/png';

test.describe.configure({ mode: 'serial' });
test.setTimeout(120_000);

let context: BrowserContext;
let page: Page;
let request: APIRequestContext;
let stops: DayStop[];
/** What the driver did last to each stop: the done state the service must end with. */
const lastDone = new Map<number, boolean>();
/** Stops refused for good: the service keeps what it had. */
const refused = new Map<number, boolean>();
/** Successful stop changes in the order the service answered them: "done:12", "pod:13". */
const delivered: string[] = [];
let faultsInjected = 0;
/** Enough faults in a row that the browser's own quiet repeats of a request all meet one. */
const BROWSER_REPEATS = 4;
let markings = 0;
let next = 0;

async function fault(f: Fault): Promise<void> {
  await injectFault(request, f);
  faultsInjected += 1;
}

/** The next stop of the day, in list order; wraps around when all were used. */
function takeStop(): DayStop {
  const stop = stops[next % stops.length];
  next += 1;
  return stop;
}

function checkbox(stop: DayStop) {
  return page.getByRole('checkbox', {
    name: new RegExp(
      `^(Märgi peatus ${stop.sequence} tehtuks|Võta peatus ${stop.sequence} tagasi)$`,
    ),
  });
}

/** Taps the stop's check button: its done state turns over. */
async function toggle(stop: DayStop): Promise<boolean> {
  const box = checkbox(stop);
  const undo = page.getByRole('checkbox', { name: `Võta peatus ${stop.sequence} tagasi` });
  const wasDone = (await undo.count()) > 0;
  await box.click();
  const now = !wasDone;
  await expect(
    page.getByRole('checkbox', {
      name: now ? `Võta peatus ${stop.sequence} tagasi` : `Märgi peatus ${stop.sequence} tehtuks`,
    }),
  ).toBeVisible();
  lastDone.set(stop.id, now);
  markings += 1;
  return now;
}

/** Waits until the check button is no longer busy, i.e. the sending pass has ended. */
async function passEnded(stop: DayStop, timeout = 30_000): Promise<void> {
  await expect(checkbox(stop)).toBeEnabled({ timeout });
}

async function expectWaiting(n: number): Promise<void> {
  await expect.poll(() => queueCount(page), { timeout: 30_000 }).toBe(n);
}

/** Taps the queue bar (unless the queue already sent by itself) and waits until it is empty. */
async function sendQueue(): Promise<void> {
  await tapQueueBar(page);
  await expectWaiting(0);
}

async function openProof(stop: DayStop): Promise<void> {
  await stopCard(page, stop).click();
  await page.getByRole('button', { name: proofRowName }).click();
  await expect(page.getByText('Üleandmise tõend')).toBeVisible();
}

/**
 * Saves a proof with a signature and photos; back on the list afterwards. `beforeSave` runs right
 * before the save, after the sheet has loaded what it shows.
 */
async function saveProof(
  stop: DayStop,
  photos: number,
  shade: number,
  beforeSave: () => Promise<void>,
): Promise<void> {
  await openProof(stop);
  await drawSignature(page);
  for (let i = 1; i <= photos; i += 1)
    await addPhoto(page, `tõend-${stop.id}-${i}.png`, photoPng(12 + i, [shade, 40 * i, 90]), i);
  await page.getByLabel('Kes võttis vastu').fill('Mari Maasikas');
  await beforeSave();
  await page.getByRole('button', { name: 'Salvesta tõend' }).click();
  await expect(page.getByText('Üleandmise tõend')).toHaveCount(0);
  await page.getByText('‹ Nimekirja').click();
  lastDone.set(stop.id, true);
  markings += 1;
}

function photosOf(s: { pod: { files: { kind: string }[] } }): number {
  return s.pod.files.filter((f) => f.kind === 'photo').length;
}

/** What went to the logistics service and how it ended, printed when a step fails. */
const traffic: string[] = [];

// Playwright wants the fixtures argument destructured, even when no fixture is used.
// eslint-disable-next-line no-empty-pattern
test.afterEach(async ({}, info) => {
  if (info.status !== info.expectedStatus) console.log(traffic.slice(-30).join('\n'));
});

test.beforeAll(async ({ browser }) => {
  context = await browser.newContext({ viewport: { width: 430, height: 1000 } });
  page = await context.newPage();
  const t0 = Date.now();
  const note = (what: string) => traffic.push(`${String(Date.now() - t0).padStart(7)} ${what}`);
  page.on('request', (r) => {
    if (r.url().startsWith(logisticsApi)) note(`-> ${r.method()} ${r.url()}`);
  });
  page.on('requestfailed', (r) => note(`xx ${r.method()} ${r.url()} ${r.failure()?.errorText}`));
  page.on('response', (r) => {
    if (r.url().startsWith(logisticsApi))
      note(`<- ${r.status()} ${r.request().method()} ${r.url()}`);
  });
  page.on('console', (m) => note(`console ${m.type()}: ${m.text()}`));
  request = context.request;
  await clearFaults(request);
  page.on('response', (res) => {
    const m = /\/driver\/stops\/(\d+)(\/arrived|\/pod)?$/.exec(res.url());
    if (!m || !res.ok() || res.request().method() === 'OPTIONS') return;
    delivered.push(`${m[2] === '/pod' ? 'pod' : m[2] ? 'arrived' : 'done'}:${m[1]}`);
  });
  await driverLogin(page, request);
  stops = await dayStops(page, request);
  expect(stops.length).toBeGreaterThanOrEqual(6);
});

test.afterAll(async () => {
  await clearFaults(request);
  await context.close();
});

test('no connection at all: markings wait, merge, and go in order when the network is back', async () => {
  const [a, b, c] = [takeStop(), takeStop(), takeStop()];
  await context.setOffline(true);
  faultsInjected += 1;
  await toggle(a);
  await toggle(b);
  await toggle(a);
  await toggle(c);
  // The second marking of a replaced its first and took its place after b: three wait.
  await expectWaiting(3);
  const from = delivered.length;
  await context.setOffline(false);
  await expectWaiting(0);
  expect(delivered.slice(from)).toEqual([`done:${b.id}`, `done:${a.id}`, `done:${c.id}`]);
});

test('a refused connection keeps the marking until the service can be reached', async () => {
  const s = takeStop();
  await page.route(`${logisticsApi}/driver/stops/**`, (route) => route.abort('connectionrefused'));
  faultsInjected += 1;
  await toggle(s);
  await passEnded(s);
  await expectWaiting(1);
  await page.unroute(`${logisticsApi}/driver/stops/**`);
  await sendQueue();
});

test('a hang past the time-out keeps the marking', async () => {
  const s = takeStop();
  await fault({ count: 1, mode: 'hang' });
  await toggle(s);
  // The client gives up after its 15 s time-out; the entry stays first in the queue.
  await passEnded(s, 40_000);
  await expectWaiting(1);
  await clearFaults(request);
  await sendQueue();
});

for (const status of [408, 429, 500, 503]) {
  test(`a ${status} answer keeps the marking for a later pass`, async () => {
    const s = takeStop();
    // More than one: the browser itself sends a request again after a 408 on a kept connection.
    await fault({ count: BROWSER_REPEATS, status });
    await toggle(s);
    await passEnded(s);
    await expectWaiting(1);
    await clearFaults(request);
    await sendQueue();
  });
}

test('a 401 answer keeps the marking until the driver has logged in again', async () => {
  const s = takeStop();
  await fault({ count: 1, status: 401, method: 'PATCH' });
  await toggle(s);
  await passEnded(s);
  const bar = page.getByRole('button', { name: 'Logi uuesti sisse — märked ootavad' });
  await expect(bar).toBeVisible();
  await bar.click();
  await expect(page.getByLabel('Telefon')).toBeVisible();
  await driverLogin(page, request);
  await expectWaiting(0);
});

test('a 404 answer takes the marking out of the queue, into the refused list', async () => {
  const s = takeStop();
  const before = (await storedStop(request, s.id)).done;
  await fault({ count: 1, status: 404 });
  await toggle(s);
  await passEnded(s);
  await expectWaiting(0);
  await expect(
    page.getByRole('button', { name: /^\d+ märget? lükati tagasi — vajuta, et vaadata$/ }),
  ).toBeVisible();
  // The service never took it: its state stays as it was, and so does the reloaded day.
  await expect(checkbox(s)).toHaveAccessibleName(
    before ? `Võta peatus ${s.sequence} tagasi` : `Märgi peatus ${s.sequence} tehtuks`,
  );
  lastDone.delete(s.id);
  refused.set(s.id, before);
});

test('a connection dropped during a proof upload with photos keeps the proof', async () => {
  const s = takeStop();
  const photosBefore = photosOf(await storedStop(request, s.id));
  // More than one: the browser itself repeats a request whose kept connection closes unanswered.
  await saveProof(s, 2, 200, () => fault({ count: BROWSER_REPEATS, mode: 'drop' }));
  await expectWaiting(1);
  expect(photosOf(await storedStop(request, s.id))).toBe(photosBefore);
  await clearFaults(request);
  await sendQueue();
  const stored = await storedStop(request, s.id);
  expect(stored.done).toBe(true);
  expect(stored.pod.signed).toBe(true);
  expect(photosOf(stored)).toBe(photosBefore + 2);
});

test('a proof whose answer was lost is sent again and stores its photos once', async () => {
  const s = takeStop();
  const photosBefore = photosOf(await storedStop(request, s.id));
  // The browser's own repeat and then the queue's repeat both carry the entry's key.
  await saveProof(s, 2, 120, () => fault({ count: BROWSER_REPEATS, mode: 'drop-after' }));
  await expectWaiting(1);
  // The service applied the first upload; only its answers were lost.
  await expect.poll(async () => photosOf(await storedStop(request, s.id))).toBe(photosBefore + 2);
  await clearFaults(request);
  await sendQueue();
  expect(photosOf(await storedStop(request, s.id))).toBe(photosBefore + 2);
});

test('a reload while a pass waits for its answer loses nothing', async () => {
  const s = takeStop();
  await fault({ count: 1, mode: 'hang' });
  await toggle(s);
  // The request reached the service and hangs there; the page goes away under it.
  await expect.poll(() => faultsLeft(request)).toBe(0);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Logi välja' })).toBeVisible();
  // The queue came back from storage and its first pass sent the marking again.
  await expectWaiting(0);
  await clearFaults(request);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('driver.queue.v1'))).toBe('[]');
});

test('afterwards: nothing lost, every stop as the driver left it', async () => {
  await expect.poll(() => page.evaluate(() => localStorage.getItem('driver.queue.v1'))).toBe('[]');
  for (const [id, done] of lastDone)
    expect([id, (await storedStop(request, id)).done]).toEqual([id, done]);
  for (const [id, done] of refused) {
    if (!lastDone.has(id)) expect([id, (await storedStop(request, id)).done]).toEqual([id, done]);
  }
  // A reload shows the service's state, which matches what the driver saw.
  await page.reload();
  for (const s of stops) {
    if (!lastDone.has(s.id)) continue;
    const done = lastDone.get(s.id);
    await expect(
      page.getByRole('checkbox', {
        name: done ? `Võta peatus ${s.sequence} tagasi` : `Märgi peatus ${s.sequence} tehtuks`,
      }),
    ).toBeVisible();
  }
  console.log(
    `fault matrix: ${faultsInjected} faults injected, ${markings} markings and proofs, ` +
      `${lastDone.size} stops checked, entries lost: 0`,
  );
});

// The web build opens without the network once it has been opened, and a page that stays open
// is told of a new build and switches to it on a tap.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { demo, logisticsApi, webDir } from './support/env';
import { dayStops, driverLogin, portalLogin, storedStop } from './support/robustness';

// Opening offline and the notice of a new build both depend on a registered service worker, so the
// browser context has to let it register.
test.use({ serviceWorkers: 'allow' });
// One test rewrites the worker file that the others load, so the tests here must not run side by
// side. In serial mode a failure also skips the tests after it.
test.describe.configure({ mode: 'serial' });

/**
 * Serves both as the text that must be absent and as the name of the button to press, so it has to
 * match the banner exactly.
 */
const UPDATE = 'Uus versioon on saadaval — vajuta, et värskendada';
/**
 * Rewriting this file in the served folder is how a new build is imitated, without building again.
 */
const workerFile = join(webDir, 'sw.js');

/** Waits until the page is run by the build's service worker (from its second load on). */
async function controlled(page: Page): Promise<void> {
  // `ready` resolves once a worker is active, but a page loaded before that may still be without
  // one. The reload gives the worker a page to control, and the poll confirms it. Going offline
  // before this point would leave the reload with nothing to answer it.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
}

test('a reload without the network opens the app, and the portal screen says its data did not load', async ({
  page,
  context,
}) => {
  await portalLogin(page, demo.tenantEmail);
  await expect(page.getByText('Minu üüripinnad')).toBeVisible();
  await controlled(page);

  await context.setOffline(true);
  await page.reload();
  // The app itself opens, but the portal's data is not available offline, so the screen has to say
  // so instead of looking empty.
  await expect(page.getByText('Andmeid ei saanud laadida').first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Proovi uuesti' }).first()).toBeVisible();
  // Another address of the app, never opened before, opens too.
  await page.goto('/yyrnik/arved');
  await expect(page.getByText('Andmeid ei saanud laadida').first()).toBeVisible();

  await context.setOffline(false);
  // The error is cleared here by asking again, with no reload of the page.
  await page.getByRole('button', { name: 'Proovi uuesti' }).first().click();
  await expect(page.getByText('Andmeid ei saanud laadida')).toHaveCount(0);
});

test.describe('a new build', () => {
  let original: string;
  test.beforeAll(() => {
    // Read before the test changes the file, since both the changed worker and the restoring step
    // are made from this text.
    original = readFileSync(workerFile, 'utf8');
  });
  test.afterAll(() => {
    // Runs after a failed test too, so the changed worker does not stay behind in the build
    // folder.
    writeFileSync(workerFile, original);
  });

  test('a page that stays open is told of it, and a tap reloads onto it', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Olen töötaja' })).toBeVisible();
    await controlled(page);
    // Remembered to show at the end that the new worker is served from the same address, with only
    // its content changed.
    const before = await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL);
    await expect(page.getByText(UPDATE)).toHaveCount(0);

    // The server now has another build; the page looks again when it comes back into view.
    writeFileSync(workerFile, `${original}\n// another build\n`);
    // Asks for the update check directly, so the test need not hide and show the page. The browser
    // compares the script's bytes, so the added comment line is enough to count as a new worker.
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update();
    });
    const banner = page.getByRole('button', { name: UPDATE });
    await expect(banner).toBeVisible();

    // A mark that lives only in this document. A real reload discards it, so reading false
    // afterwards shows that the page was replaced and not just redrawn.
    await page.evaluate(() => {
      (window as { oldPage?: boolean }).oldPage = true;
    });
    // Listening starts before the click, otherwise a quick reload could fire its load event
    // unheard.
    await Promise.all([page.waitForEvent('load'), banner.click()]);
    expect(await page.evaluate(() => (window as { oldPage?: boolean }).oldPage ?? false)).toBe(
      false,
    );
    await expect(page.getByRole('button', { name: 'Olen töötaja' })).toBeVisible();
    await expect(page.getByText(UPDATE)).toHaveCount(0);
    const worker = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return {
        waiting: !!registration?.waiting,
        script: navigator.serviceWorker.controller?.scriptURL,
      };
    });
    // Nothing left waiting means the new worker has taken over; a reload alone could have kept the
    // old one in charge.
    expect(worker).toEqual({ waiting: false, script: before });
  });
});

test.describe("the driver's day without the network", () => {
  const SECOND_DRIVER = '+372 5555 0202';
  test.use({ viewport: { width: 430, height: 1000 } });
  test.setTimeout(120_000);

  // Both drivers get stops of their own before the first test. The first test needs at least two,
  // one to mark as done and one for the proof.
  test.beforeAll(async ({ playwright }) => {
    const api = await playwright.request.newContext();
    for (const phone of [demo.driverPhone, SECOND_DRIVER]) {
      const res = await api.post(`${logisticsApi}/dev/seed`, {
        data: { waybills: 1, stopsPerWaybill: 4, phone },
      });
      expect(res.ok()).toBe(true);
    }
    await api.dispose();
  });

  // Returns the storage keys, not the contents: the tests count the kept days and compare whose
  // they are.
  const keptKeys = (page: Page) =>
    page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('driver.day.v1.')));

  test('a reload offline opens the kept day; a marking and a proof made on it reach the service once when the network returns', async ({
    page,
    context,
    request,
  }) => {
    // Collects the successful writes to a stop or its proof, for example "PATCH
    // /api/driver/stops/12". Reads and refused requests are left out. The listener is attached
    // before login so that no write is missed.
    const sent: string[] = [];
    page.on('response', (res) => {
      const method = res.request().method();
      if (res.ok() && /\/driver\/stops\/\d+(\/pod)?$/.test(res.url()) && method !== 'GET')
        sent.push(`${method} ${new URL(res.url()).pathname}`);
    });
    await driverLogin(page, request);
    const [first, second] = await dayStops(page, request);
    await expect(page.getByText(first.address, { exact: true }).first()).toBeVisible();
    await controlled(page);
    await expect(page.getByText(first.address, { exact: true }).first()).toBeVisible();
    // Checked while still online: the day has to be in storage already, as the offline reload can
    // get it from nowhere else.
    expect(await keptKeys(page)).toHaveLength(1);

    await context.setOffline(true);
    await page.reload();
    // Matches any time of day, since the clock time shown depends on when the day was last loaded.
    const line = page.getByText(/^Seis kell \d\d:\d\d — uuendan, kui võrk tagasi tuleb$/);
    await expect(line).toBeVisible();
    await page.getByRole('checkbox', { name: `Märgi peatus ${first.sequence} tehtuks` }).click();
    // The checkbox's name turns from marking to taking back, which shows the mark on screen
    // although the service has not heard of it.
    await expect(
      page.getByRole('checkbox', { name: `Võta peatus ${first.sequence} tagasi` }),
    ).toBeVisible();
    await page.getByText(second.address, { exact: true }).first().click();
    await page.getByRole('button', { name: 'Võta tõend' }).click();
    await page.getByLabel('Kes võttis vastu').fill('Kaido Kask');
    await page.getByRole('button', { name: 'Salvesta tõend' }).click();
    await expect(page.getByText('Üleandmise tõend')).toHaveCount(0);
    // Both changes are visible by now, yet nothing has reached the service, so what arrives later
    // must come from what the page kept.
    expect(sent).toEqual([]);

    await context.setOffline(false);
    await expect.poll(async () => (await storedStop(request, first.id)).done).toBe(true);
    await expect
      .poll(async () => (await storedStop(request, second.id)).pod.receiverName)
      .toBe('Kaido Kask');
    await expect(line).toHaveCount(0);
    // Sorted, so the order of sending does not matter. The whole list is compared, so a change
    // sent twice would fail as surely as one not sent.
    expect(sent.sort()).toEqual([
      `PATCH /api/driver/stops/${first.id}`,
      `POST /api/driver/stops/${second.id}/pod`,
    ]);
  });

  test("logging out takes the login's kept day with it; another driver never sees it", async ({
    page,
    request,
  }) => {
    await driverLogin(page, request);
    await expect.poll(() => keptKeys(page)).toHaveLength(1);
    // Noted before logging out, because the key is gone from storage afterwards.
    const [firstKey] = await keptKeys(page);
    await page.getByRole('button', { name: 'Logi välja' }).click();
    await expect(page.getByLabel('Telefon')).toBeVisible();
    expect(await keptKeys(page)).toEqual([]);

    await driverLogin(page, request, SECOND_DRIVER);
    await expect.poll(() => keptKeys(page)).toHaveLength(1);
    // A count of one would also fit the first driver's day coming back; comparing the keys rules
    // that out.
    expect(await keptKeys(page)).not.toContain(firstKey);
  });
});

// The web build opens without the network once it has been opened, and a page that stays open
// is told of a new build and switches to it on a tap.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { demo, webDir } from './support/env';
import { portalLogin } from './support/robustness';

test.use({ serviceWorkers: 'allow' });
test.describe.configure({ mode: 'serial' });

const UPDATE = 'Uus versioon on saadaval — vajuta, et värskendada';
const workerFile = join(webDir, 'sw.js');

/** Waits until the page is run by the build's service worker (from its second load on). */
async function controlled(page: Page): Promise<void> {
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
  await expect(page.getByText('Andmeid ei saanud laadida').first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Proovi uuesti' }).first()).toBeVisible();
  // Another address of the app, never opened before, opens too.
  await page.goto('/yyrnik/arved');
  await expect(page.getByText('Andmeid ei saanud laadida').first()).toBeVisible();

  await context.setOffline(false);
  await page.getByRole('button', { name: 'Proovi uuesti' }).first().click();
  await expect(page.getByText('Andmeid ei saanud laadida')).toHaveCount(0);
});

test.describe('a new build', () => {
  let original: string;
  test.beforeAll(() => {
    original = readFileSync(workerFile, 'utf8');
  });
  test.afterAll(() => {
    writeFileSync(workerFile, original);
  });

  test('a page that stays open is told of it, and a tap reloads onto it', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Olen töötaja' })).toBeVisible();
    await controlled(page);
    const before = await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL);
    await expect(page.getByText(UPDATE)).toHaveCount(0);

    // The server now has another build; the page looks again when it comes back into view.
    writeFileSync(workerFile, `${original}\n// another build\n`);
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update();
    });
    const banner = page.getByRole('button', { name: UPDATE });
    await expect(banner).toBeVisible();

    await page.evaluate(() => {
      (window as { oldPage?: boolean }).oldPage = true;
    });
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
    expect(worker).toEqual({ waiting: false, script: before });
  });
});

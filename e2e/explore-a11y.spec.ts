/*
 * Walks through the welcome, tenant, manager, provider and driver screens, runs axe on each and
 * writes the critical and serious violations to a JSON file for reading. No test fails because of
 * a violation; the expectations just wait until a screen is ready. The scans share one
 * module-level object that grows from test to test within a worker process, and the file is
 * rewritten from it after each scan. Each test logs in before it scans the screens of its role.
 */
import AxeBuilder from '@axe-core/playwright';
import { writeFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';

import { driverLogin, portalLogin } from './support/robustness';

/**
 * Keyed by the scan's name, so names must differ between tests; a second scan under the same name
 * replaces the first.
 */
const out: Record<string, unknown[]> = {};
async function scan(page: Page, name: string) {
  // Several steps scan straight after a click on a tab, with no expectation in between. This pause
  // is what gives those screens time to load and finish their transitions.
  await page.waitForTimeout(500);
  const r = await new AxeBuilder({ page }).analyze();
  out[name] = r.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n) => ({ t: n.target.join(' '), html: n.html.slice(0, 160), s: n.failureSummary?.slice(0, 300), d: n.any[0]?.data })),
    }));
  // Written after every scan, so a run that stops halfway still leaves its results. The folder
  // must exist beforehand, as writing a file does not create it.
  writeFileSync('/tmp/a11y/explore.json', JSON.stringify(out, null, 1));
}

test('explore', async ({ page, request }) => {
  // Five minutes in milliseconds, since one test covers many screens and pauses at each.
  test.setTimeout(300_000);
  await page.goto('/');
  await expect(page.getByText('Vali, kuidas sisse logid.')).toBeVisible();
  await scan(page, 'welcome');
  await page.getByRole('button', { name: 'Olen töötaja' }).click();
  await expect(page.getByLabel('Parool')).toBeVisible();
  await scan(page, 'login');
  await portalLogin(page, 'yyrnik@demo.ee');
  await expect(page.getByText('Üürniku vaade')).toBeVisible();
  await scan(page, 'tenant-home');
  await page.getByRole('tab', { name: 'Arved' }).click();
  await scan(page, 'tenant-invoices');
  await page.getByRole('tab', { name: 'Näidud' }).click();
  await scan(page, 'tenant-readings');
  await page.getByRole('tab', { name: 'Juhtumid' }).click();
  await scan(page, 'tenant-incidents');
  await portalLogin(page, 'haldur@demo.ee').catch(() => undefined);
});

test('explore manager', async ({ page }) => {
  await portalLogin(page, 'haldur@demo.ee');
  await expect(page.getByText('Halduri vaade')).toBeVisible();
  await scan(page, 'manager-home');
  await page.getByRole('tab', { name: 'Üüripinnad' }).click();
  await expect(page.getByRole('button', { name: 'Korter 12', exact: true })).toBeVisible();
  await scan(page, 'manager-units');
  await page.getByRole('button', { name: 'Korter 12', exact: true }).click();
  await expect(page.getByText('Näidikud', { exact: true })).toBeVisible();
  await scan(page, 'manager-unit');
  await page.getByRole('tab', { name: 'Arved' }).click();
  await scan(page, 'manager-invoices');
  await page.getByRole('tab', { name: 'Juhtumid' }).click();
  await scan(page, 'manager-incidents');
});

test('explore provider', async ({ page }) => {
  await portalLogin(page, 'too@demo.ee');
  await expect(page.getByText('Töövõtja vaade')).toBeVisible();
  await scan(page, 'provider-home');
  await page.getByRole('tab', { name: 'Tööd' }).click();
  await scan(page, 'provider-jobs');
});

test('explore driver', async ({ page, request }) => {
  await page.setViewportSize({ width: 430, height: 900 });
  await page.goto('/');
  await page.getByRole('button', { name: 'Olen autojuht' }).click();
  await expect(page.getByLabel('Telefon')).toBeVisible();
  await scan(page, 'driver-login');
  await driverLogin(page, request);
  await scan(page, 'driver-day');
  await page.getByRole('button', { name: /^Peatus / }).first().click();
  await expect(page.getByText('‹ Nimekirja')).toBeVisible();
  await scan(page, 'stop-detail');
  await page.getByRole('button', { name: /^(Võta tõend|Tõend)/ }).click();
  await expect(page.getByText('Üleandmise tõend')).toBeVisible();
  await scan(page, 'pod');
});

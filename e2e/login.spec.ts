import { expect, test, type Page } from '@playwright/test';

import { demo } from './support/env';

async function openPortalLogin(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Olen töötaja' }).click();
  await expect(page.getByText('Duvevuzize')).toBeVisible();
}

/** The manager area: its account bar, or the stand-in that names the route. */
function managerArea(page: Page) {
  return page.getByText('Halduri vaade').or(page.getByText('Manager', { exact: true }));
}

test.describe('portal login', () => {
  test('the demo manager logs in and lands in the manager area', async ({ page }) => {
    await openPortalLogin(page);
    await expect(page.getByText(`Demo: ${demo.managerEmail} / ${demo.password}`)).toBeVisible();
    await page.getByLabel('E-post').fill(`  ${demo.managerEmail} `);
    await page.getByLabel('Parool').fill(demo.password);
    await page.getByRole('button', { name: 'Logi sisse', exact: true }).click();
    await expect(managerArea(page).first()).toBeVisible();
    await expect(page.getByLabel('Parool')).toHaveCount(0);
  });

  test('a wrong password shows the service message and keeps the form', async ({ page }) => {
    await openPortalLogin(page);
    await page.getByLabel('E-post').fill(demo.managerEmail);
    await page.getByLabel('Parool').fill('vale-parool');
    await page.getByRole('button', { name: 'Logi sisse', exact: true }).click();

    const dialog = page.getByRole('alertdialog', { name: 'Viga' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('Vale e-posti aadress või parool')).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByLabel('E-post')).toHaveValue(demo.managerEmail);
    await expect(page.getByLabel('Parool')).toHaveValue('vale-parool');
  });

  test('switching to registration keeps the typed texts, and a new user lands in an area', async ({
    page,
  }) => {
    const email = `uus-${Date.now()}@demo.ee`;
    await openPortalLogin(page);
    await page.getByLabel('E-post').fill(email);
    await page.getByRole('tab', { name: 'Registreeru' }).click();
    await page.getByLabel('Nimi').fill('  Uus Kasutaja ');
    await page.getByRole('tab', { name: 'Logi sisse' }).click();
    await expect(page.getByLabel('Nimi')).toHaveCount(0);
    await page.getByRole('tab', { name: 'Registreeru' }).click();
    await expect(page.getByLabel('Nimi')).toHaveValue('  Uus Kasutaja ');
    await expect(page.getByLabel('E-post')).toHaveValue(email);

    await page.getByLabel('Parool').fill('uus-parool-123');
    await page.getByRole('button', { name: 'Registreeru', exact: true }).click();
    // A person without roles is shown the manager area.
    await expect(managerArea(page).first()).toBeVisible();
  });
});

import { expect, test, type Page } from '@playwright/test';

import { demo, portalApi } from './support/env';

async function logInAsManager(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Olen töötaja' }).click();
  await page.getByLabel('E-post').fill(demo.managerEmail);
  await page.getByLabel('Parool').fill(demo.password);
  await page.getByRole('button', { name: 'Logi sisse', exact: true }).click();
  await expect(page.getByText('Halduri vaade')).toBeVisible();
}

/** A tab of the bottom bar, by its label. */
function tab(page: Page, name: string) {
  return page.getByRole('tab', { name }).or(page.getByRole('link', { name })).first();
}

/** A card or row that opens something, by the name it is read out with. */
function card(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

test.describe('manager units, contracts and documents', () => {
  // The reading it records is the demo data's own: each run starts from the demo data.
  test.beforeEach(async ({ request }) => {
    expect((await request.post(`${portalApi}/dev/reset`)).ok()).toBe(true);
  });

  test('searches units, records a reading, searches contracts and downloads a document', async ({
    page,
  }) => {
    await logInAsManager(page);

    // Units: the search ignores case and blanks; the detail shows the unit's meters.
    await tab(page, 'Üüripinnad').click();
    await expect(card(page, 'Korter 12')).toBeVisible();
    await page.getByLabel('Otsi üüripinda või objekti').fill('  KORTER 5 ');
    await expect(card(page, 'Korter 12')).toHaveCount(0);
    await card(page, 'Korter 5').click();

    await expect(page.getByText('Näidikud', { exact: true })).toBeVisible();
    await expect(page.getByText('Saldo', { exact: true })).toBeVisible();
    await card(page, 'Külm vesi (m³)').click();
    await page.getByLabel('Uus näit').fill('12a');
    await page.getByRole('button', { name: 'Salvesta näit' }).click();
    const refusal = page.getByRole('alertdialog', { name: 'Viga' });
    await expect(refusal.getByText('Sisesta arv')).toBeVisible();
    await refusal.getByRole('button', { name: 'OK' }).click();

    await page.getByLabel('Uus näit').fill('420,5');
    await page.getByRole('button', { name: 'Salvesta näit' }).click();
    await expect(page.getByLabel('Uus näit')).toHaveCount(0);
    const today = new Date().toISOString().slice(0, 10);
    await expect(page.getByText(`${today} · 420.5 m³`)).toBeVisible();

    // Contracts: only records of the contract kind, searched by number, client or unit.
    await tab(page, 'Rohkem').click();
    await card(page, 'Lepingud').click();
    const contractSearch = page.getByLabel('Otsi lepingut, klienti või üüripinda');
    await contractSearch.fill('AKT');
    await expect(page.getByText('Otsingule ei vasta ükski leping')).toBeVisible();
    await contractSearch.fill('ul-2024-015');
    await expect(card(page, 'UL-2024-021 · Üürileping – Korter 12')).toHaveCount(0);
    await card(page, 'UL-2024-015 · Üürileping – Korter 5').click();
    const sheet = page.getByRole('heading', { name: 'Üürileping – Korter 5' });
    await expect(sheet).toBeVisible();
    await expect(page.getByText('Tagatisraha', { exact: true })).toBeVisible();
    await expect(page.getByText('1 300,00 €')).toBeVisible();
    await expect(page.getByText('Dokobit', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Sulge' }).click();
    await expect(sheet).toHaveCount(0);

    // Documents: the search looks at file names; a tap downloads the file under its name.
    await tab(page, 'Rohkem').click();
    await card(page, 'Dokumendid').click();
    await page.getByLabel('Otsi faili nime järgi').fill('KODUKORD');
    await expect(card(page, 'Korter 12 plaan.pdf')).toHaveCount(0);
    const download = page.waitForEvent('download');
    await card(page, 'Maja kodukord.pdf').click();
    expect((await download).suggestedFilename()).toBe('Maja kodukord.pdf');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});

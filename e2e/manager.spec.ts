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

/** A card or button, by the name it is read out with. */
function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

/** A chip of a single-choice row, by its label. */
function chip(page: Page, name: string) {
  return page.getByRole('radio', { name, exact: true });
}

/** Opens an incident and presses the filled advance button of its sheet. */
async function advanceIncident(page: Page, title: string, label: string): Promise<void> {
  await button(page, title).click();
  await button(page, label).first().click();
  await expect(page.getByText(/^Toimus /)).toHaveCount(0);
}

test.describe('manager portal', () => {
  // The journey works through the demo data, so it starts from the data as seeded, also when run
  // again against the same services.
  test.beforeEach(async ({ request }) => {
    expect((await request.post(`${portalApi}/dev/reset`)).ok()).toBe(true);
  });

  test('switches account, takes a part payment, records a reading, works an incident and a request, downloads a document', async ({
    page,
  }) => {
    await logInAsManager(page);

    // Dashboard: two accounts, so the chips show; picking the second reloads the figures.
    await expect(page.getByText('Konto', { exact: true })).toBeVisible();
    await expect(chip(page, 'Kesklinna Kodud OÜ')).toBeVisible();
    await expect(page.getByText('Avatud arveid')).toBeVisible();
    await chip(page, 'Tartu Üürimajad OÜ').click();
    await expect(chip(page, 'Tartu Üürimajad OÜ')).toBeChecked();
    await expect(page.getByText('Tartu Üürimajad OÜ', { exact: true }).first()).toBeVisible();
    await expect(page.getByText('825,20 €')).toBeVisible();
    await expect(page.getByText('90,00 €')).toBeVisible();

    // Invoices: a part payment leaves the rest open and the status partial.
    await tab(page, 'Arved').click();
    await expect(page.getByText('Arve TU-112')).toBeVisible();
    await expect(button(page, 'Registreeri makse, arve TU-111')).toHaveCount(0);
    await button(page, 'Registreeri makse, arve TU-112').click();
    await expect(page.getByText('Makse — arve TU-112')).toBeVisible();
    await expect(page.getByText('Klient: Peeter Põder')).toBeVisible();
    const amount = page.getByLabel('Summa (€)');
    await expect(amount).toHaveValue('735.2');
    await amount.fill('200,20');
    await button(page, 'Salvesta makse').click();
    await expect(page.getByText('Makse — arve TU-112')).toHaveCount(0);
    await expect(page.getByText('535,00 €')).toBeVisible();
    await expect(page.getByText('Osaliselt', { exact: true })).toBeVisible();
    await expect(button(page, 'Registreeri makse, arve TU-112')).toBeVisible();

    // A payment above the balance is the service's to refuse.
    await button(page, 'Registreeri makse, arve TU-112').click();
    await expect(amount).toHaveValue('535');
    await amount.fill('9999');
    await button(page, 'Salvesta makse').click();
    const refusal = page.getByRole('alertdialog', { name: 'Viga' });
    await expect(refusal.getByText('Makse salvestamine ebaõnnestus')).toBeVisible();
    await refusal.getByRole('button', { name: 'OK' }).click();
    await expect(amount).toHaveValue('9999');
    await button(page, 'Loobu').click();
    await expect(page.getByText('Makse — arve TU-112')).toHaveCount(0);

    // Units: a reading recorded on a meter shows on the unit's timeline.
    await tab(page, 'Üüripinnad').click();
    await button(page, 'Korter 3').click();
    await expect(page.getByText('Näidikud', { exact: true })).toBeVisible();
    await button(page, 'Külm vesi (m³)').click();
    await page.getByLabel('Uus näit').fill('150,5');
    await button(page, 'Salvesta näit').click();
    await expect(page.getByLabel('Uus näit')).toHaveCount(0);
    const today = new Date().toISOString().slice(0, 10);
    await expect(page.getByText(`${today} · 150.5 m³`)).toBeVisible();

    // Incidents: open, in progress, resolved, closed, one step at a time.
    await tab(page, 'Juhtumid').click();
    const incident = 'Sissemurdmiskatse keldris';
    await expect(page.getByText('Lahendamata (1)')).toBeVisible();
    await advanceIncident(page, incident, 'Võta töösse');
    await expect(page.getByText('Töös', { exact: true })).toBeVisible();
    await advanceIncident(page, incident, 'Märgi lahendatuks');
    await expect(page.getByText('Lahendatud (1)')).toBeVisible();
    await expect(page.getByText('Kõik lahendatud')).toBeVisible();
    await button(page, incident).click();
    await expect(button(page, 'Sulge')).toHaveCount(2);
    // Closing for good is asked first; "Loobu" keeps the incident as it was.
    await button(page, 'Sulge').first().click();
    const ask = page.getByRole('alertdialog', { name: 'Sulgeda juhtum?' });
    await expect(ask.getByText('Suletud juhtumit ei saa uuesti avada.')).toBeVisible();
    await ask.getByRole('button', { name: 'Loobu' }).click();
    await expect(button(page, 'Sulge')).toHaveCount(2);
    await button(page, 'Sulge').first().click();
    await ask.getByRole('button', { name: 'Sulge juhtum' }).click();
    await expect(page.getByText('Suletud', { exact: true })).toBeVisible();
    await button(page, incident).click();
    await expect(button(page, 'Sulge')).toHaveCount(1);
    await button(page, 'Sulge').click();

    // Maintenance: a status change and an answer to the tenant.
    await tab(page, 'Rohkem').click();
    await button(page, 'Hooldustaotlused').click();
    await button(page, 'Pesumasin lekib').click();
    await expect(page.getByText('Vestlus', { exact: true })).toBeVisible();
    await expect(page.getByText('Kommentaare pole')).toBeVisible();
    await chip(page, 'Töös').click();
    await page.getByLabel('Vasta üürnikule').fill('  Tulen homme kell 10.  ');
    await button(page, 'Saada').click();
    await expect(page.getByText('Tulen homme kell 10.', { exact: true })).toBeVisible();
    await expect(page.getByText('Hele Haldur (haldur)')).toBeVisible();
    await expect(page.getByLabel('Vasta üürnikule')).toHaveValue('');
    await button(page, 'Sulge').click();
    await expect(page.getByText('Vestlus', { exact: true })).toHaveCount(0);
    await expect(page.getByText('Töös', { exact: true })).toBeVisible();

    // Documents: a tap downloads the file under its own name.
    await tab(page, 'Rohkem').click();
    await button(page, 'Dokumendid').click();
    const download = page.waitForEvent('download');
    await button(page, 'Raatuse 20 energiamärgis.pdf').click();
    expect((await download).suggestedFilename()).toBe('Raatuse 20 energiamärgis.pdf');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});

/*
 * Walks one logged-in tenant through the app in a single long test, from the dashboard to a
 * document download. All steps share one page and run in order; a detail view is closed with
 * "Sulge" before the next step moves on. Entries made on the way carry a time stamp in their
 * titles, so they can be told apart from those of earlier runs. Other steps rely on records the
 * demo data must already hold, such as the "Korter 5" contract.
 */
import { readFile } from 'node:fs/promises';

import { expect, test, type Page } from '@playwright/test';

import { demo } from './support/env';

async function logInAsTenant(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Olen töötaja' }).click();
  await page.getByLabel('E-post').fill(demo.tenantEmail);
  await page.getByLabel('Parool').fill(demo.password);
  await page.getByRole('button', { name: 'Logi sisse', exact: true }).click();
  // Waiting for the tenant view means that callers can use the tabs straight away.
  await expect(page.getByText('Üürniku vaade')).toBeVisible();
}

/** Answers the in-page alert titled `title`, after checking its message. */
async function answerAlert(page: Page, title: string, message: string): Promise<void> {
  const dialog = page.getByRole('alertdialog', { name: title });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText(message)).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  // Waits until the alert is gone, so it can neither cover the next click nor be taken for a later
  // alert.
  await expect(dialog).toHaveCount(0);
}

function tab(page: Page, name: string) {
  // A string name matches any part of the label, ignoring case, so `name` must fit one tab only; a
  // click on several matches fails.
  return page.getByRole('tab', { name });
}

/** Opens an entry of the "Rohkem" menu, coming back to the menu first when needed. */
async function openFromMore(page: Page, entry: string): Promise<void> {
  await tab(page, 'Rohkem').click();
  const menuEntry = page.getByRole('button', { name: entry, exact: true });
  // The first tap may bring back a screen opened earlier from the menu; a second tap then leads to
  // the menu itself. `isVisible` answers at once instead of waiting.
  if (!(await menuEntry.isVisible())) await tab(page, 'Rohkem').click();
  await menuEntry.click();
}

test.describe('tenant area', () => {
  test('the demo tenant works through every tenant screen', async ({ page }) => {
    // Milliseconds, shared by the request and incident titles below.
    const stamp = Date.now();
    await logInAsTenant(page);

    // Dashboard: greeting, figures and units.
    await expect(page.getByText('Tere, Ülle Üürnik!')).toBeVisible();
    await expect(page.getByText('Maksmata', { exact: true })).toBeVisible();
    await expect(page.getByText('Tasumata', { exact: true })).toBeVisible();
    await expect(page.getByText(/ €$/).first()).toBeVisible();
    await expect(page.getByText('Minu üüripinnad')).toBeVisible();
    await expect(page.getByText('Korter 5').first()).toBeVisible();
    await expect(page.getByText(/^\d+ näidikut$/).first()).toBeVisible();

    // Invoices.
    await tab(page, 'Arved').click();
    await expect(
      page.getByText('Tasumiseks kasuta arve viitenumbrit pangaülekandel.'),
    ).toBeVisible();
    await expect(page.getByText(/^Arve /).first()).toBeVisible();

    // A reading, first refused as no number, then accepted.
    await tab(page, 'Näidud').click();
    await expect(page.getByText('Näitude esitamine')).toBeVisible();
    const field = page.getByLabel('Näit', { exact: true }).first();
    await field.fill('12a');
    await page.getByRole('button', { name: 'Esita näit' }).first().click();
    await answerAlert(page, 'Viga', 'Sisesta näit');
    // Uses a decimal comma, which the form has to accept. The emptied field checked afterwards
    // shows that the accepted reading was cleared.
    await field.fill('99999,5');
    await page.getByRole('button', { name: 'Esita näit' }).first().click();
    await answerAlert(page, 'Tehtud', 'Näit esitatud');
    await expect(field).toHaveValue('');

    // A maintenance request and a message on it.
    const requestTitle = `Kraan tilgub ${stamp}`;
    await openFromMore(page, 'Hooldus');
    await page.getByRole('button', { name: '+ Uus' }).click();
    await expect(page.getByText('Uus hooldustaotlus')).toBeVisible();
    await page.getByLabel('Pealkiri').fill(requestTitle);
    await page.getByLabel('Kirjeldus').fill('Köögis, juba nädal aega');
    await page.getByRole('radio', { name: 'Santehnika' }).click();
    await page.getByRole('button', { name: 'Esita taotlus' }).click();
    // The form must have closed before the title is looked for, so that the next click goes to the
    // new entry in the list.
    await expect(page.getByText('Uus hooldustaotlus')).toHaveCount(0);
    await page.getByRole('button', { name: requestTitle }).click();
    // Holds because the request was created just now; an older one opened by mistake could already
    // have comments.
    await expect(page.getByText('Kommentaare pole')).toBeVisible();
    await page.getByLabel('Sõnum').fill('Palun tulge homme');
    await page.getByRole('button', { name: 'Saada', exact: true }).click();
    await expect(page.getByText('Palun tulge homme')).toBeVisible();
    await expect(page.getByText('Ülle Üürnik (üürnik)')).toBeVisible();
    await expect(page.getByLabel('Sõnum')).toHaveValue('');
    await page.getByRole('button', { name: 'Sulge' }).click();
    // The service provider's words are marked as theirs, not as the manager's.
    await page.getByRole('button', { name: 'Kraan tilgub köögis' }).click();
    await expect(page.getByText('Toomas Töömees (töövõtja)')).toBeVisible();
    await expect(page.getByText('Hele Haldur (haldur)')).toBeVisible();
    await page.getByRole('button', { name: 'Sulge' }).click();

    // An incident.
    const incidentTitle = `Veeleke vannitoas ${stamp}`;
    await tab(page, 'Juhtumid').click();
    await page.getByRole('button', { name: '+ Teata' }).click();
    await expect(page.getByText('Teata juhtumist')).toBeVisible();
    await page.getByLabel('Mis juhtus?').fill(incidentTitle);
    await page.getByRole('radio', { name: 'Veeleke' }).click();
    await page.getByRole('button', { name: 'Saada', exact: true }).click();
    await expect(page.getByText('Teata juhtumist')).toHaveCount(0);
    // This is the UTC day: at 00:30 in a zone two hours ahead it is still the day before. The test
    // fills in no date, so the incident must show this same day by default.
    const today = new Date().toISOString().slice(0, 10);
    await page.getByRole('button', { name: incidentTitle }).click();
    await expect(page.getByText(`Toimus ${today}`)).toBeVisible();
    // The same status can also stand elsewhere on the page; `last()` takes the final match in
    // document order and avoids an error over several matches.
    await expect(page.getByText('Avatud').last()).toBeVisible();
    await page.getByRole('button', { name: 'Sulge' }).click();

    // A contract.
    await openFromMore(page, 'Lepingud');
    await page.getByRole('button', { name: 'Üürileping – Korter 5' }).click();
    await expect(page.getByText('Allkirjastamise staatus: signed')).toBeVisible();
    await expect(page.getByText('650,00 €')).toBeVisible();
    await expect(
      page.getByText('Lepingu täisteksti ja allkirjastatud faili leiad veebiportaalist.'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Sulge' }).click();

    // A document download.
    await openFromMore(page, 'Dokumendid');
    await expect(page.getByText('Jagatud dokumente pole')).toHaveCount(0);
    // Listening starts before the click, so the download event cannot slip by.
    const downloading = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Üürileping Korter 5.pdf' }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe('Üürileping Korter 5.pdf');
    // `path()` resolves only when the download has finished, so the file is complete when read.
    const bytes = await readFile(await download.path());
    // PDF files begin with these five characters, so an error page saved under the right name
    // would fail here.
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  });
});

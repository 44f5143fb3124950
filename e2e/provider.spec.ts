import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { demo, portalApi } from './support/env';
import { findAsManager } from './support/managerService';

async function logInAsProvider(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Olen töötaja' }).click();
  await page.getByLabel('E-post').fill(demo.providerEmail);
  await page.getByLabel('Parool').fill(demo.password);
  await page.getByRole('button', { name: 'Logi sisse', exact: true }).click();
  await expect(page.getByText('Töövõtja vaade')).toBeVisible();
}

/** A tab of the bottom bar, by its label. */
function tab(page: Page, name: string) {
  return page.getByRole('tab', { name }).or(page.getByRole('link', { name })).first();
}

/** The figure of a dashboard tile, found from its label. */
function figure(page: Page, label: string) {
  return page.getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]');
}

/** A job title in the dashboard's open jobs: not inside a button, unlike the jobs tab's cards. */
function dashboardJob(page: Page, title: string) {
  return page.locator(`xpath=//*[text()="${title}"][not(ancestor::*[@role="button"])]`);
}

/** The job as the manager sees it, read straight from the portal service. */
async function jobAsManager(request: APIRequestContext, title: string) {
  const read = await findAsManager<{ id: number; title: string }>(
    request,
    '/maintenance-requests',
    (list) => list.find((r) => r.title === title),
  );
  if (!read) throw new Error(`No request titled ${title}`);
  const detail = await request.get(`${portalApi}/maintenance-requests/${read.found.id}`, {
    headers: read.headers,
  });
  return (await detail.json()) as {
    status: string;
    resolutionNote: string;
    comments: { authorRole: string; body: string }[];
  };
}

test.describe('provider portal', () => {
  // The journey works through the demo data, so it starts from the data as seeded, also when run
  // again against the same services.
  test.beforeEach(async ({ request }) => {
    expect((await request.post(`${portalApi}/dev/reset`)).ok()).toBe(true);
  });

  test('the demo provider takes up a finished job, notes the work, writes to the manager and the dashboard follows', async ({
    page,
    request,
  }) => {
    await logInAsProvider(page);

    // Dashboard: greeting, figures, the open jobs and the two landlords.
    await expect(page.getByText('Tere, Toomas', { exact: true })).toBeVisible();
    await expect(figure(page, 'Avatud')).toHaveText('3');
    await expect(figure(page, 'Kokku')).toHaveText('4');
    await expect(dashboardJob(page, 'Kraan tilgub köögis')).toBeVisible();
    await expect(dashboardJob(page, 'Boileri hooldus')).toHaveCount(0);
    await expect(page.getByText('Kelle heaks töötan')).toBeVisible();
    await expect(page.getByText('Toru ja Soojus OÜ').first()).toBeVisible();

    // Jobs: the finished boiler service is listed and opens in the dialog.
    await tab(page, 'Tööd').click();
    await expect(page.getByText('Minu tööd')).toBeVisible();
    await page.getByRole('button', { name: 'Boileri hooldus', exact: true }).click();
    const note = page.getByLabel('Mida tegid?');
    await expect(note).toHaveValue('Boiler puhastatud ja anoodvarras vahetatud.');
    await expect(page.getByText('Kommentaare pole')).toBeVisible();

    await page.getByRole('radio', { name: 'Töös', exact: true }).click();
    await expect(page.getByRole('radio', { name: 'Töös', exact: true })).toBeChecked();

    await note.fill('Lekkiv kaitseklapp vahetatud, boiler jälgimisel.');
    await page.getByRole('button', { name: 'Salvesta märge' }).click();
    await expect(note).toHaveValue('Lekkiv kaitseklapp vahetatud, boiler jälgimisel.');

    const message = page.getByLabel('Kirjuta haldurile');
    await message.fill('   Tulen reedel uuesti üle vaatama.  ');
    await page.getByRole('button', { name: 'Saada', exact: true }).click();
    await expect(page.getByText('Tulen reedel uuesti üle vaatama.', { exact: true })).toBeVisible();
    await expect(page.getByText('Toomas Töömees (töövõtja)')).toBeVisible();
    await expect(message).toHaveValue('');

    // The manager sees all three changes.
    await expect
      .poll(async () => {
        const { status, resolutionNote, comments } = await jobAsManager(request, 'Boileri hooldus');
        const last = comments.at(-1);
        return { status, resolutionNote, last: last && [last.authorRole, last.body] };
      })
      .toEqual({
        status: 'in_progress',
        resolutionNote: 'Lekkiv kaitseklapp vahetatud, boiler jälgimisel.',
        last: ['provider', 'Tulen reedel uuesti üle vaatama.'],
      });

    await page.getByRole('button', { name: 'Sulge' }).click();
    await expect(note).toHaveCount(0);

    // Back on the dashboard the job counts as open again.
    await tab(page, 'Avaleht').click();
    await expect(figure(page, 'Avatud')).toHaveText('4');
    await expect(figure(page, 'Kokku')).toHaveText('4');
    const waiting = dashboardJob(page, 'Boileri hooldus');
    await expect(waiting).toBeVisible();
    await expect(waiting.locator('xpath=following-sibling::*[1]')).toHaveText('Töös');
  });
});

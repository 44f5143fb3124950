import { expect, test, type Locator, type Page } from '@playwright/test';

import { demo, portalApi } from './support/env';

const FAILED = 'Andmeid ei saanud laadida';
const STALE = 'Andmeid ei saanud uuendada — vajuta, et uuesti proovida';

type Outage = { on: boolean };

/**
 * While `on`, every GET of the portal service fails: with a 503 reply, or with no reply at all.
 * Logging in and changes go through, so the journey can start and the service can come back.
 */
async function portalOutage(page: Page, how: 'status' | 'abort'): Promise<Outage> {
  const outage: Outage = { on: false };
  await page.route(`${portalApi}/**`, async (route) => {
    if (!outage.on || route.request().method() !== 'GET') return route.continue();
    if (how === 'abort') return route.abort('connectionrefused');
    return route.fulfill({ status: 503, json: { message: 'Teenus on hoolduses' } });
  });
  return outage;
}

async function logIn(page: Page, email: string, view: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Olen töötaja' }).click();
  await page.getByLabel('E-post').fill(email);
  await page.getByLabel('Parool').fill(demo.password);
  await page.getByRole('button', { name: 'Logi sisse', exact: true }).click();
  await expect(page.getByText(view)).toBeVisible();
}

function tab(page: Page, name: string): Locator {
  return page.getByRole('tab', { name }).or(page.getByRole('link', { name })).first();
}

function button(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true });
}

/** A chip of a single-choice row, such as the manager's account chips. */
function chip(page: Page, name: string): Locator {
  return page.getByRole('radio', { name, exact: true });
}

/** A text on the screen in front: tab screens behind it stay drawn but are hidden from readers. */
function shown(page: Page, text: string | RegExp): Locator {
  const inFront = page.locator('xpath=//*[not(ancestor-or-self::*[@aria-hidden="true"])]');
  return page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .and(inFront);
}

/**
 * The screen on show failed its first load: it says so instead of an empty text; once the
 * service is back, "Proovi uuesti" brings `content` in its place.
 */
async function failsThenRecovers(page: Page, outage: Outage, content: Locator): Promise<void> {
  await expect(shown(page, FAILED)).toHaveCount(1);
  await expect(content).toHaveCount(0);
  await expect(shown(page, /pole$/)).toHaveCount(0);
  outage.on = false;
  await page.getByRole('button', { name: 'Proovi uuesti' }).click();
  await expect(content.first()).toBeVisible();
  await expect(shown(page, FAILED)).toHaveCount(0);
}

/** Opens a tab while the service is down and checks that the screen fails and recovers. */
async function visitTab(page: Page, outage: Outage, name: string, content: Locator) {
  outage.on = true;
  await tab(page, name).click();
  await failsThenRecovers(page, outage, content);
}

/** Opens an entry of the "Rohkem" menu while the service is down, fails and recovers. */
async function visitMore(page: Page, outage: Outage, entry: string, content: Locator) {
  await tab(page, 'Rohkem').click();
  const menuEntry = button(page, entry);
  if (!(await menuEntry.isVisible())) await tab(page, 'Rohkem').click();
  outage.on = true;
  await menuEntry.click();
  await failsThenRecovers(page, outage, content);
}

/** A later load that fails keeps what is shown under the bar; a tap on it loads again. */
async function staleThenFresh(page: Page, outage: Outage, tabName: string, kept: Locator) {
  outage.on = true;
  await tab(page, tabName).click();
  await expect(shown(page, STALE)).toHaveCount(1);
  await expect(kept.first()).toBeVisible();
  outage.on = false;
  await button(page, STALE).click();
  await expect(shown(page, STALE)).toHaveCount(0);
  await expect(kept.first()).toBeVisible();
}

test.describe('portal screens when the service fails', () => {
  test('every tenant screen says that its data did not load, and recovers', async ({ page }) => {
    const outage = await portalOutage(page, 'status');
    outage.on = true;
    await logIn(page, demo.tenantEmail, 'Üürniku vaade');
    await failsThenRecovers(page, outage, shown(page, 'Maksmata'));

    await visitTab(page, outage, 'Arved', shown(page, /^Arve /));
    await visitTab(page, outage, 'Näidud', page.getByRole('button', { name: 'Esita näit' }));
    await visitTab(page, outage, 'Juhtumid', button(page, 'Veeleke vannitoas'));
    await visitMore(page, outage, 'Lepingud', button(page, 'Üürileping – Korter 5'));
    await visitMore(page, outage, 'Hooldus', button(page, 'Kraan tilgub köögis'));
    await visitMore(page, outage, 'Dokumendid', button(page, 'Üürileping Korter 5.pdf'));

    await staleThenFresh(page, outage, 'Avaleht', shown(page, 'Maksmata'));
  });

  test('every manager screen says that its data did not load, and recovers', async ({ page }) => {
    const outage = await portalOutage(page, 'abort');
    outage.on = true;
    await logIn(page, demo.managerEmail, 'Halduri vaade');
    await failsThenRecovers(page, outage, shown(page, 'Avatud arveid'));

    // Another account whose figures do not load shows no figures of the first account.
    await expect(shown(page, /€$/).first()).toBeVisible();
    outage.on = true;
    await chip(page, 'Tartu Üürimajad OÜ').click();
    await expect(shown(page, FAILED)).toHaveCount(1);
    await expect(shown(page, /€$/)).toHaveCount(0);
    outage.on = false;
    await button(page, 'Proovi uuesti').click();
    await expect(shown(page, 'Avatud arveid')).toBeVisible();
    await chip(page, 'Kesklinna Kodud OÜ').click();
    await expect(shown(page, 'Avatud arveid')).toBeVisible();

    await visitTab(page, outage, 'Üüripinnad', button(page, 'Korter 5'));
    outage.on = true;
    await button(page, 'Korter 5').click();
    await failsThenRecovers(page, outage, shown(page, 'Näidikud'));
    await visitTab(page, outage, 'Arved', shown(page, /^Arve /));
    await visitTab(page, outage, 'Juhtumid', shown(page, /^Lahendamata \(\d+\)$/));
    await visitMore(page, outage, 'Kliendid', shown(page, 'Ülle Üürnik'));
    await visitMore(page, outage, 'Lepingud', button(page, 'UL-2024-015 · Üürileping – Korter 5'));
    await visitMore(page, outage, 'Hooldustaotlused', button(page, 'Kraan tilgub köögis'));
    await visitMore(page, outage, 'Dokumendid', button(page, 'Maja kodukord.pdf'));

    await staleThenFresh(page, outage, 'Töölaud', shown(page, 'Avatud arveid'));
  });

  test('both provider screens say that their data did not load, and recover', async ({ page }) => {
    const outage = await portalOutage(page, 'status');
    outage.on = true;
    await logIn(page, demo.providerEmail, 'Töövõtja vaade');
    await failsThenRecovers(page, outage, shown(page, 'Ootab tegemist'));
    await visitTab(page, outage, 'Tööd', button(page, 'Kraan tilgub köögis'));
    await staleThenFresh(page, outage, 'Avaleht', shown(page, 'Ootab tegemist'));
  });
});

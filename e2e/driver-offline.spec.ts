// A driver who logs in by pasting the SMS text and then loses the network: the proof sheet still
// opens (its code came with the day's), its proof waits and reaches the service when the network
// is back. A screen whose code could not be fetched says so in its place and loads on
// "Proovi uuesti".
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { newCode, requestDriverCode, sentCodes } from './support/driverCode';
import { demo, webUrl } from './support/env';
import { photoPng } from './support/png';
import { stopCard } from './support/stopCard';
import {
  addPhoto,
  dayStops,
  drawSignature,
  storedStop,
  submitDriverLogin,
  type DayStop,
} from './support/robustness';

test.use({ viewport: { width: 430, height: 1000 } });

const DAY_CHUNK = '**/_expo/static/js/web/DriverDayScreen-*.js';
const waitingBar = '1 märge ootab levi — vajuta, et proovida';

/** A stop that no earlier journey has finished or given a proof, from the end of the day. */
async function untouchedStop(request: APIRequestContext, stops: DayStop[]): Promise<DayStop> {
  for (const s of [...stops].reverse()) {
    const stored = await storedStop(request, s.id);
    if (!stored.done && stored.pod.files.length === 0) return s;
  }
  throw new Error('no untouched stop left');
}

async function openStop(page: Page, stop: DayStop): Promise<void> {
  await stopCard(page, stop).click();
  await expect(page.getByText('‹ Nimekirja')).toBeVisible();
}

test('logged in by a pasted SMS text, the driver gives a proof offline and it arrives', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(120_000);
  const before = (await sentCodes(request)).length;
  await page.goto('/');
  await page.getByRole('button', { name: 'Olen autojuht' }).click();
  await page.getByLabel('Telefon').fill(demo.driverPhone);
  await requestDriverCode(page);
  const code = await newCode(request, before);

  // The browser is told it is a one-time code; the whole SMS text pasted leaves the digits.
  const codeField = page.getByLabel('Kood SMS-ist');
  await expect(codeField).toHaveAttribute('autocomplete', 'one-time-code');
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: webUrl });
  await page.evaluate((text) => navigator.clipboard.writeText(text), `Kood: ${code}`);
  await codeField.focus();
  await page.keyboard.press('ControlOrMeta+V');
  await expect(codeField).toHaveValue(code);
  await page.getByRole('button', { name: 'Logi sisse' }).click();
  await expect(page.getByRole('button', { name: 'Logi välja' })).toBeVisible();

  const stop = await untouchedStop(request, await dayStops(page, request));

  await context.setOffline(true);
  await openStop(page, stop);
  await page.getByRole('button', { name: 'Võta tõend' }).click();
  await expect(page.getByText('Üleandmise tõend')).toBeVisible();
  await expect(page.getByText('Midagi läks valesti')).toHaveCount(0);
  await drawSignature(page);
  await addPhoto(page, 'värav.png', photoPng(20, [40, 160, 90]), 1);
  await page.getByLabel('Kes võttis vastu').fill('Jaan Tamm');
  await page.getByRole('button', { name: 'Salvesta tõend' }).click();
  await expect(page.getByRole('button', { name: 'Võta tehtud märge maha' })).toBeVisible();
  await page.getByText('‹ Nimekirja').click();
  await expect(page.getByText(waitingBar)).toBeVisible();
  expect((await storedStop(request, stop.id)).done).toBe(false);

  // The network returns: the queue sends the proof by itself.
  await context.setOffline(false);
  await expect(page.getByText(waitingBar)).toHaveCount(0);
  await expect.poll(async () => (await storedStop(request, stop.id)).done).toBe(true);
  const stored = await storedStop(request, stop.id);
  expect(stored.pod.receiverName).toBe('Jaan Tamm');
  expect(stored.pod.files.map((f) => f.kind).sort()).toEqual(['photo', 'signature']);
});

test('a day screen whose code cannot be fetched says so in its place, and loads on retry', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await page.route(DAY_CHUNK, (route) => route.abort('internetdisconnected'));
  await submitDriverLogin(page, request);
  await expect(page.getByText('Ühendust ei ole')).toBeVisible();
  await expect(page.getByText('Midagi läks valesti')).toHaveCount(0);

  await page.getByRole('button', { name: 'Proovi uuesti' }).click();
  await expect(page.getByText('Ühendust ei ole')).toBeVisible();

  await page.unroute(DAY_CHUNK);
  await page.getByRole('button', { name: 'Proovi uuesti' }).click();
  await expect(page.getByRole('button', { name: 'Logi välja' })).toBeVisible();
  await expect(page.getByText('Ühendust ei ole')).toHaveCount(0);
  const [stop] = await dayStops(page, request);
  await openStop(page, stop);
  await page.getByRole('button', { name: /^(Võta tõend|Tõend)/ }).click();
  await expect(page.getByText('Üleandmise tõend')).toBeVisible();
});

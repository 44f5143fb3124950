// A proof upload whose connection dies mid-body: the app gets no answer, the queue keeps the
// proof, and the resend under the same Idempotency-Key is stored by the service, once.
import { expect, test, type APIRequestContext } from '@playwright/test';

import { photoPng } from './support/png';
import { stopCard } from './support/stopCard';
import {
  addPhoto,
  clearFaults,
  dayStops,
  drawSignature,
  driverLogin,
  injectFault,
  storedStop,
  type DayStop,
} from './support/robustness';

/** Enough cuts in a row that the browser's own quiet repeats of the upload all meet one. */
const BROWSER_REPEATS = 4;
const POD_URL = /\/driver\/stops\/\d+\/pod$/;

/** A stop that no earlier journey has finished or given a proof, from the end of the day. */
async function untouchedStop(request: APIRequestContext, stops: DayStop[]): Promise<DayStop> {
  for (const s of [...stops].reverse()) {
    const stored = await storedStop(request, s.id);
    if (!stored.done && stored.pod.files.length === 0) return s;
  }
  throw new Error('no untouched stop left');
}

test.use({ viewport: { width: 430, height: 1000 } });

test.afterEach(async ({ request }) => {
  await clearFaults(request);
});

test('a proof upload cut off mid-body waits in the queue, and its resend reaches the service once', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await clearFaults(request);
  await driverLogin(page, request);
  const stop = await untouchedStop(request, await dayStops(page, request));

  const keys: Promise<string | null>[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && POD_URL.test(r.url())) keys.push(r.headerValue('idempotency-key'));
  });

  await stopCard(page, stop).click();
  await page.getByRole('button', { name: 'Võta tõend' }).click();
  await expect(page.getByText('Üleandmise tõend')).toBeVisible();
  await drawSignature(page);
  const photo = photoPng(64, [200, 60, 30]);
  await addPhoto(page, 'ukse-ees.png', photo, 1);
  await page.getByLabel('Kes võttis vastu').fill('Mari Maasikas');

  // The service reads half of the next uploads' bodies, then closes their connections.
  await injectFault(request, { count: BROWSER_REPEATS, mode: 'cut' });
  const upload = page.waitForRequest((r) => r.method() === 'POST' && POD_URL.test(r.url()));
  await page.getByRole('button', { name: 'Salvesta tõend' }).click();
  expect(await (await upload).response()).toBeNull();

  // The driver sees the stop done, and the proof waiting.
  await expect(page.getByText('Üleandmise tõend')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Võta tehtud märge maha' })).toBeVisible();
  await page.getByText('‹ Nimekirja').click();
  const waiting = page.getByRole('button', { name: '1 märge ootab levi — vajuta, et proovida' });
  await expect(waiting).toBeVisible();
  const cut = await storedStop(request, stop.id);
  expect(cut.done).toBe(false);
  expect(cut.pod.files).toEqual([]);

  // The network is whole again: a tap on the bar sends the proof again, and it is stored.
  await clearFaults(request);
  await waiting.click();
  await expect
    .poll(async () => {
      const { done, pod } = await storedStop(request, stop.id);
      const kinds = pod.files.map((f) => f.kind).sort();
      return { done, receiverName: pod.receiverName, signed: pod.signed, kinds };
    })
    .toEqual({
      done: true,
      receiverName: 'Mari Maasikas',
      signed: true,
      kinds: ['photo', 'signature'],
    });
  await expect(waiting).toHaveCount(0);
  await expect(
    page.getByRole('checkbox', { name: `Võta peatus ${stop.sequence} tagasi` }),
  ).toBeVisible();

  // The cut upload and its resend were one operation to the service: one key.
  const sent = await Promise.all(keys);
  expect(sent.length).toBeGreaterThanOrEqual(2);
  expect(new Set(sent).size).toBe(1);
  expect(sent[0]).toBeTruthy();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('driver.queue.v1'))).toBe('[]');
});

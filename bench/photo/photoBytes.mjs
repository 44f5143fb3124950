// Bytes of one proof photo: a 12-megapixel camera picture (4000 × 3000, JPEG at quality 0.6, the
// camera's own output and what a proof carried before it was scaled) is put into the proof sheet
// of the app's web build through the file chooser, saved, sent by the queue, and read back from
// the service: the bytes, type and size of what the app sent.
import { Buffer } from 'node:buffer';

import { openPage } from '../lib/browser.mjs';
import { logistics } from '../lib/services.mjs';
import { median } from '../lib/stats.mjs';
import { cameraPicture } from './cameraPicture.mjs';

async function serviceStops(login, accountId) {
  const list = await logistics('GET', '/driver/waybills', {
    headers: { Authorization: `Bearer ${login.token}`, 'X-Account-Id': String(accountId) },
  });
  return list.flatMap((w) => w.stops ?? []);
}

async function photoFile(logisticsApi, login, accountId, id) {
  const res = await fetch(`${logisticsApi}/driver/pod-files/${id}`, {
    headers: { Authorization: `Bearer ${login.token}`, 'X-Account-Id': String(accountId) },
  });
  if (!res.ok) throw new Error(`pod file ${id}: ${res.status}`);
  return {
    type: res.headers.get('content-type') ?? '',
    bytes: Buffer.from(await res.arrayBuffer()),
  };
}

/** Width and height of an image as the page decodes it. */
function decodedSize(page, bytes, type) {
  return page.evaluate(
    async ({ data, mime }) => {
      const image = new Image();
      image.src = `data:${mime};base64,${data}`;
      await image.decode();
      return [image.naturalWidth, image.naturalHeight];
    },
    { data: bytes.toString('base64'), mime: type.split(';')[0] },
  );
}

/**
 * `pictures` photos, one proof each on the first stops of the seeded day, with the driver's
 * login stored. Returns the median bytes before and after, and what each one came out as.
 */
export async function photoBytes(
  browser,
  { appUrl, logisticsApi, login, accountId, storage, pictures = 3 },
) {
  const stops = (await serviceStops(login, accountId)).slice(0, pictures);
  if (stops.length < pictures) throw new Error(`the seeded day has ${stops.length} stops`);
  const results = [];
  for (const [i, stop] of stops.entries()) {
    const { context, page } = await openPage(browser, appUrl, {
      storage,
      texts: [stop.address],
      viewport: { width: 430, height: 1000 },
    });
    try {
      const picture = await cameraPicture(page, { seed: i + 1 });
      await page.getByText(stop.address, { exact: true }).first().click({ timeout: 60_000 });
      await page.getByRole('button', { name: 'Võta tõend' }).click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Lisa foto' }).click();
      await (
        await chooser
      ).setFiles({ name: `IMG_${i + 1}.jpg`, mimeType: 'image/jpeg', buffer: picture });
      await page.getByLabel('Uus foto 1', { exact: true }).waitFor({ timeout: 60_000 });
      await page.getByRole('button', { name: 'Salvesta tõend' }).click();
      let file;
      const deadline = Date.now() + 60_000;
      while (!file) {
        const now = (await serviceStops(login, accountId)).find((s) => s.id === stop.id);
        file = (now?.pod?.files ?? []).filter((f) => f.kind === 'photo').pop();
        if (file) break;
        if (Date.now() > deadline) throw new Error(`the proof of stop ${stop.id} did not arrive`);
        await new Promise((r) => setTimeout(r, 200));
      }
      const sent = await photoFile(logisticsApi, login, accountId, file.id);
      const [width, height] = await decodedSize(page, sent.bytes, sent.type);
      results.push({
        before: picture.length,
        after: sent.bytes.length,
        type: sent.type,
        width,
        height,
      });
    } finally {
      await context.close();
    }
  }
  return {
    results,
    before: median(results.map((r) => r.before)),
    after: median(results.map((r) => r.after)),
  };
}

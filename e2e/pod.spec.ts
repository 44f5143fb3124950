// Proof of delivery in the browser: signature drawn with the mouse, a photo through the file
// chooser (kept as a JPEG of at most 1600 px on its long side), the queue sending it, the stored
// files loading back, removal, and an offline save that survives a reload.
import {
  expect,
  test,
  type APIRequestContext,
  type BrowserContext,
  type Page,
} from '@playwright/test';

import { requestDriverCode } from './support/driverCode';
import { photoPng } from './support/png';
import { logisticsApi } from './support/env';

// The demo service's second driver.
const DRIVER_PHONE = '+372 5555 0202';

async function logIn(page: Page, request: APIRequestContext): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Olen autojuht' }).click();
  await page.getByLabel('Telefon').fill(DRIVER_PHONE);
  await requestDriverCode(page);
  const codeField = page.getByLabel('Kood SMS-ist');
  await expect(codeField).toBeVisible();
  const outbox = (await (await request.get(`${logisticsApi}/dev/outbox`)).json()) as {
    code: string;
  }[];
  await codeField.fill(outbox[outbox.length - 1].code);
  await page.getByRole('button', { name: 'Logi sisse' }).click();
  await expect(page.getByText('Logi välja')).toBeVisible();
}

type ServiceStop = {
  id: number;
  address: string;
  done: boolean;
  pod: { receiverName: string | null; signed: boolean; files: { id: number; kind: string }[] };
};

async function driverHeaders(page: Page): Promise<Record<string, string>> {
  const [token, account] = await page.evaluate(() => [
    localStorage.getItem('driver:token'),
    localStorage.getItem('driver:activeAccountId'),
  ]);
  const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
  if (account) headers['X-Account-Id'] = account;
  return headers;
}

async function serviceStop(
  page: Page,
  request: APIRequestContext,
  address: string,
): Promise<ServiceStop> {
  const reply = await request.get(`${logisticsApi}/driver/waybills`, {
    headers: await driverHeaders(page),
  });
  expect(reply.ok()).toBe(true);
  const waybills = (await reply.json()) as { stops: ServiceStop[] }[];
  const stop = waybills.flatMap((w) => w.stops).find((s) => s.address === address);
  if (!stop) throw new Error(`no stop at ${address}`);
  return stop;
}

/** What the service holds of a stop's proof, for polling until it is all there. */
function proofOf(stop: ServiceStop) {
  return {
    done: stop.done,
    signed: stop.pod.signed,
    receiverName: stop.pod.receiverName,
    kinds: stop.pod.files.map((f) => f.kind).sort(),
  };
}

async function openProof(page: Page, address: string): Promise<void> {
  await page.getByText(address, { exact: true }).first().click();
  await expect(page.getByText('‹ Nimekirja')).toBeVisible();
  await page.getByRole('button', { name: 'Võta tõend' }).click();
  await expect(page.getByText('Üleandmise tõend')).toBeVisible();
}

async function drawSignature(page: Page): Promise<void> {
  const box = await page.getByLabel('Allkirja ala').boundingBox();
  if (!box) throw new Error('no signature area');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 30, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 90, y - 40, { steps: 8 });
  await page.mouse.move(box.x + 160, y + 30, { steps: 8 });
  await page.mouse.move(box.x + 230, y - 10, { steps: 8 });
  await page.mouse.up();
}

async function addPhoto(
  page: Page,
  name: string,
  png: Buffer,
  mimeType = 'image/png',
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Lisa foto' }).click();
  await (await chooser).setFiles({ name, mimeType, buffer: png });
  await expect(page.getByLabel('Uus foto 1', { exact: true })).toBeVisible();
}

type StoredPhoto = {
  contentType: string;
  /** The JPEG markers that carry metadata: APP1 "Exif" segments. */
  exif: boolean;
  width: number;
  height: number;
  /** The centre pixel as the browser decodes it: [r, g, b, a]. */
  centre: number[];
};

/** The photo file the service stored, as the browser decodes it. */
async function storedPhoto(
  page: Page,
  request: APIRequestContext,
  fileId: number,
): Promise<StoredPhoto> {
  const reply = await request.get(`${logisticsApi}/driver/pod-files/${fileId}`, {
    headers: await driverHeaders(page),
  });
  expect(reply.ok()).toBe(true);
  const bytes = await reply.body();
  const contentType = reply.headers()['content-type'] ?? '';
  const decoded = await page.evaluate(
    async ({ data, type }) => {
      const image = new Image();
      image.src = `data:${type};base64,${data}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const centre = Array.from(
        context.getImageData(canvas.width >> 1, canvas.height >> 1, 1, 1).data,
      );
      return { width: image.naturalWidth, height: image.naturalHeight, centre };
    },
    { data: bytes.toString('base64'), type: contentType.split(';')[0] },
  );
  return {
    contentType,
    exif: bytes.includes(Buffer.from([0xff, 0xe1])) && bytes.includes(Buffer.from('Exif\0\0')),
    ...decoded,
  };
}

const isJpeg = async (page: Page, request: APIRequestContext, fileId: number) => {
  const reply = await request.get(`${logisticsApi}/driver/pod-files/${fileId}`, {
    headers: await driverHeaders(page),
  });
  const bytes = await reply.body();
  return bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
};

/** A camera-like JPEG drawn in the page, with an Exif segment (a camera make) spliced in. */
async function cameraJpeg(page: Page, width: number, height: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ({ w, h }) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d')!;
      const gradient = context.createLinearGradient(0, 0, w, h);
      gradient.addColorStop(0, 'rgb(200,40,40)');
      gradient.addColorStop(1, 'rgb(40,40,200)');
      context.fillStyle = gradient;
      context.fillRect(0, 0, w, h);
      const blob = await new Promise<Blob>((resolve) =>
        canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.9),
      );
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (const b of bytes) text += String.fromCharCode(b);
      return btoa(text);
    },
    { w: width, h: height },
  );
  const jpeg = Buffer.from(base64, 'base64');
  // APP1: "Exif\0\0", then a little-endian TIFF header with one IFD entry: Make = "Tubela".
  const tiff = Buffer.from([
    0x49, 0x49, 0x2a, 0x00, 0x08, 0x00, 0x00, 0x00, 0x01, 0x00, 0x0f, 0x01, 0x02, 0x00, 0x07, 0x00,
    0x00, 0x00, 0x1a, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00, 0x54, 0x75, 0x62, 0x65, 0x6c, 0x61,
    0x00,
  ]);
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const length = Buffer.alloc(2);
  length.writeUInt16BE(body.length + 2);
  return Buffer.concat([
    jpeg.subarray(0, 2),
    Buffer.from([0xff, 0xe1]),
    length,
    body,
    jpeg.subarray(2),
  ]);
}

/** Whether the image under the label was fetched and decoded. */
async function imageLoaded(page: Page, label: string): Promise<boolean> {
  return page.getByLabel(label).evaluate((el) => {
    const img = el.querySelector('img') ?? (el instanceof HTMLImageElement ? el : null);
    return !!img && img.src.startsWith('blob:') && img.complete && img.naturalWidth > 0;
  });
}

/** Corner and centre pixels of a PNG as the browser decodes it: [r, g, b, a] each. */
async function pngPixels(page: Page, base64: string): Promise<number[][]> {
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const at = (x: number, y: number) => Array.from(context.getImageData(x, y, 1, 1).data);
    return [at(0, 0), at(canvas.width - 1, canvas.height - 1)];
  }, base64);
}

/** Files the browser keeps for queued proofs: their photos and their signature pictures. */
async function keptFileCount(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const open = indexedDB.open('tubela-photos');
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('photos')) return resolve(0);
          const count = db.transaction('photos').objectStore('photos').count();
          count.onsuccess = () => resolve(count.result);
          count.onerror = () => resolve(-1);
        };
        open.onerror = () => resolve(-1);
      }),
  );
}

test.describe('proof of delivery', () => {
  test.describe.configure({ mode: 'serial' });
  let context: BrowserContext;
  let page: Page;
  let request: APIRequestContext;

  // A fresh day of four stops, so that the proofs of an earlier run (or file) are not there.
  test.beforeAll(async ({ browser }) => {
    context = await browser.newContext({ viewport: { width: 430, height: 1000 } });
    page = await context.newPage();
    request = context.request;
    const seeded = await request.post(`${logisticsApi}/dev/seed`, {
      data: { waybills: 1, stopsPerWaybill: 4, phone: DRIVER_PHONE },
    });
    expect(seeded.ok()).toBe(true);
    await logIn(page, request);
  });

  test.afterAll(async () => {
    await context.close();
  });

  test('signature, photo and receiver are queued, sent, stored and shown back', async () => {
    const address = 'Narva mnt 7, Tallinn';
    const photo = photoPng(24, [200, 40, 40]);
    await openProof(page, address);

    const save = page.getByRole('button', { name: 'Salvesta tõend' });
    await expect(save).toBeDisabled();
    await drawSignature(page);
    await expect(save).toBeEnabled();
    await addPhoto(page, 'ukse-ees.png', photo);
    await page.getByLabel('Kes võttis vastu').fill('  Mari Maasikas ');
    await save.click();

    // The detail shows the stop done and signed at once; once sent, the photo counts too.
    await expect(page.getByText('Üleandmise tõend')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Võta tehtud märge maha' })).toBeVisible();
    await expect(page.getByText('Tõend', { exact: true })).toBeVisible();
    await expect(page.getByText('allkiri · 1 foto · Mari Maasikas')).toBeVisible();

    await expect
      .poll(async () => proofOf(await serviceStop(page, request, address)))
      .toEqual({
        done: true,
        signed: true,
        receiverName: 'Mari Maasikas',
        kinds: ['photo', 'signature'],
      });
    const stored = await serviceStop(page, request, address);
    await expect.poll(() => keptFileCount(page)).toBe(0);

    // The signature went over as an opaque PNG: white where nothing was drawn.
    const headers = await driverHeaders(page);
    const signature = stored.pod.files.find((f) => f.kind === 'signature')!;
    const sigReply = await request.get(`${logisticsApi}/driver/pod-files/${signature.id}`, {
      headers,
    });
    expect(sigReply.headers()['content-type']).toContain('image/png');
    const sigPixels = await pngPixels(page, (await sigReply.body()).toString('base64'));
    for (const pixel of sigPixels) expect(pixel).toEqual([255, 255, 255, 255]);
    // The photo went over as a JPEG of its own size (it is small) and colour.
    const photoFile = stored.pod.files.find((f) => f.kind === 'photo')!;
    const sent = await storedPhoto(page, request, photoFile.id);
    expect(sent.contentType).toContain('image/jpeg');
    expect(await isJpeg(page, request, photoFile.id)).toBe(true);
    expect([sent.width, sent.height]).toEqual([24, 24]);
    expect(sent.centre[0]).toBeGreaterThan(170);
    expect(sent.centre[2]).toBeLessThan(80);

    // Opened again: the stored signature and photo load from the service with the driver headers.
    await page.getByRole('button', { name: 'Tõend' }).click();
    await expect(
      page.getByText(/^Allkirjastatud \d\d:\d\d\. Uus allkiri kirjutab selle üle\.$/),
    ).toBeVisible();
    await expect.poll(() => imageLoaded(page, 'Salvestatud allkiri')).toBe(true);
    await expect.poll(() => imageLoaded(page, 'Salvestatud foto 1')).toBe(true);
    await expect(page.getByLabel('Kes võttis vastu')).toHaveValue('Mari Maasikas');

    // The keyboard, which has no long press, asks with Enter; "Loobu" keeps the photo.
    const tile = page.getByLabel('Salvestatud foto 1');
    const dialog = page.getByRole('alertdialog', { name: 'Eemalda foto?' });
    await tile.focus();
    await page.keyboard.press('Enter');
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Loobu' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(tile).toBeVisible();

    // A long press removes the stored photo after asking.
    await tile.hover();
    await page.mouse.down();
    await expect(dialog).toBeVisible();
    await page.mouse.up();
    await expect(dialog.getByText('Seda ei saa tagasi võtta.')).toBeVisible();
    await dialog.getByRole('button', { name: 'Eemalda' }).click();
    await expect(page.getByLabel('Salvestatud foto 1')).toHaveCount(0);
    await expect(
      page.getByText('Salvestatud foto eemaldamiseks hoia sõrme tema peal.'),
    ).toHaveCount(0);
    await expect
      .poll(async () => proofOf(await serviceStop(page, request, address)).kinds)
      .toEqual(['signature']);

    await page.getByText('‹ Peatuse juurde').click();
    await expect(page.getByText('allkiri · Mari Maasikas')).toBeVisible();
    await page.getByText('‹ Nimekirja').click();
  });

  test('a proof saved offline waits through a reload and arrives with its photo', async () => {
    const address = 'Tartu mnt 80, Tallinn';
    const photo = photoPng(16, [30, 90, 220]);
    await openProof(page, address);

    await context.setOffline(true);
    await drawSignature(page);
    await addPhoto(page, 'labor.png', photo);
    await page.getByLabel('Kes võttis vastu').fill('Jaan Tamm');
    await page.getByRole('button', { name: 'Salvesta tõend' }).click();

    await expect(page.getByRole('button', { name: 'Võta tehtud märge maha' })).toBeVisible();
    await expect(page.getByText('allkiri · Jaan Tamm')).toBeVisible();
    await page.getByText('‹ Nimekirja').click();
    const waiting = page.getByText('1 märge ootab levi — vajuta, et proovida');
    await expect(waiting).toBeVisible();
    // The photo and the signature wait in the browser's own store, not in the queue's text.
    expect(await keptFileCount(page)).toBe(2);
    const queued = await page.evaluate(() => localStorage.getItem('driver.queue.v1') ?? '');
    expect(queued).not.toContain('iVBORw0KGgo');

    // Back online, but the upload still cannot get through: the page is reloaded meanwhile, so
    // the photo has to come back from the browser's own store.
    await page.route('**/driver/stops/*/pod', (route) => route.abort('internetdisconnected'));
    await context.setOffline(false);
    await page.reload();
    await expect(page.getByText('Logi välja')).toBeVisible();
    await expect(waiting).toBeVisible();
    expect(await keptFileCount(page)).toBe(2);
    expect((await serviceStop(page, request, address)).pod.files).toEqual([]);

    await page.unroute('**/driver/stops/*/pod');
    await waiting.click();
    // "Saadan…" takes the bar's place at once: the service is asked until the proof is there.
    await expect
      .poll(async () => proofOf(await serviceStop(page, request, address)))
      .toEqual({
        done: true,
        signed: true,
        receiverName: 'Jaan Tamm',
        kinds: ['photo', 'signature'],
      });
    await expect(page.getByText(/ootab levi|^Saadan/)).toHaveCount(0);

    const stored = await serviceStop(page, request, address);
    const photoFile = stored.pod.files.find((f) => f.kind === 'photo')!;
    const sent = await storedPhoto(page, request, photoFile.id);
    expect(sent.contentType).toContain('image/jpeg');
    expect([sent.width, sent.height]).toEqual([16, 16]);
    expect(sent.centre[2]).toBeGreaterThan(180);
    await expect.poll(() => keptFileCount(page)).toBe(0);
  });

  test.describe('a large camera picture is sent as a JPEG of at most 1600 px on its long side', () => {
    const cases: [string, string, () => Promise<[Buffer, string]>, [number, number]][] = [
      [
        'a 4000×3000 PNG',
        'Pärnu mnt 139, Tallinn',
        async () => [photoPng(4000, [200, 40, 40], 3000), 'image/png'],
        [1600, 1200],
      ],
      [
        'a 3000×4000 JPEG with EXIF data',
        'Peterburi tee 46, Tallinn',
        async () => [await cameraJpeg(page, 3000, 4000), 'image/jpeg'],
        [1200, 1600],
      ],
    ];
    for (const [name, address, make, [width, height]] of cases) {
      test(name, async () => {
        const [picture, mimeType] = await make();
        await openProof(page, address);
        await addPhoto(page, 'suur.png', picture, mimeType);
        await page.getByRole('button', { name: 'Salvesta tõend' }).click();
        await expect(page.getByText('Üleandmise tõend')).toHaveCount(0);
        await expect(page.getByText('1 foto', { exact: false })).toBeVisible();

        await expect
          .poll(async () => proofOf(await serviceStop(page, request, address)).kinds)
          .toContain('photo');
        const stored = await serviceStop(page, request, address);
        const photoFile = stored.pod.files.filter((f) => f.kind === 'photo').pop()!;
        const sent = await storedPhoto(page, request, photoFile.id);
        expect(sent.contentType).toContain('image/jpeg');
        expect(await isJpeg(page, request, photoFile.id)).toBe(true);
        expect([sent.width, sent.height]).toEqual([width, height]);
        expect(sent.exif).toBe(false);
        await page.getByText('‹ Nimekirja').click();
      });
    }
  });
});

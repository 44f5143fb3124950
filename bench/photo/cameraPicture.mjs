// A camera-like picture made in Chromium: smooth shapes and gradients with sensor-like noise on
// every pixel, so JPEG bytes come out near a real photo's, encoded as JPEG at the quality the app
// asks the camera for (0.6).
import { Buffer } from 'node:buffer';

/** Noise amplitude that puts a 12-megapixel picture at quality 0.6 near a phone photo's size. */
export const NOISE = 48;

/** In the page: the picture as base64 JPEG. */
async function draw({ width, height, seed, quality, noise }) {
  let state = seed >>> 0 || 1;
  const random = () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 4294967296;
  };
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  const sky = context.createLinearGradient(0, 0, 0, height);
  sky.addColorStop(0, 'rgb(120,160,210)');
  sky.addColorStop(0.55, 'rgb(200,200,190)');
  sky.addColorStop(1, 'rgb(90,80,70)');
  context.fillStyle = sky;
  context.fillRect(0, 0, width, height);
  for (let i = 0; i < 60; i++) {
    const shade = () => Math.floor(40 + random() * 180);
    context.fillStyle = `rgba(${shade()},${shade()},${shade()},${0.4 + random() * 0.6})`;
    const x = random() * width;
    const y = random() * height;
    if (i % 2) context.fillRect(x, y, random() * width * 0.3, random() * height * 0.3);
    else {
      context.beginPath();
      context.arc(x, y, random() * height * 0.15, 0, Math.PI * 2);
      context.fill();
    }
  }
  // Fine detail and sensor noise on every pixel (`noise` levels at most, per channel), which is
  // what makes a photo's JPEG large: a smooth picture would compress far better than a real one.
  const image = context.getImageData(0, 0, width, height);
  const d = image.data;
  for (let p = 0; p < d.length; p += 4) {
    const n = (random() + random() - 1) * noise;
    d[p] = Math.max(0, Math.min(255, d[p] + n));
    d[p + 1] = Math.max(0, Math.min(255, d[p + 1] + n * 0.7 + (random() - 0.5) * noise * 0.6));
    d[p + 2] = Math.max(0, Math.min(255, d[p + 2] + n * 0.9 + (random() - 0.5) * noise * 0.6));
  }
  context.putImageData(image, 0, 0);
  const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

/** A JPEG of width × height from `page` (any page with a canvas). */
export async function cameraPicture(
  page,
  { width = 4000, height = 3000, seed = 1, quality = 0.6, noise = NOISE } = {},
) {
  const base64 = await page.evaluate(draw, { width, height, seed, quality, noise });
  return Buffer.from(base64, 'base64');
}

/** The same from a context of its own, for callers without a page. */
export async function cameraPictureIn(browser, options) {
  const context = await browser.newContext();
  try {
    await context.route('http://picture.bench/**', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<!doctype html><title>p</title>',
      }),
    );
    const page = await context.newPage();
    await page.goto('http://picture.bench/');
    return await cameraPicture(page, options);
  } finally {
    await context.close();
  }
}

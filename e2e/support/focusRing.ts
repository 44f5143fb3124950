// How the keyboard focus shows, measured on the page's own pixels: the focused control is drawn
// once with the focus and once without, and along each side of it the pixels that the focus
// changed are counted, with the contrast of the change.
import type { Page } from '@playwright/test';

/** Pixels looked at on either side of a control's edge. */
const BAND = 6;
/** Beyond the band: the clip drawn around the control. */
const MARGIN = BAND + 2;

export type FocusStop = {
  /** What the control is read out as (its label, else its text). */
  name: string;
  role: string | null;
  /**
   * Per side (top, right, bottom, left): the thickness in pixels, across the control's edge, that
   * the focus changed at 3:1 or more, the least over the middle half of the side; null for a side
   * that lies outside the window.
   */
  sides: (number | null)[];
};

type Box = { x: number; y: number; width: number; height: number };

/**
 * Presses Tab and measures the control that takes the focus; null when the focus left the page's
 * controls (back on the document).
 */
export async function tabToNext(page: Page): Promise<FocusStop | null> {
  await page.keyboard.press('Tab');
  const found = await page.evaluate(() => {
    const el = document.activeElement;
    if (!(el instanceof HTMLElement) || el === document.body) return null;
    const r = el.getBoundingClientRect();
    return {
      name: (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40),
      role: el.getAttribute('role'),
      box: { x: r.left, y: r.top, width: r.width, height: r.height },
    };
  });
  if (!found) return null;
  const viewport = page.viewportSize() ?? { width: 1280, height: 720 };
  const clip = clipAround(found.box, viewport);
  const focused = (await page.screenshot({ clip })).toString('base64');
  // The same pixels without the focus; the focus then goes back, so that Tab goes on from it.
  const control = page.locator(':focus');
  const handle = await control.elementHandle();
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const plain = (await page.screenshot({ clip })).toString('base64');
  await handle?.evaluate((el) => (el as HTMLElement).focus({ preventScroll: true }));
  await handle?.dispose();
  const sides = await measure(page, focused, plain, found.box, clip);
  return { name: found.name, role: found.role, sides };
}

function clipAround(box: Box, viewport: { width: number; height: number }): Box {
  const x0 = Math.max(0, Math.floor(box.x - MARGIN));
  const y0 = Math.max(0, Math.floor(box.y - MARGIN));
  const x1 = Math.min(viewport.width, Math.ceil(box.x + box.width + MARGIN));
  const y1 = Math.min(viewport.height, Math.ceil(box.y + box.height + MARGIN));
  return { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
}

async function measure(
  page: Page,
  focused: string,
  plain: string,
  box: Box,
  clip: Box,
): Promise<(number | null)[]> {
  return page.evaluate(
    async ({ focused, plain, box, clip, band }) => {
      const pixels = async (data: string) => {
        const image = new Image();
        image.src = `data:image/png;base64,${data}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, canvas.width, canvas.height);
      };
      const [on, off] = [await pixels(focused), await pixels(plain)];
      const channel = (v: number) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (d: Uint8ClampedArray, i: number) =>
        0.2126 * channel(d[i]) + 0.7152 * channel(d[i + 1]) + 0.0722 * channel(d[i + 2]);
      /** Contrast between the focused and the plain drawing at (x, y) of the clip; 0 outside. */
      const change = (x: number, y: number) => {
        if (x < 0 || y < 0 || x >= on.width || y >= on.height) return 0;
        const i = (y * on.width + x) * 4;
        const [a, b] = [luminance(on.data, i), luminance(off.data, i)];
        return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
      };
      const left = Math.round(box.x - clip.x);
      const top = Math.round(box.y - clip.y);
      const right = Math.round(box.x + box.width - clip.x);
      const bottom = Math.round(box.y + box.height - clip.y);
      /** Pixels changed at 3:1 or more on the line across the edge at one point of a side. */
      const across = (points: [number, number][]) =>
        points.filter(([x, y]) => change(x, y) >= 3).length;
      const side = (
        inWindow: boolean,
        from: number,
        to: number,
        line: (along: number) => [number, number][],
      ) => {
        if (!inWindow) return null;
        const length = to - from;
        let least = Infinity;
        for (let p = Math.round(from + length / 4); p <= Math.round(to - length / 4); p++) {
          least = Math.min(least, across(line(p)));
        }
        return least === Infinity ? 0 : least;
      };
      const offsets = Array.from({ length: band * 2 }, (_, k) => k - band);
      return [
        side(box.y - band >= 0, left, right, (x) => offsets.map((d) => [x, top + d])),
        side(box.x + box.width + band <= window.innerWidth, top, bottom, (y) =>
          offsets.map((d) => [right + d, y]),
        ),
        side(box.y + box.height + band <= window.innerHeight, left, right, (x) =>
          offsets.map((d) => [x, bottom + d]),
        ),
        side(box.x - band >= 0, top, bottom, (y) => offsets.map((d) => [left + d, y])),
      ];
    },
    { focused, plain, box, clip, band: BAND },
  );
}

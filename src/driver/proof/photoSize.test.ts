/*
 * Pins the arithmetic that decides whether a photo is shrunk, to what size and under which name.
 * Sizes go through tables that cover both orientations, rounding and the limit of 1600 itself. The
 * one-sided form is checked apart, because the scaler works out the other side on its own.
 */
import { isTooLarge, jpegName, longSideOnly, scaledSize } from './photoSize';

describe('scaledSize', () => {
  // The panorama shows the lower bound: 10 × 1600 / 100000 is 0.16, which rounds to 0 and is
  // raised to 1.
  it.each<[string, number, number, number, number]>([
    ['a 12-megapixel landscape picture', 4000, 3000, 1600, 1200],
    ['a 12-megapixel portrait picture', 3000, 4000, 1200, 1600],
    ['a square one', 3024, 3024, 1600, 1600],
    ['a 16:9 one, the short side rounded', 4032, 2268, 1600, 900],
    ['an odd shape rounds to the nearest pixel', 1601, 1001, 1600, 1000],
    ['a panorama keeps at least one pixel', 100000, 10, 1600, 1],
    ['exactly the long side stays', 1600, 1200, 1600, 1200],
    ['a small one is not enlarged', 800, 600, 800, 600],
  ])('%s: %i×%i → %i×%i', (_name, width, height, w, h) => {
    const out = scaledSize({ width, height });
    expect(out).toEqual({ width: w, height: h });
    expect(Math.max(out.width, out.height)).toBeLessThanOrEqual(1600);
  });

  it('keeps the shape within a pixel', () => {
    const out = scaledSize({ width: 4000, height: 2999 });
    // The height 1199.6 is rounded to 1200, so the ratio moves by about 0.0004, under the allowed
    // 1/1200.
    expect(Math.abs(out.width / out.height - 4000 / 2999)).toBeLessThan(1 / out.height);
  });
});

describe('the scaler is told one side only', () => {
  // Equal sides choose the width, and so does an unknown 0×0, which does not count as too large.
  it.each<[number, number, object, boolean]>([
    [4000, 3000, { width: 1600 }, true],
    [3000, 4000, { height: 1600 }, true],
    [1600, 1600, { width: 1600 }, false],
    [0, 0, { width: 1600 }, false],
  ])('%i×%i → %o, too large: %p', (width, height, side, large) => {
    expect(longSideOnly({ width, height })).toEqual(side);
    expect(isTooLarge({ width, height })).toBe(large);
  });
});

describe('jpegName', () => {
  // For ".png" nothing is left once the extension is removed, so "foto" takes its place; a missing
  // or empty name stays missing.
  it.each<[string | undefined, string | undefined]>([
    ['IMG_0001.PNG', 'IMG_0001.jpg'],
    ['foto.heic', 'foto.jpg'],
    ['foto.jpeg', 'foto.jpg'],
    ['ilma-laiendita', 'ilma-laiendita.jpg'],
    ['.png', 'foto.jpg'],
    [undefined, undefined],
    ['', undefined],
  ])('%p → %p', (name, out) => {
    expect(jpegName(name)).toBe(out);
  });
});

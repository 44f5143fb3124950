import { fitFontSize } from './fitFontSize';

const base = 20;
const min = 10;

describe('fitFontSize', () => {
  it.each([
    // [textWidth, drawn at size, room, expected size]
    ['fits at the base size', 80, 20, 120, 20],
    ['fits with exactly one point to spare', 119, 20, 120, 20],
    ['one point too wide shrinks', 120, 20, 120, 19.5],
    ['twice the room halves', 200, 20, 101, 10],
    ['measured shrunk, grows back when the room widens', 60, 10, 200, 20],
    ['measured shrunk, keeps the size that fits', 99, 16.5, 101, 16.5],
    ['never below the least size', 1000, 20, 100, 10],
    ['nothing measured yet keeps the base', 0, 20, 100, 20],
    ['no room yet keeps the base', 80, 20, 0, 20],
  ])('%s', (_, textWidth, size, room, expected) => {
    expect(fitFontSize({ textWidth, size, room, base, min })).toBe(expected);
  });

  it.each([
    [150, 100],
    [333, 200],
    [87, 64],
  ])('a width of %p in a room of %p gives a size that, measured again, stays', (width, room) => {
    const first = fitFontSize({ textWidth: width, size: base, room, base, min });
    const drawn = (width * first) / base;
    expect(drawn).toBeLessThanOrEqual(room - 1);
    expect(fitFontSize({ textWidth: drawn, size: first, room, base, min })).toBe(first);
  });
});

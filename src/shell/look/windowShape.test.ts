/*
 * Checks the window shape at its limits: 900 wide counts as wide, 899 does not, and a square is
 * not landscape.
 */
import { windowShapeOf } from './windowShape';

describe('window shape', () => {
  it.each([
    [900, 700, { lai: true, rõhtne: true }],
    [899, 700, { lai: false, rõhtne: true }],
    [600, 600, { lai: false, rõhtne: false }],
    [1000, 1200, { lai: true, rõhtne: false }],
  ])('%d × %d', (w, h, expected) => {
    expect(windowShapeOf(w, h)).toEqual({ ...expected, laius: w, kõrgus: h });
  });
});

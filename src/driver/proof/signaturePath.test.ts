/*
 * Checks how pen strokes become SVG path text and then a complete signature picture. A stroke is a
 * plain string that starts with a move and grows by one line segment per movement. Finished
 * strokes and the one being drawn are joined into one list for display.
 */
import {
  strokeStart,
  signatureSvg,
  drawnPath,
  strokeContinue,
  coordinateText,
  withCurrent,
} from './signaturePath';

describe('stroke path text', () => {
  it('writes a down at (10, 20) and a move to (15.5, 20) with one decimal', () => {
    expect(strokeContinue(strokeStart(10, 20), 15.5, 20)).toBe('M 10.0 20.0 L 15.5 20.0');
  });

  // Plain rounding of -0.01 would give "-0.0", and NaN would put an invalid word into the path;
  // both must come out as "0.0".
  it.each([
    [0, '0.0'],
    [103.5, '103.5'],
    [12.04, '12.0'],
    [-0.01, '0.0'],
    [Number.NaN, '0.0'],
  ])('coordinate %p is written as %p', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });
});

describe('signature picture markup', () => {
  it('has a white ground the size of the pad and one path per stroke', () => {
    const svg = signatureSvg(['M 1.0 2.0 L 3.0 4.0', 'M 5.0 5.0'], 300, 220);
    expect(svg).toContain('width="300.0" height="220.0"');
    expect(svg).toContain('<rect x="0" y="0" width="300.0" height="220.0" fill="#ffffff"/>');
    expect(svg.match(/<path /g)).toHaveLength(2);
    expect(svg).toContain('d="M 1.0 2.0 L 3.0 4.0"');
    // A tap is drawn as a dot.
    expect(svg).toContain('d="M 5.0 5.0 l 0 0"');
  });
});

describe('strokes to draw', () => {
  // An empty current stroke adds no entry, so no empty path is drawn.
  it.each<[string, string[], string, string[]]>([
    ['nothing', [], '', []],
    ['finished strokes only', ['M 1.0 1.0'], '', ['M 1.0 1.0']],
    ['a stroke begun on an empty pad', [], 'M 2.0 2.0', ['M 2.0 2.0']],
    [
      'the open stroke last',
      ['M 1.0 1.0'],
      'M 2.0 2.0 L 3.0 3.0',
      ['M 1.0 1.0', 'M 2.0 2.0 L 3.0 3.0'],
    ],
  ])('%s', (_name, strokes, current, all) => {
    expect(withCurrent(strokes, current)).toEqual(all);
  });

  // A path with only a move draws nothing; the zero-length segment gives a round line cap
  // something to paint.
  it.each([
    ['M 5.0 5.0', 'M 5.0 5.0 l 0 0'],
    ['M 1.0 2.0 L 3.0 4.0', 'M 1.0 2.0 L 3.0 4.0'],
  ])('stroke %p is drawn as %p', (stroke, drawn) => {
    expect(drawnPath(stroke)).toBe(drawn);
  });
});

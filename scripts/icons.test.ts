import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { colors } from '../src/shell/look/look';
import { iconFiles, readSource, render, root } from './icons';

describe('the icons drawn from assets/icon.svg', () => {
  const source = readSource();

  test.each(iconFiles(source).map((file) => [file.name, file] as const))(
    'assets/%s is the drawing as it is now (run `npm run icons` after changing it)',
    (name, file) => {
      const committed = readFileSync(join(root, 'assets', name));
      expect(render(file).equals(committed)).toBe(true);
    },
  );

  test('the drawing uses the three role colours of the palette', () => {
    for (const colour of [colors.primary, colors.tenant, colors.provider]) {
      expect(source.toLowerCase()).toContain(`fill="${colour}"`);
    }
  });

  // Either would give an empty or a wrong themed icon without a word.
  test.each([
    ['without the mark group', source.replace('id="mark"', 'id="other"')],
    [
      'with a shape the themed icon cannot place',
      source.replace('</g>', '<circle fill="#52c41a" cx="512" cy="300" r="20"/></g>'),
    ],
  ])('a drawing %s is refused', (_, svg) => {
    expect(() => iconFiles(svg)).toThrow(/"mark"/);
  });

  test('the launcher layers leave the background to the adaptive icon', () => {
    const byName = Object.fromEntries(iconFiles(source).map((f) => [f.name, f.svg]));
    expect(byName['icon.png']).toContain('id="background"');
    for (const layer of ['adaptive-icon.png', 'adaptive-monochrome.png', 'splash-icon.png']) {
      expect(byName[layer]).not.toContain('id="background"');
    }
  });
});

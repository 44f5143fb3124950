import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  fullGlyphMap,
  glyphNamesIn,
  glyphNamesUsed,
  pickGlyphs,
  subsetIonicons,
} from './iconSubset';

const glyphs = fullGlyphMap();
const root = join(__dirname, '..');

/** Number of glyphs in a TrueType font, from its `maxp` table. */
function glyphCount(font: Buffer): number {
  const tables = font.readUInt16BE(4);
  for (let i = 0; i < tables; i++) {
    const entry = 12 + i * 16;
    if (font.toString('latin1', entry, entry + 4) === 'maxp') {
      return font.readUInt16BE(font.readUInt32BE(entry + 8) + 4);
    }
  }
  throw new Error('no maxp table');
}

describe('glyph names in a source text', () => {
  test.each([
    ['a JSX attribute', '<Ionicons name="refresh" size={18} />', ['refresh']],
    [
      'a table of icons',
      'const items = [{ icon: \'folder-outline\' }, { icon: "card-outline" }]',
      ['card-outline', 'folder-outline'],
    ],
    ['a call', "home: tabIcon('home-outline'),", ['home-outline']],
    ['a template literal without parts', 'name={`close`}', ['close']],
    [
      'a string that names no glyph',
      "const t = 'Märgi tehtuks'; const k = 'not-an-icon-name';",
      [],
    ],
    ['a glyph name inside a longer text', "'refresh the list'", []],
  ])('%s', (_, text, names) => {
    expect([...glyphNamesIn(text, glyphs)].sort()).toEqual(names);
  });
});

describe('the Ionicons subset of the app', () => {
  const used = glyphNamesUsed([join(root, 'src')]);
  const picked = pickGlyphs(glyphs, used);

  // Written out in the screens' own way: a name the scan misses would draw an empty box.
  test.each([
    ['src/shell/tabIcon.tsx', /tabIcon\('([a-z0-9-]+)'\)/g, 'src'],
    ['JSX name attributes', /<Ionicons[^>]*?\sname="([a-z0-9-]+)"/g, 'src'],
    ["`icon: '…'` table entries", /icon: '([a-z0-9-]+)'/g, 'src'],
  ])('holds every name used as %s', (_, pattern, folder) => {
    const found = new Set<string>();
    for (const text of sourceTexts(join(root, folder))) {
      for (const m of text.matchAll(pattern)) found.add(m[1]);
    }
    const known = [...found].filter((n) => Object.hasOwn(glyphs, n));
    expect(known.filter((n) => !Object.hasOwn(picked, n))).toEqual([]);
  });

  test('the subset font has a glyph for each picked name and little else', async () => {
    const font = await subsetIonicons(picked);
    const codes = new Set(Object.values(picked));
    expect(glyphCount(font)).toBe(codes.size + 1); // and .notdef
    expect(font.length).toBeLessThan(40 * 1024);
    expect(used.length).toBeGreaterThan(10);
  });
});

function* sourceTexts(dir: string): Generator<string> {
  const { readdirSync, statSync } = jest.requireActual<typeof import('node:fs')>('node:fs');
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* sourceTexts(path);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) yield readFileSync(path, 'utf8');
  }
}

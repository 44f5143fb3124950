// Cuts the Ionicons font down to the glyphs a project's sources name, at build time: the full font
// is 380 KB for the two dozen icons the screens draw. Writes Ionicons.ttf and its glyph map
// Ionicons.json into `outDir`; scripts/metroSettings.cjs points @expo/vector-icons' Ionicons at them.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

export type GlyphMap = Record<string, number>;

const vendor = (file: string) =>
  require.resolve(`@expo/vector-icons/build/vendor/react-native-vector-icons/${file}`);

export const fullGlyphMap = (): GlyphMap =>
  JSON.parse(readFileSync(vendor('glyphmaps/Ionicons.json'), 'utf8')) as GlyphMap;

/**
 * Glyph names in one source text: every quoted string literal that is a name in the glyph map.
 * Names kept in tables or passed on (`icon: 'home-outline'`) count as well as JSX attributes; a
 * literal that only happens to equal a glyph name costs one glyph, a missed name would draw nothing.
 */
export function glyphNamesIn(text: string, glyphMap: GlyphMap): Set<string> {
  const names = new Set<string>();
  for (const m of text.matchAll(/(['"`])([a-z0-9][a-z0-9-]*)\1/g)) {
    if (Object.hasOwn(glyphMap, m[2])) names.add(m[2]);
  }
  return names;
}

function* sourceFiles(path: string): Generator<string> {
  if (!existsSync(path)) return;
  if (statSync(path).isDirectory()) {
    for (const name of readdirSync(path).sort()) {
      if (name === 'node_modules' || name.startsWith('.')) continue;
      yield* sourceFiles(join(path, name));
    }
  } else if (/\.(tsx?|jsx?)$/.test(path) && !/\.test\.(tsx?|jsx?)$/.test(path)) yield path;
}

/** Every glyph name that the files under `paths` (files or folders) name, sorted. */
export function glyphNamesUsed(paths: string[], glyphMap: GlyphMap = fullGlyphMap()): string[] {
  const names = new Set<string>();
  for (const path of paths) {
    for (const file of sourceFiles(path)) {
      for (const n of glyphNamesIn(readFileSync(file, 'utf8'), glyphMap)) names.add(n);
    }
  }
  return [...names].sort();
}

/** The part of the glyph map for `names`. */
export function pickGlyphs(glyphMap: GlyphMap, names: string[]): GlyphMap {
  return Object.fromEntries(
    names.filter((n) => Object.hasOwn(glyphMap, n)).map((n) => [n, glyphMap[n]]),
  );
}

/** The subset of the Ionicons font holding the glyphs of `glyphs`, as TrueType. */
export async function subsetIonicons(glyphs: GlyphMap): Promise<Buffer> {
  const text = Object.values(glyphs)
    .map((code) => String.fromCodePoint(code))
    .join('');
  return subsetFont(readFileSync(vendor('Fonts/Ionicons.ttf')), text, {
    targetFormat: 'truetype',
  });
}

/** Writes the subset font and glyph map for the names used in `sources`; skipped when unchanged. */
export async function writeIconSubset(sources: string[], outDir: string) {
  const glyphMap = fullGlyphMap();
  const picked = pickGlyphs(glyphMap, glyphNamesUsed(sources, glyphMap));
  const hash = createHash('sha256')
    .update(readFileSync(vendor('Fonts/Ionicons.ttf')))
    .update(JSON.stringify(picked))
    .digest('hex');
  const stamp = join(outDir, '.stamp');
  const out = { font: join(outDir, 'Ionicons.ttf'), glyphMap: join(outDir, 'Ionicons.json') };
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === hash && existsSync(out.font)) return out;
  mkdirSync(outDir, { recursive: true });
  writeFileSync(out.font, await subsetIonicons(picked));
  writeFileSync(out.glyphMap, JSON.stringify(picked));
  writeFileSync(stamp, hash);
  return out;
}

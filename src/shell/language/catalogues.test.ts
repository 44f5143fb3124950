import { formatter } from '@lingui/format-po';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { LANGUAGES } from './languages';

// Every catalogue under src/locales holds each source message with a translation that keeps the
// source's placeholders and tags. That the catalogues hold every message of the code, and that the
// compiled ones are current, `npm run i18n:check` proves.

const root = join(__dirname, '../../locales');
const po = formatter();

type Entry = { message?: string; translation?: string };

function read(area: string, language: string): Record<string, Entry> {
  const filename = join(root, area, `${language}.po`);
  return po.parse(readFileSync(filename, 'utf8'), {
    locale: language,
    sourceLocale: 'et',
    filename,
  }) as Record<string, Entry>;
}

/** The names of a message's arguments ({name}, {count, plural, …}) and its tags (<0>, </0>). */
function placeholders(message: string): string[] {
  const names = [...message.matchAll(/\{\s*([A-Za-z_][A-Za-z0-9_]*)\s*[,}]/g)].map((m) => m[1]);
  const tags = [...message.matchAll(/<\/?(\d+)\/?>/g)].map((m) => m[0]);
  return [...new Set([...names, ...tags])].sort();
}

const areas = readdirSync(root, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

describe('placeholders', () => {
  it.each([
    ['{n} märget ootab levi', ['n']],
    ['{count, plural, one {# märge} other {# märget}} ootab', ['count']],
    ['Seis {day} kell {time}', ['day', 'time']],
    ['Vajuta <0>siia</0>', ['</0>', '<0>']],
    ['Ilma kohtadeta', []],
  ])('%s', (message, expected) => {
    expect(placeholders(message)).toEqual(expected);
  });
});

describe.each(areas)('the %s catalogues', (area) => {
  const source = read(area, 'et');
  const ids = Object.keys(source).sort();

  it.each(LANGUAGES.filter((language) => language !== 'et'))(
    '%s translates every source message, keeping its placeholders',
    (language) => {
      const catalogue = read(area, language);
      expect(Object.keys(catalogue).sort()).toEqual(ids);
      const faults = ids.flatMap((id) => {
        const message = source[id].message ?? id;
        const translation = catalogue[id].translation?.trim() ?? '';
        if (!translation) return [`${language}: no translation of "${message}"`];
        const want = placeholders(message);
        const got = placeholders(translation);
        return want.join() === got.join()
          ? []
          : [
              `${language}: "${translation}" has ${got.join() || 'no placeholders'}, "${message}" ${want.join()}`,
            ];
      });
      expect(faults).toEqual([]);
    },
  );
});

// The areas' catalogues merge into one per language, so a message two areas share (the same
// Estonian text) must read the same in both.
describe.each(LANGUAGES.filter((language) => language !== 'et'))(
  'a message shared by areas, in %s',
  (language) => {
    it('has one translation', () => {
      const seen = new Map<string, { area: string; translation: string }>();
      const faults: string[] = [];
      for (const area of areas) {
        for (const [id, entry] of Object.entries(read(area, language))) {
          const translation = entry.translation ?? '';
          const earlier = seen.get(id);
          if (earlier && earlier.translation !== translation) {
            faults.push(
              `"${entry.message ?? id}": ${earlier.area} "${earlier.translation}", ${area} "${translation}"`,
            );
          }
          seen.set(id, { area, translation });
        }
      }
      expect(faults).toEqual([]);
    });
  },
);

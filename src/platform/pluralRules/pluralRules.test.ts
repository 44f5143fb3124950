import { setupI18n } from '@lingui/core';

import type { PluralRulesSeam } from './types';

// Hermes on the phone has no Intl.PluralRules; Node and the browsers have it. The engine is made
// to lack it here, and each case loads the seam afresh, as a new start of the app would.
const engineRules = Intl.PluralRules;

function setEngineRules(value: typeof Intl.PluralRules | undefined): void {
  Object.defineProperty(Intl, 'PluralRules', { value, writable: true, configurable: true });
}

async function freshSeam(): Promise<PluralRulesSeam['ensurePluralRules']> {
  let ensure: PluralRulesSeam['ensurePluralRules'] | undefined;
  await jest.isolateModulesAsync(async () => {
    ({ ensurePluralRules: ensure } = await import('./index'));
  });
  return ensure as PluralRulesSeam['ensurePluralRules'];
}

afterEach(() => setEngineRules(engineRules));

describe('ensurePluralRules', () => {
  it('gives an engine without plural rules those of Estonian, Russian and English', async () => {
    setEngineRules(undefined);
    const ensurePluralRules = await freshSeam();
    await ensurePluralRules();

    const cases: [string, number, string][] = [
      ['ru', 1, 'one'],
      ['ru', 2, 'few'],
      ['ru', 5, 'many'],
      ['ru', 11, 'many'],
      ['ru', 21, 'one'],
      ['ru', 22, 'few'],
      ['et', 1, 'one'],
      ['et', 2, 'other'],
      ['en', 1, 'one'],
      ['en', 11, 'other'],
    ];
    expect(cases.map(([language, n]) => new Intl.PluralRules(language).select(n))).toEqual(
      cases.map(([, , form]) => form),
    );

    // The i18n library's plural texts read them.
    const i18n = setupI18n({
      locale: 'ru',
      messages: {
        ru: {
          marks: [
            [
              'count',
              'plural',
              {
                one: [['count'], ' отметка'],
                few: [['count'], ' отметки'],
                other: [['count'], ' отметок'],
              },
            ],
          ],
        },
      },
    });
    expect([1, 2, 5, 21].map((count) => i18n._('marks', { count }))).toEqual([
      '1 отметка',
      '2 отметки',
      '5 отметок',
      '21 отметка',
    ]);
  });

  it("leaves an engine's own plural rules in place", async () => {
    const ensurePluralRules = await freshSeam();
    await ensurePluralRules();
    expect(Intl.PluralRules).toBe(engineRules);
  });
});

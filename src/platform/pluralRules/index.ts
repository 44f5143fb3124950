// Hermes has long shipped without Intl.PluralRules. The polyfill, loaded on the first call, puts one
// in its place where the engine has none, or one without every language's rules; an engine's own
// complete one is kept.

import type { PluralRulesSeam } from './types';

export const ensurePluralRules: PluralRulesSeam['ensurePluralRules'] = async () => {
  await import('intl-pluralrules');
};

// Every browser the web build runs in has Intl.PluralRules with every language's rules.

import type { PluralRulesSeam } from './types';

export const ensurePluralRules: PluralRulesSeam['ensurePluralRules'] = () => Promise.resolve();

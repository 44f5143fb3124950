import type { SeamForms } from '../seamForms';

export type PluralRulesSeam = {
  /** Makes `Intl.PluralRules`, which plural texts need, answer for every language. */
  ensurePluralRules: () => Promise<void>;
};

export type PluralRulesForms = SeamForms<
  PluralRulesSeam,
  typeof import('./index'),
  typeof import('./index.web')
>;

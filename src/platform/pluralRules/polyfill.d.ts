// The polyfill's entry has no types of its own: it exports nothing and installs Intl.PluralRules.
declare module 'intl-pluralrules';

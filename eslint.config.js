// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');
const a11y = require('eslint-plugin-react-native-a11y');

// The role areas, which never import each other: what two of them share lives in src/shell.
const ROLE_AREAS = ['driver', 'tenant', 'manager', 'provider'];

// Packages are used through their documented exports only. Another package's native module and its
// build/, src/ or lib/ files are its private parts: their names and signatures change between
// versions without notice (a native download's signature changed several times, a native module was
// renamed), and on the phone no test runs them against the real module. The app has no native
// module of its own to look up.
const PACKAGE_INTERNALS = {
  // A bare specifier (not a relative path) that reaches into a build/, src/ or lib/ folder.
  regex: '^(?![./])(@[^/]+/)?[^/]+/(.+/)?(build|src|lib)(/|$)',
  message:
    "A package's build/, src/ and lib/ files are private and change without notice: import what its index (or its documented export) gives.",
};
const NATIVE_MODULE_LOOKUPS = [
  {
    selector: 'CallExpression[callee.name=/^require(Optional)?NativeModule$/]',
    message: "Another package's native module is private: use the package's documented functions.",
  },
  {
    selector: 'CallExpression[callee.property.name=/^require(Optional)?NativeModule$/]',
    message: "Another package's native module is private: use the package's documented functions.",
  },
  {
    selector: "MemberExpression[object.name='TurboModuleRegistry'][property.name=/^get/]",
    message: "Another package's native module is private: use the package's documented functions.",
  },
  {
    selector: "MemberExpression[object.name='NativeModules']",
    message: "Another package's native module is private: use the package's documented functions.",
  },
];

// Texts the user sees go through Lingui's macros (<Trans>, t, msg, plural), with the Estonian text
// as the source message, so each language's catalogue has them. A literal with letters in JSX text
// or in a text-bearing prop is one left out. The brand name and texts without letters (symbols,
// digits, punctuation) need no translation.
const LETTERS = '/[A-Za-z\\u00C0-\\u024F\\u0400-\\u04FF]/';
const TEXT_PROPS =
  '/^(accessibilityLabel|accessibilityHint|aria-label|placeholder|title|label|text|message|explanation|hint)$/';
const UNTRANSLATED = 'Texts the user sees go through Lingui: <Trans>…</Trans>, t`…` or msg`…`.';
const UNTRANSLATED_TEXTS = [
  {
    selector: `JSXElement:not([openingElement.name.name='Trans']) > JSXText[value=${LETTERS}]:not([value=/^\\s*Tubela\\s*$/])`,
    message: UNTRANSLATED,
  },
  {
    selector: `JSXElement > JSXExpressionContainer > Literal[value=${LETTERS}]`,
    message: UNTRANSLATED,
  },
  {
    selector: `JSXElement > JSXExpressionContainer > TemplateLiteral > TemplateElement[value.raw=${LETTERS}]`,
    message: UNTRANSLATED,
  },
  {
    selector: `JSXAttribute[name.name=${TEXT_PROPS}] > Literal[value=${LETTERS}]:not([value='Tubela'])`,
    message: UNTRANSLATED,
  },
  {
    selector: `JSXAttribute[name.name=${TEXT_PROPS}] > JSXExpressionContainer > Literal[value=${LETTERS}]`,
    message: UNTRANSLATED,
  },
  {
    selector: `JSXAttribute[name.name=${TEXT_PROPS}] > JSXExpressionContainer > TemplateLiteral > TemplateElement[value.raw=${LETTERS}]`,
    message: UNTRANSLATED,
  },
];

// What drawn code may not do.
const DRAWN_CODE = [
  ...NATIVE_MODULE_LOOKUPS,
  {
    selector: "JSXAttribute[name.name='accessibilityState']",
    message:
      'react-native-web drops accessibilityState: give the state as aria-checked, aria-selected, aria-busy or aria-disabled.',
  },
];

// What the queue may not import of the other driver folders: any screen (a .tsx module or a
// PascalCase one), any hook (use…), and anything of day/, stop/ and proof/ but the pure modules
// it takes by name.
const QUEUE_FORBIDDEN = [
  '\\.tsx$',
  '^\\.\\./[^/]+/(use[A-Z][^/]*|[A-Z][^/]*)$',
  '^\\.\\./day/(?!dayList$)',
  '^\\.\\./stop/',
  '^\\.\\./proof/(?!(podSave|podPhotos)$)',
].join('|');

/** A relative import that reaches the top-level folder `name` of src from a folder inside src. */
function into(name) {
  return `^(\\.\\./)+${name}(/|$)`;
}

/** The import rule: package internals, and the patterns of a folder's border, if any. */
function restrictedImports(patterns = []) {
  return ['error', { patterns: [PACKAGE_INTERNALS, ...patterns] }];
}

/** A files block that forbids imports into the folders named in `forbidden`. */
function border(folder, forbidden, message) {
  return {
    files: [`src/${folder}/**/*.{ts,tsx,js,jsx}`],
    rules: {
      'no-restricted-imports': restrictedImports(
        forbidden.map((name) => ({ regex: into(name), message })),
      ),
    },
  };
}

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'node_modules/*',
      'dist/*',
      'dist-*/*',
      '.expo/*',
      'coverage/*',
      'test-results/*',
      'playwright-report/*',
      'bench/baseline/dist/*',
      'local-api/data/*',
      // Compiled from the .po files beside them by `npm run i18n`.
      'src/locales/*/*.ts',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    rules: {
      'no-restricted-imports': restrictedImports(),
      'no-restricted-syntax': ['error', ...NATIVE_MODULE_LOOKUPS],
    },
  },
  ...ROLE_AREAS.map((area) =>
    border(
      area,
      ROLE_AREAS.filter((other) => other !== area),
      'Role areas never import each other; move what they share to src/shell.',
    ),
  ),
  border(
    'platform',
    ['shell', ...ROLE_AREAS],
    'src/platform adapts device facilities and imports nothing of the app; pass what it needs in.',
  ),
  // The queue is the driver side's core: screens and hooks import it, never the other way round.
  // Of the other driver folders it takes pure modules only, the few it needs by name.
  {
    files: ['src/driver/queue/**/*.{ts,tsx,js,jsx}'],
    rules: {
      'no-restricted-imports': restrictedImports([
        ...ROLE_AREAS.filter((other) => other !== 'driver').map((name) => ({
          regex: into(name),
          message: 'Role areas never import each other; move what they share to src/shell.',
        })),
        {
          regex: QUEUE_FORBIDDEN,
          caseSensitive: true,
          message:
            'The queue never imports a screen or a hook: move what it needs into src/driver/queue.',
        },
      ]),
    },
  },
  // Accessibility of React Native elements: the base rules and Android's (the app's phone).
  {
    files: ['**/*.tsx', '**/*.jsx'],
    plugins: { 'react-native-a11y': a11y },
    rules: {
      ...a11y.configs.android.rules,
      // Off: every control's label already holds the text it shows, and the app's texts are fixed;
      // a hint would be a spoken text of our own invention on each of them.
      'react-native-a11y/has-accessibility-hint': 'off',
    },
  },
  {
    files: ['src/**/*.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...DRAWN_CODE] },
  },
  // Tests and their stand-ins find and give texts as literals.
  {
    files: ['src/**/*.tsx'],
    ignores: ['**/*.test.tsx', 'src/testing/**'],
    rules: { 'no-restricted-syntax': ['error', ...DRAWN_CODE, ...UNTRANSLATED_TEXTS] },
  },
]);

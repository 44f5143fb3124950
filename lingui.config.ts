import { defineConfig } from '@lingui/cli';
import { formatter } from '@lingui/format-po';

// One catalogue per area of src and language; Estonian, the source, is what the code says.
const areas = {
  shell: ['shell', 'platform'],
  driver: ['driver'],
  tenant: ['tenant'],
  manager: ['manager'],
  provider: ['provider'],
};

export default defineConfig({
  sourceLocale: 'et',
  locales: ['et', 'ru', 'en'],
  fallbackLocales: { default: 'et' },
  catalogs: Object.entries(areas).map(([area, folders]) => ({
    path: `<rootDir>/src/locales/${area}/{locale}`,
    include: folders.map((folder) => `<rootDir>/src/${folder}/`),
    exclude: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'],
  })),
  // File references would change the catalogues with every moved line.
  format: formatter({ origins: false, lineNumbers: false }),
  compileNamespace: 'ts',
  orderBy: 'messageId',
});

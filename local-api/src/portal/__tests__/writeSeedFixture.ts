// Rewrites the stored seed dump from the current seeding code:
//   npx tsx local-api/src/portal/__tests__/writeSeedFixture.ts
// Only for a deliberate change of the demo data; review the diff before committing it.
import { writeFileSync } from 'node:fs';

import { format, resolveConfig } from 'prettier';

import { SEED_CASES, SEED_FIXTURE_FILE, seededDump } from './seedDump';

async function main(): Promise<void> {
  const dumps = Object.fromEntries(SEED_CASES.map((c) => [c.name, seededDump(c)]));
  const options = await resolveConfig(SEED_FIXTURE_FILE);
  const text = await format(JSON.stringify(dumps), { ...options, filepath: SEED_FIXTURE_FILE });
  writeFileSync(SEED_FIXTURE_FILE, text);
  console.log(`Wrote ${SEED_FIXTURE_FILE}`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});

// tsx scripts/subset-icons.ts <outDir> <source file or folder>...: writes the Ionicons subset (see
// iconSubset.ts). scripts/metroSettings.cjs runs it whenever Metro loads its settings.
import { writeIconSubset } from './iconSubset';

const [outDir, ...sources] = process.argv.slice(2);
if (!outDir || sources.length === 0) {
  console.error('usage: tsx scripts/subset-icons.ts <outDir> <source file or folder>...');
  process.exit(2);
}
writeIconSubset(sources, outDir).catch((e: unknown) => {
  console.error(e instanceof Error ? e.stack : String(e));
  process.exit(1);
});

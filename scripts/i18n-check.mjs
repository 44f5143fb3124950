// Fails when the catalogues under src/locales are not what the code's messages make of them: a
// message added, changed or removed without `npm run i18n`, a translation missing (compile
// --strict), or compiled messages older than their .po file.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

function run(cmd, args) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

run('npx', ['lingui', 'extract', '--clean']);
run('npx', ['lingui', 'compile', '--strict', '--typescript']);
const diff = spawnSync('git', ['status', '--porcelain', '--', 'src/locales'], {
  cwd: root,
  encoding: 'utf8',
});
if (diff.status !== 0 || diff.stdout.trim() !== '') {
  console.error(
    `The catalogues were out of date; \`npm run i18n\` has now rewritten them:\n${diff.stdout}`,
  );
  process.exit(1);
}

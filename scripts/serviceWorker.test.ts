// The service worker keeps every file the page needs offline, the icon font in its dot folder too.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

let dir: string;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'service-worker-'));
  const files = [
    'index.html',
    '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js',
    'assets/.expo/icon-subset/Ionicons.0123456789abcdef0123456789abcdef.ttf',
    'assets/node_modules/@react-navigation/elements/lib/module/assets/back-icon.0123456789abcdef.png',
    'favicon.ico',
  ];
  for (const file of files) {
    mkdirSync(join(dir, file, '..'), { recursive: true });
    writeFileSync(join(dir, file), file);
  }
  // As the web build runs it, after each export.
  const run = spawnSync(process.execPath, [join(__dirname, 'service-worker.mjs'), dir], {
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(run.stderr);
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

it.each([
  'index.html',
  'index-0123456789abcdef0123456789abcdef.js',
  'assets/.expo/icon-subset/Ionicons.0123456789abcdef0123456789abcdef.ttf',
  'back-icon.0123456789abcdef.png',
  'favicon.ico',
])('keeps %s', (file) => {
  expect(readFileSync(join(dir, 'sw.js'), 'utf8')).toContain(file);
});

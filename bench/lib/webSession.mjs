// What a web session fetches: every script and font that the page loads (index.html's scripts, the
// lazily loaded chunks, the icon font), counted as gzip (level 6) of the built file it was served.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { openPage, timeToText } from './browser.mjs';

const gzipped = new Map();
function gzipOf(file) {
  if (!gzipped.has(file)) gzipped.set(file, gzipSync(readFileSync(file), { level: 6 }).length);
  return gzipped.get(file);
}

/** Kind of a served file by its name: script, font or other. */
export function kindOf(path) {
  if (/\.m?js$/.test(path)) return 'script';
  if (/\.(ttf|otf|woff2?)$/.test(path)) return 'font';
  return 'other';
}

/**
 * Opens `url` (with `storage` in localStorage), waits for `text`, then runs `visit(page)` (the rest
 * of the session) and sums what was fetched from the web build in `webDir`.
 */
export async function sessionBytes(browser, { url, webDir, storage, text, visit }) {
  const { context, page } = await openPage(browser, url, { storage, texts: [text] });
  const fetched = new Set();
  const origin = new URL(url).origin;
  page.on('requestfinished', (request) => {
    const u = new URL(request.url());
    if (u.origin === origin) fetched.add(decodeURIComponent(u.pathname));
  });
  try {
    await timeToText(page, text);
    await page.evaluate(() => window.__bench.settled(800, 15_000));
    if (visit) await visit(page);
    await page.evaluate(() => window.__bench.settled(800, 15_000));
    const totals = { script: 0, font: 0, files: [] };
    for (const path of fetched) {
      const kind = kindOf(path);
      const file = join(webDir, path.replace(/^\//, ''));
      if (kind === 'other' || !existsSync(file)) continue;
      totals[kind] += gzipOf(file);
      totals.files.push(path.split('/').pop());
    }
    return totals;
  } finally {
    await context.close();
  }
}

/** Opens every tab of the bottom bar (or the side links of the wide layout) in turn. */
export async function visitTabs(page) {
  const tabs = page.getByRole('tab');
  const count = await tabs.count();
  for (let i = 0; i < count; i++) {
    await tabs.nth(i).click();
    await page.evaluate(() => window.__bench.settled(500, 10_000));
  }
  return count;
}

import { runInNewContext } from 'node:vm';

import { commonLoader, deferCommonChunk } from './commonChunk.mjs';

const COMMON = '/_expo/static/js/web/__common-abc123.js';
const page = (scripts: string[]) =>
  `<html><body><div id="root"></div>${scripts.map((s) => `<script src="${s}" defer></script>`).join('')}\n</body></html>`;

describe('index.html without the shared chunk at start', () => {
  test.each([
    ['with a shared chunk', page(['/r.js', COMMON, '/index.js']), true],
    ['without one', page(['/r.js', '/index.js']), false],
  ])('%s', (_, html, changed) => {
    const out = deferCommonChunk(html);
    expect(out.includes(`<script src="${COMMON}" defer></script>`)).toBe(false);
    expect(out === html).toBe(!changed);
    // the other scripts keep their order
    expect(out.indexOf('/r.js')).toBeLessThan(out.indexOf('/index.js'));
    if (changed) expect(out.indexOf('/r.js')).toBeLessThan(out.indexOf(commonLoader(COMMON)));
  });
});

/** Runs the loader in a stand-in page; `stored` holds localStorage. */
function loaderPage(stored: Record<string, string>) {
  const appended: { src: string; onload?: () => void; onerror?: () => void }[] = [];
  const written: string[] = [];
  const window: Record<string, unknown> = {};
  const document = {
    write: (t: string) => written.push(t),
    createElement: () => {
      const s = { src: '', remove: () => undefined };
      return s;
    },
    head: { appendChild: (s: (typeof appended)[number]) => appended.push(s) },
  };
  const localStorage = { getItem: (k: string) => stored[k] ?? null };
  const code = commonLoader(COMMON)
    .replace(/^<script>/, '')
    .replace(/<\/script>$/, '');
  runInNewContext(code, { window, document, localStorage, Promise, Error });
  const loaded: string[] = [];
  // Metro's runtime sets the loader as the bundle starts.
  window.__loadBundleAsync = (path: string) => {
    loaded.push(path);
    return Promise.resolve();
  };
  const load = window.__loadBundleAsync as (p: string) => Promise<void>;
  return { appended, written, loaded, load };
}

describe('the shared chunk loader', () => {
  test('is one inline script for the page parser: no closing tag inside it', () => {
    const html = commonLoader(COMMON);
    expect(html.match(/<\/script/gi)).toEqual(['</script']);
    expect(html.endsWith('</script>')).toBe(true);
  });

  test('without a stored login, the first lazy part fetches the shared chunk beside it, once', async () => {
    const p = loaderPage({});
    expect(p.written).toEqual([]);
    const first = p.load('/a.js');
    expect(p.appended.map((s) => s.src)).toEqual([COMMON]);
    expect(p.loaded).toEqual(['/a.js']);
    p.appended[0].onload?.();
    await expect(first).resolves.toBeUndefined();
    await p.load('/b.js');
    expect(p.appended).toHaveLength(1);
    expect(p.loaded).toEqual(['/a.js', '/b.js']);
  });

  test('a failed fetch of the shared chunk fails the part and is tried again next time', async () => {
    const p = loaderPage({});
    const first = p.load('/a.js');
    p.appended[0].onerror?.();
    await expect(first).rejects.toThrow(COMMON);
    const again = p.load('/a.js');
    expect(p.appended).toHaveLength(2);
    p.appended[1].onload?.();
    await expect(again).resolves.toBeUndefined();
  });

  test.each([['token'], ['driver:token']])(
    'with a stored login (%s) it stays among the start scripts',
    async (key) => {
      const p = loaderPage({ [key]: 'x' });
      expect(p.written).toEqual([`<script src="${COMMON}" defer></script>`]);
      await p.load('/a.js');
      expect(p.appended).toEqual([]);
    },
  );
});

// What one write (and one read) of AsyncStorage's web backend costs: its web form calls
// window.localStorage.setItem / getItem, so those are timed in Chromium on texts of the queue's
// sizes, and a straight line (fixed ms + ms per character) is fitted through the medians.
// A character is one UTF-16 code unit; the queue's text is ASCII JSON, so one byte of it.

const SIZES = [1_000, 10_000, 50_000, 100_000, 200_000];
const REPS = 40;

/** In the page: ms of one setItem and one getItem for each size, every text a new one. */
function timeStorage({ sizes, reps }) {
  const median = (v) => {
    const s = [...v].sort((a, b) => a - b);
    return s.length % 2 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
  };
  const text = (n, seed) => {
    // Queue-like JSON text: records of ids, dates and words, never the same twice.
    let s = '[';
    let i = 0;
    while (s.length < n) {
      s += `{"id":"${1766500000000 + seed * 7919 + i}-a${(i * 31 + seed).toString(36)}","liik":"done","stopId":${i},"at":"2026-12-23T08:00:00.000Z","väärtus":true},`;
      i++;
    }
    return s.slice(0, n - 1) + ']';
  };
  // The page's clock is coarse (0.1 ms), so each figure is a batch of writes (or reads) divided by
  // its count; the median of several batches is kept.
  const out = [];
  for (const size of sizes) {
    const values = Array.from({ length: reps }, (_, r) => text(size, r % 2) + String(r));
    const writes = [];
    const reads = [];
    localStorage.clear();
    for (let batch = 0; batch < 7; batch++) {
      let t = performance.now();
      for (const value of values) localStorage.setItem('driver.queue.v1', value);
      writes.push((performance.now() - t) / reps);
      t = performance.now();
      let chars = 0;
      for (let r = 0; r < reps; r++) chars += localStorage.getItem('driver.queue.v1')?.length ?? 0;
      reads.push((performance.now() - t) / reps);
      if (chars !== values[reps - 1].length * reps)
        throw new Error('storage did not keep the text');
    }
    out.push({ size, writeMs: median(writes), readMs: median(reads) });
  }
  localStorage.clear();
  return out;
}

/** Least-squares line ms = fixed + perChar * chars. */
function fit(points, key) {
  const n = points.length;
  const mx = points.reduce((a, p) => a + p.size, 0) / n;
  const my = points.reduce((a, p) => a + p[key], 0) / n;
  let sxy = 0;
  let sxx = 0;
  for (const p of points) {
    sxy += (p.size - mx) * (p[key] - my);
    sxx += (p.size - mx) ** 2;
  }
  const perChar = Math.max(0, sxy / sxx);
  return { fixedMs: Math.max(0, my - perChar * mx), perCharMs: perChar };
}

/**
 * Measures in a page of its own origin (served by the route below, so no server is needed).
 * Returns { write: {fixedMs, perCharMs}, read: {...}, points, charsPerMs }.
 */
export async function measureStorageCost(browser) {
  const context = await browser.newContext();
  try {
    await context.route('http://storage.bench/**', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<!doctype html><title>s</title>',
      }),
    );
    const page = await context.newPage();
    await page.goto('http://storage.bench/');
    const points = await page.evaluate(timeStorage, { sizes: SIZES, reps: REPS });
    const write = fit(points, 'writeMs');
    const read = fit(points, 'readMs');
    return {
      write,
      read,
      points,
      charsPerMs: write.perCharMs > 0 ? 1 / write.perCharMs : Infinity,
    };
  } finally {
    await context.close();
  }
}

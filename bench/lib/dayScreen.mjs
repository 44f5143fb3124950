// The driver day screen at scale: time to the first stop, taps on check buttons offline, stop rows
// rendered again per marking, JS heap.
import { heapUsed, openPage, timeToText } from './browser.mjs';
import { loadTime } from './coldStart.mjs';
import { logistics } from './services.mjs';
import { median, percentile } from './stats.mjs';

/** Stops whose check buttons are tapped, the same in every case: the first of the first waybill. */
const TAPPED = 10;

export async function firstStopAddress(login, accountId) {
  const list = await logistics('GET', '/driver/waybills', {
    headers: { Authorization: `Bearer ${login.token}`, 'X-Account-Id': String(accountId) },
  });
  const stop = list.flatMap((w) => w.stops ?? [])[0];
  if (!stop) throw new Error('the seeded day has no stops');
  return stop.address;
}

/** Arms a watch on the check button: resolves when it shows `want` ("✓" or the stop's number). */
function arm([el, want]) {
  const probe = window.__bench;
  const shows = () =>
    want === '✓' ? (el.textContent ?? '').includes('✓') : (el.textContent ?? '').trim() === want;
  probe.rendered.clear();
  probe.mounted.clear();
  probe.counting = true;
  probe.tap = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!el.isConnected || !shows()) return;
      observer.disconnect();
      const seen = performance.now();
      requestAnimationFrame(() =>
        resolve({ start: probe.pointerdownAt, seen, frame: performance.now() }),
      );
    });
    observer.observe(el, { subtree: true, childList: true, characterData: true });
  });
}

async function finishTap() {
  const probe = window.__bench;
  const times = await probe.tap;
  await probe.settled(150, 5_000);
  probe.counting = false;
  return {
    ms: times.frame - times.start,
    rows: probe.rendered.size,
    mounted: probe.mounted.size,
    ids: [...probe.rendered],
  };
}

export async function dayScreen(browser, { url, storage, firstStop, runs, taps }) {
  const loads = [];
  await loadTime(browser, url, firstStop, storage); // warm-up
  for (let i = 0; i < runs; i++) loads.push(await loadTime(browser, url, firstStop, storage));

  const { context, page, cdp } = await openPage(browser, url, {
    storage,
    texts: [firstStop],
    countRows: true,
  });
  try {
    await timeToText(page, firstStop);
    await page.evaluate(() => window.__bench.settled(500, 15_000));
    const heap = await heapUsed(cdp);
    await context.setOffline(true);

    const tapTimes = [];
    const rows = [];
    const details = [];
    for (let i = 0; i < taps; i++) {
      const n = (i % TAPPED) + 1;
      const marking = Math.floor(i / TAPPED) % 2 === 0;
      const name = marking ? `Märgi peatus ${n} tehtuks` : `Võta peatus ${n} tagasi`;
      const button = page.getByRole('checkbox', { name, exact: true }).first();
      await button.waitFor();
      const handle = await button.elementHandle();
      await page.evaluate(arm, [handle, marking ? '✓' : String(n)]);
      await button.click();
      const r = await page.evaluate(finishTap);
      tapTimes.push(r.ms);
      rows.push(r.rows);
      if (process.env.BENCH_DEBUG)
        console.log(
          `   tap ${i + 1}: ${r.ms.toFixed(1)} ms, rows ${r.ids.join(',')} (new ${r.mounted})`,
        );
      details.push(r);
      await handle.dispose();
    }
    const hooked = await page.evaluate(() => window.__bench.hooked);
    return {
      firstStop: median(loads),
      tapMedian: median(tapTimes),
      tapP95: percentile(tapTimes, 95),
      rowsMax: hooked ? Math.max(...rows) : NaN,
      rowsMedian: hooked ? median(rows) : NaN,
      heap,
      tapTimes,
      /** Most rows drawn by one marking, counting only rows that existed before it. */
      rowsRedrawnMax: hooked ? Math.max(...details.map((d) => d.rows - d.mounted)) : NaN,
      mountedMax: hooked ? Math.max(...details.map((d) => d.mounted)) : NaN,
    };
  } finally {
    await context.close();
  }
}

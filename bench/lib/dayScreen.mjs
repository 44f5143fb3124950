// The driver day screen at scale: time to the first stop, taps on check buttons online and offline
// with the cases interleaved tap by tap, list cells rendered again per marking, JS heap.
import { heapUsed, openPage, timeToText } from './browser.mjs';
import { loadTime } from './coldStart.mjs';
import { logistics } from './services.mjs';
import { alternate, median, percentile } from './stats.mjs';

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
  for (const set of [
    probe.rendered,
    probe.mounted,
    probe.cells,
    probe.cellsMounted,
    probe.wrappers,
  ])
    set.clear();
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

/** Ends a tap once the page has been quiet for 150 ms (a reply from the service included). */
async function finishTap() {
  const probe = window.__bench;
  const times = await probe.tap;
  await probe.settled(150, 5_000);
  probe.counting = false;
  return {
    ms: times.frame - times.start,
    rows: probe.rendered.size - probe.mounted.size,
    cells: [...probe.cells].filter((k) => !probe.cellsMounted.has(k)).length,
    wrappers: [...probe.wrappers].filter((k) => !probe.cellsMounted.has(k)).length,
    mountedCells: probe.cellsMounted.size,
    ids: [...probe.cells],
  };
}

/** Tap `i` of a series: stops 1–10 marked, taken back, marked again… */
async function tap(page, i) {
  const n = (i % TAPPED) + 1;
  const marking = Math.floor(i / TAPPED) % 2 === 0;
  const name = marking ? `Märgi peatus ${n} tehtuks` : `Võta peatus ${n} tagasi`;
  const button = page.getByRole('checkbox', { name, exact: true }).first();
  await button.waitFor();
  const handle = await button.elementHandle();
  try {
    await page.evaluate(arm, [handle, marking ? '✓' : String(n)]);
    await button.click();
    return await page.evaluate(finishTap);
  } finally {
    await handle.dispose();
  }
}

/**
 * `cases`: [{ name, storage, firstStop }] (two, each its own driver and day). Each mode's taps go
 * A B, B A, … so that both cases meet the same moments of the machine.
 */
export async function dayScreens(browser, { url, cases, runs, taps }) {
  const out = Object.fromEntries(
    cases.map((c) => [
      c.name,
      {
        loads: [],
        taps: { offline: [], online: [] },
        cells: { offline: [], online: [] },
        wrappers: [],
        rows: [],
        mounted: 0,
      },
    ]),
  );
  for (const c of cases) await loadTime(browser, url, c.firstStop, c.storage); // warm-up
  for (let i = 0; i < runs; i++) {
    for (const c of alternate(i, ...cases)) {
      out[c.name].loads.push(await loadTime(browser, url, c.firstStop, c.storage));
    }
  }

  const pages = {};
  try {
    for (const c of cases) {
      const opened = await openPage(browser, url, {
        storage: c.storage,
        texts: [c.firstStop],
        countRows: true,
      });
      pages[c.name] = opened;
      await timeToText(opened.page, c.firstStop);
      await opened.page.evaluate(() => window.__bench.settled(500, 15_000));
      out[c.name].heap = await heapUsed(opened.cdp);
      out[c.name].hooked = await opened.page.evaluate(() => window.__bench.hooked);
    }
    for (const mode of ['offline', 'online']) {
      for (const c of cases) {
        await pages[c.name].context.setOffline(mode === 'offline');
        await pages[c.name].page.evaluate(() => window.__bench.settled(500, 15_000));
      }
      for (let i = 0; i < taps; i++) {
        for (const c of alternate(i, ...cases)) {
          const r = await tap(pages[c.name].page, i);
          const o = out[c.name];
          o.taps[mode].push(r.ms);
          o.cells[mode].push(r.cells);
          o.rows.push(r.rows);
          o.wrappers.push(r.wrappers);
          o.mounted = Math.max(o.mounted, r.mountedCells);
          if (process.env.BENCH_DEBUG)
            console.log(
              `   ${c.name} ${mode} tap ${i + 1}: ${r.ms.toFixed(1)} ms, cells ${r.ids.join(',')} (new ${r.mountedCells})`,
            );
        }
      }
    }
  } finally {
    for (const p of Object.values(pages)) await p.context.close();
  }
  return Object.fromEntries(
    Object.entries(out).map(([name, o]) => [
      name,
      {
        firstStop: median(o.loads),
        heap: o.heap,
        tapP95: { offline: percentile(o.taps.offline, 95), online: percentile(o.taps.online, 95) },
        tapMedian: { offline: median(o.taps.offline), online: median(o.taps.online) },
        /** Most list cells that existed before a marking and rendered again during it. */
        cellsRedrawnMax: o.hooked ? Math.max(...o.cells.offline, ...o.cells.online) : NaN,
        rowsRedrawnMax: o.hooked ? Math.max(...o.rows) : NaN,
        wrappersMax: o.hooked ? Math.max(...o.wrappers) : NaN,
        mountedMax: o.mounted,
      },
    ]),
  );
}

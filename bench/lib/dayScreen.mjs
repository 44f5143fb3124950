// The driver day screen at scale: time to the first stop, taps on check buttons online and offline
// with the cases interleaved tap by tap, on each device profile; then, in a counting pass of its
// own, the list cells rendered again per marking; and the JS heap.
import { heapUsed, openPage, timeToText } from './browser.mjs';
import { loadTime } from './coldStart.mjs';
import { logistics } from './services.mjs';
import { interleaved, median, percentile } from './stats.mjs';

/** Stops whose check buttons are tapped, the same in every case: the first of the first waybill. */
const TAPPED = 10;
/** A whole series marks stops 1–10 and takes them back, so that the next one starts unmarked. */
const SERIES = 2 * TAPPED;
/** Taps per case and network state in the counting pass: one whole series. */
const COUNTED_TAPS = SERIES;

/** `taps` rounded up to whole series. */
export function wholeSeries(taps) {
  return Math.max(1, Math.ceil(taps / SERIES)) * SERIES;
}

export async function firstStopAddress(login, accountId) {
  const list = await logistics('GET', '/driver/waybills', {
    headers: { Authorization: `Bearer ${login.token}`, 'X-Account-Id': String(accountId) },
  });
  const stop = list.flatMap((w) => w.stops ?? [])[0];
  if (!stop) throw new Error('the seeded day has no stops');
  return stop.address;
}

/**
 * Arms a watch on the check button: resolves when the frame that shows `want` ("✓" or the stop's
 * number) has been painted. `counting` turns the render counter on for this tap.
 */
function arm([el, want, counting]) {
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
  probe.counting = counting;
  probe.tap = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!el.isConnected || !shows()) return;
      observer.disconnect();
      probe.afterPaint((frame) => resolve({ start: probe.pointerdownAt, frame }));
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
async function tap(page, i, counting) {
  const n = (i % TAPPED) + 1;
  const marking = Math.floor(i / TAPPED) % 2 === 0;
  const name = marking ? `Märgi peatus ${n} tehtuks` : `Võta peatus ${n} tagasi`;
  const button = page.getByRole('checkbox', { name, exact: true }).first();
  await button.waitFor();
  const handle = await button.elementHandle();
  try {
    await page.evaluate(arm, [handle, marking ? '✓' : String(n), counting]);
    await button.click();
    return await page.evaluate(finishTap);
  } finally {
    await handle.dispose();
  }
}

/** The link of a page on its profile, or cut (the context's own offline switch, as a phone's). */
async function setOffline(opened, offline, profile) {
  await opened.context.setOffline(offline);
  // Playwright's switch puts the link back unthrottled; the profile's link goes on again.
  if (!offline && profile?.network)
    await opened.cdp.send('Network.emulateNetworkConditions', profile.network);
  await opened.page.evaluate(() => window.__bench.settled(500, 15_000));
}

/**
 * Opens every case's day on `profile` (the render counter installed when `counting`) and taps
 * `taps` times per case in each network state, the cases interleaved tap by tap.
 */
async function tapSeries(browser, { url, cases, profile, taps, counting, onPage, onTap }) {
  const pages = {};
  try {
    for (const c of cases) {
      const opened = await openPage(browser, url, {
        storage: c.storage,
        texts: [c.firstStop],
        countRows: counting,
        profile,
      });
      pages[c.name] = opened;
      await timeToText(opened.page, c.firstStop, 120_000);
      await opened.page.evaluate(() => window.__bench.settled(500, 30_000));
      if (onPage) await onPage(c, opened);
    }
    for (const mode of ['offline', 'online']) {
      for (const c of cases) await setOffline(pages[c.name], mode === 'offline', profile);
      for (let i = 0; i < taps; i++) {
        for (const c of interleaved(i, cases)) {
          const r = await tap(pages[c.name].page, i, counting);
          onTap(c, mode, r);
          if (process.env.BENCH_DEBUG)
            console.log(
              `   ${profile?.name ?? 'desktop'} ${c.name} ${mode} tap ${i + 1}: ${r.ms.toFixed(1)} ms${counting ? `, cells ${r.ids.join(',')} (new ${r.mountedCells})` : ''}`,
            );
        }
      }
    }
  } finally {
    for (const p of Object.values(pages)) await p.context.close();
  }
}

/**
 * `cases`: [{ name, storage, firstStop }] (each its own driver and day). `loadProfiles` and
 * `tapProfiles` are the device profiles of the first-stop loads and of the timed taps (`taps`
 * rounded up to whole series of 20; on a slowed profile `lowTaps`, on the cases named in
 * `lowCases` only); every
 * profile's loads are interleaved with every other's. Returns per case: `firstStop` and `tapP95` /
 * `tapMedian` by profile name, then by network state; cells, rows and wrappers drawn again from
 * the counting pass (unthrottled); the heap. A case not tapped on a profile has NaN there.
 */
export async function dayScreens(
  browser,
  { url, cases, runs, taps, lowTaps, lowCases, loadProfiles, tapProfiles },
) {
  const loadCases = loadProfiles.flatMap((profile) =>
    cases.map((c) => ({ ...c, profile, key: `${profile.name}:${c.name}` })),
  );
  const loads = Object.fromEntries(loadCases.map((c) => [c.key, []]));
  for (const c of loadCases) await loadTime(browser, url, c.firstStop, c.storage, c.profile); // warm-up
  for (let i = 0; i < runs; i++) {
    for (const c of interleaved(i, loadCases)) {
      loads[c.key].push(await loadTime(browser, url, c.firstStop, c.storage, c.profile));
    }
  }

  const timed = {};
  const heap = {};
  for (const profile of tapProfiles) {
    const slowed = profile.cpu > 1;
    const tapped = slowed ? cases.filter((c) => lowCases.includes(c.name)) : cases;
    timed[profile.name] = Object.fromEntries(
      cases.map((c) => [c.name, { offline: [], online: [] }]),
    );
    await tapSeries(browser, {
      url,
      cases: tapped,
      profile,
      taps: wholeSeries(slowed ? lowTaps : taps),
      counting: false,
      onPage: async (c, opened) => {
        if (profile.cpu === 1) heap[c.name] = await heapUsed(opened.cdp);
      },
      onTap: (c, mode, r) => timed[profile.name][c.name][mode].push(r.ms),
    });
  }

  const counted = Object.fromEntries(
    cases.map((c) => [c.name, { cells: [], rows: [], wrappers: [], mounted: 0, hooked: false }]),
  );
  await tapSeries(browser, {
    url,
    cases,
    profile: null,
    taps: COUNTED_TAPS,
    counting: true,
    onPage: async (c, opened) => {
      counted[c.name].hooked = await opened.page.evaluate(() => window.__bench.hooked);
    },
    onTap: (c, _mode, r) => {
      const o = counted[c.name];
      o.cells.push(r.cells);
      o.rows.push(r.rows);
      o.wrappers.push(r.wrappers);
      o.mounted = Math.max(o.mounted, r.mountedCells);
    },
  });

  return Object.fromEntries(
    cases.map((c) => {
      const o = counted[c.name];
      const byProfile = (pick) =>
        Object.fromEntries(
          tapProfiles.map((p) => [
            p.name,
            {
              offline: pick(timed[p.name][c.name].offline),
              online: pick(timed[p.name][c.name].online),
            },
          ]),
        );
      return [
        c.name,
        {
          firstStop: Object.fromEntries(
            loadProfiles.map((p) => [p.name, median(loads[`${p.name}:${c.name}`])]),
          ),
          heap: heap[c.name],
          tapP95: byProfile((t) => percentile(t, 95)),
          tapMedian: byProfile(median),
          /** Most list cells that existed before a marking and rendered again during it. */
          cellsRedrawnMax: o.hooked ? Math.max(...o.cells) : NaN,
          rowsRedrawnMax: o.hooked ? Math.max(...o.rows) : NaN,
          wrappersMax: o.hooked ? Math.max(...o.wrappers) : NaN,
          mountedMax: o.mounted,
        },
      ];
    }),
  );
}

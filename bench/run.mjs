// `npm run bench`: builds the app and the baseline, starts the local services and Chromium, runs
// the whole bench --repeat times (default 5) and prints one table whose timing rows are the median
// of the runs with their spread; writes it to bench/RESULTS.md. Options: --repeat N, --runs N (loads
// per cold-start case in each run, default 5), --taps N (taps per day-screen case and network
// state in each run, default 100), --only bundle,web,start,day,queue,photo,units.
import { writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';

import { serveWeb } from '../scripts/webServer.mjs';
import { launch } from './lib/browser.mjs';
import { buildAll, bundleSizes, outputs, root } from './lib/build.mjs';
import { coldStarts, requestTimeline } from './lib/coldStart.mjs';
import { dayScreens, firstStopAddress } from './lib/dayScreen.mjs';
import { appUrl, baselineUrl, logisticsApi, portalApi, ports } from './lib/ports.mjs';
import {
  addDriver,
  driverLogin,
  MANAGER,
  portal,
  seedDay,
  startServices,
  stopIds,
  storedDriverLogin,
} from './lib/services.mjs';
import { median, ratio, summary, withSpread } from './lib/stats.mjs';
import { fmt, toMarkdown, toText, verdict } from './lib/table.mjs';
import { searchKeystrokes, seedUnits, storedManagerLogin } from './lib/units.mjs';
import { sessionBytes, visitTabs } from './lib/webSession.mjs';
import { photoRows } from './photo/section.mjs';
import { queueRows } from './queue/section.mjs';

const WELCOME_TEXT = 'Vali, kuidas sisse logid.';
const BASELINE_TEXT = 'Baseline valmis';
/** A second driver, so that the 10-stop and the 2000-stop days exist side by side. */
const BIG_DAY_PHONE = '+372 5555 0199';
const PORTAL_ROLES = [
  { role: 'manager', email: MANAGER.email, text: 'Halduri vaade' },
  { role: 'tenant', email: 'yyrnik@demo.ee', text: 'Üürniku vaade' },
  { role: 'provider', email: 'too@demo.ee', text: 'Töövõtja vaade' },
];

function option(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
}
const repeat = Math.max(1, Number(option('repeat', 5)));
const runs = Math.max(1, Number(option('runs', 5)));
const taps = Math.max(1, Number(option('taps', 100)));
const only = new Set(option('only', 'bundle,web,start,day,queue,photo,units').split(','));

const kb = (bytes) => bytes / 1024;
const mb = (bytes) => bytes / 1024 / 1024;

/** Rows in table order; a timing row gathers one value per run of the bench. */
const rows = new Map();
const notes = [];
/** Notes of the sections whose figures change from run to run: the latest run's stand. */
const lastNotes = new Map();

/**
 * One run's values of a row: `a` (the app or case), `b` (its reference), `r` (their ratio, or
 * the figure a target is set on). Formatting and the verdict are the row's own.
 */
function sample(key, spec, { a, b, r }) {
  if (!rows.has(key)) rows.set(key, { ...spec, a: [], b: [], r: [] });
  const row = rows.get(key);
  row.a.push(a);
  row.b.push(b);
  row.r.push(r);
}

function tableRows() {
  return [...rows.values()].map((row) => {
    const r = summary(row.r).median;
    return [
      row.measure,
      `${withSpread(row.a, row.digits ?? 1)}${row.aSuffix ?? ''}`,
      `${withSpread(row.b, row.digits ?? 1)}${row.bSuffix ?? ''}`,
      row.noRatio ? '' : withSpread(row.r, row.ratioDigits ?? 2),
      row.target ?? '',
      row.bound
        ? verdict(row.verdictOn === 'a' ? summary(row.a).median : r, row.bound, row.budget)
        : '',
    ];
  });
}

async function section(name, work) {
  if (!only.has(name)) return;
  console.log(`\n== ${name}`);
  try {
    await work();
  } catch (e) {
    const message = e instanceof Error ? e.message : String(e);
    console.error(`   ${name} failed: ${message}`);
    notes.push(`${name}: not measured in one run: ${message.split('\n')[0]}`);
  }
}

async function portalStoredLogin(email) {
  const { token, ...record } = await portal('POST', '/auth/login', {
    body: { email, password: MANAGER.password },
  });
  return { token, session: JSON.stringify(record) };
}

function bundleRows() {
  const app = bundleSizes(outputs.appWeb, outputs.appAndroid);
  const base = bundleSizes(outputs.baselineWeb, outputs.baselineAndroid);
  sample(
    'html',
    { measure: "bundle: web JS of index.html's script tags, gzip (KB)", digits: 1, noRatio: false },
    { a: kb(app.webGzip), b: kb(base.webGzip), r: ratio(app.webGzip, base.webGzip) },
  );
  sample(
    'hbc',
    {
      measure: 'bundle: Android Hermes .hbc (KB)',
      ratioDigits: 3,
      target: 'budget ≤ 1.32',
      bound: { max: 1.32 },
      budget: true,
    },
    { a: kb(app.androidHbc), b: kb(base.androidHbc), r: ratio(app.androidHbc, base.androidHbc) },
  );
}

async function webRows(browser, { driverStorage, driverFirstStop }) {
  const base = await sessionBytes(browser, {
    url: baselineUrl,
    webDir: outputs.baselineWeb,
    text: BASELINE_TEXT,
  });
  const baseAll = base.script + base.font;
  const welcome = await sessionBytes(browser, {
    url: appUrl,
    webDir: outputs.appWeb,
    text: WELCOME_TEXT,
  });
  sample(
    'web-welcome',
    {
      measure: 'web: scripts the welcome screen loads, gzip (KB)',
      target: 'budget ≤ 1.12',
      bound: { max: 1.12 },
      budget: true,
    },
    { a: kb(welcome.script), b: kb(base.script), r: ratio(welcome.script, base.script) },
  );
  notes.push(`web: the welcome screen loads ${welcome.files.join(', ')}.`);
  const sessions = [
    {
      role: 'driver',
      ...(await sessionBytes(browser, {
        url: appUrl,
        webDir: outputs.appWeb,
        storage: driverStorage,
        text: driverFirstStop,
      })),
    },
  ];
  for (const p of PORTAL_ROLES) {
    let tabs = 0;
    const s = await sessionBytes(browser, {
      url: appUrl,
      webDir: outputs.appWeb,
      storage: await portalStoredLogin(p.email),
      text: p.text,
      visit: async (page) => (tabs = await visitTabs(page)),
    });
    sessions.push({ role: p.role, ...s });
    notes.push(`web: the ${p.role} session opened ${tabs} tabs and loaded ${s.files.join(', ')}.`);
  }
  const fontMax = Math.max(base.font, welcome.font, ...sessions.map((s) => s.font));
  sample(
    'web-font',
    {
      measure: 'web: icon font bytes any session loads, gzip (KB)',
      target: 'budget ≤ 15 KB',
      bound: { max: 15 },
      budget: true,
      verdictOn: 'a',
      noRatio: true,
    },
    { a: kb(fontMax), b: kb(base.font), r: NaN },
  );
  for (const s of sessions) {
    const all = s.script + s.font;
    sample(
      `web-${s.role}`,
      {
        measure: `web: all scripts and fonts a ${s.role} session loads, gzip (KB)`,
        target: 'budget ≤ 1.3',
        bound: { max: 1.3 },
        budget: true,
      },
      { a: kb(all), b: kb(baseAll), r: ratio(all, baseAll) },
    );
  }
}

async function main() {
  const started = new Date();
  const webOrigins = [appUrl, `http://127.0.0.1:${ports.appWeb}`];

  console.log('== build');
  buildAll({ TUBELA_API_BASE: portalApi, TUBELA_LOGISTICS_BASE: logisticsApi });
  if (only.has('bundle')) bundleRows();

  const needServices = ['web', 'start', 'day', 'queue', 'photo', 'units'].some((s) => only.has(s));
  if (!needServices) return finish(started);

  const services = await startServices(webOrigins);
  const appServer = await serveWeb({ dir: outputs.appWeb, port: ports.appWeb });
  const baselineServer = await serveWeb({ dir: outputs.baselineWeb, port: ports.baselineWeb });
  const browser = await launch();
  try {
    addDriver(services.dbFile, BIG_DAY_PHONE);
    const login = await driverLogin();
    const bigLogin = await driverLogin(BIG_DAY_PHONE);
    const { accountId } = await seedDay(1, 10);
    const small = {
      storage: storedDriverLogin(login, accountId),
      firstStop: await firstStopAddress(login, accountId),
    };
    const waybillsUrl = `${logisticsApi}/driver/waybills`;
    const waybillsHeaders = {
      Authorization: `Bearer ${login.token}`,
      'X-Account-Id': String(accountId),
    };

    await section('web', () =>
      webRows(browser, { driverStorage: small.storage, driverFirstStop: small.firstStop }),
    );

    for (let run = 1; run <= repeat; run++) {
      console.log(`\n=== run ${run} of ${repeat}`);
      await section('start', async () => {
        // All cases in one interleaved loop, so drift on the machine falls on them alike.
        const t = await coldStarts(
          browser,
          [
            { name: 'baseline', url: baselineUrl, text: BASELINE_TEXT },
            {
              name: 'get',
              origin: appUrl,
              request: { url: waybillsUrl, headers: waybillsHeaders },
            },
            { name: 'welcome', url: appUrl, text: WELCOME_TEXT },
            { name: 'driver', url: appUrl, text: small.firstStop, storage: small.storage },
          ],
          runs,
        );
        const base = median(t.baseline);
        const get = median(t.get);
        const welcome = median(t.welcome);
        const driver = median(t.driver);
        sample(
          'start-welcome',
          {
            measure: `cold start: to welcome text (ms, median of ${runs} loads a run)`,
            digits: 0,
            target: '≤ 1.25',
            bound: { max: 1.25 },
          },
          { a: welcome, b: base, r: ratio(welcome, base) },
        );
        sample(
          'start-get',
          {
            measure: `cold start: one straight GET /driver/waybills with its preflight (ms, median of ${runs})`,
            digits: 0,
            noRatio: true,
          },
          { a: get, b: NaN, r: NaN },
        );
        sample(
          'start-driver',
          {
            measure: `cold start: stored driver login to first stop, beside baseline + straight GET (ms, median of ${runs})`,
            digits: 0,
            target: '≤ 1.15',
            bound: { max: 1.15 },
          },
          { a: driver, b: base + get, r: ratio(driver, base + get) },
        );
        if (run === repeat) {
          const steps = await requestTimeline(browser, appUrl, small.firstStop, small.storage);
          notes.push(
            `cold start: one stored-driver load fetched (start–end ms from navigation): ${steps.map((x) => `${x.what} ${x.start}–${x.end}`).join(', ')}; first stop shown at ${fmt(driver, 0)} ms (median).`,
          );
        }
      });

      await section('day', async () => {
        await seedDay(20, 100, BIG_DAY_PHONE);
        await seedDay(1, 10);
        const big = {
          name: '2000',
          storage: storedDriverLogin(bigLogin, accountId),
          firstStop: await firstStopAddress(bigLogin, accountId),
        };
        const d = await dayScreens(browser, {
          url: appUrl,
          cases: [{ name: '10', ...small }, big],
          runs,
          taps,
        });
        const [s, b] = [d['10'], d['2000']];
        const day = (key, spec, a, c) =>
          sample(key, { aSuffix: ' @2000', bSuffix: ' @10', ...spec }, { a, b: c, r: ratio(a, c) });
        day(
          'day-first',
          { measure: `day screen: time to first stop (ms, median of ${runs})`, digits: 0 },
          b.firstStop,
          s.firstStop,
        );
        for (const mode of ['offline', 'online']) {
          day(
            `day-median-${mode}`,
            { measure: `day screen: tap to "✓" median, ${mode} (ms, ${taps} taps a case)` },
            b.tapMedian[mode],
            s.tapMedian[mode],
          );
          day(
            `day-p95-${mode}`,
            {
              measure: `day screen: tap to "✓" p95, ${mode} (ms, ${taps} taps a case)`,
              target: '≤ 1.5',
              bound: { max: 1.5 },
            },
            b.tapP95[mode],
            s.tapP95[mode],
          );
        }
        sample(
          'day-cells',
          {
            measure: 'day screen: list cells drawn again per marking (most, online or offline)',
            digits: 0,
            aSuffix: ' @2000',
            bSuffix: ' @10',
            target: '≤ 2 cells',
            bound: { max: 2 },
            verdictOn: 'a',
            noRatio: true,
          },
          // the verdict takes the larger of the two cases
          {
            a: Math.max(b.cellsRedrawnMax, s.cellsRedrawnMax),
            b: s.cellsRedrawnMax,
            r: NaN,
          },
        );
        sample(
          'day-wrappers',
          {
            measure: "day screen: list cell wrappers run per marking (VirtualizedList's, most)",
            digits: 0,
            aSuffix: ' @2000',
            bSuffix: ' @10',
            noRatio: true,
          },
          { a: b.wrappersMax, b: s.wrappersMax, r: NaN },
        );
        sample(
          'day-rows',
          {
            measure: 'day screen: stop rows drawn again per marking (most)',
            digits: 0,
            aSuffix: ' @2000',
            bSuffix: ' @10',
            noRatio: true,
          },
          { a: b.rowsRedrawnMax, b: s.rowsRedrawnMax, r: NaN },
        );
        if (run === repeat)
          notes.push(
            `day screen: cells counted through React's commits (DevTools hook): every list cell (stop or waybill header) whose content, the element renderItem gave it, rendered during a marking, until the page was quiet for 150 ms (the service's reply included online); a marking also mounted up to ${fmt(b.mountedMax, 0)} new cell(s) @2000 when the tap scrolled the list, which are not counted as drawn again. "@2000" in the cells row is the larger of the two cases.`,
          );
        day(
          'day-heap',
          { measure: 'day screen: JS heap after the list is shown (MB)' },
          mb(b.heap),
          mb(s.heap),
        );
      });

      await section('queue', async () => {
        const { accountId: queueAccount } = await seedDay(10, 100);
        const q = await queueRows(browser, {
          login,
          accountId: queueAccount,
          ids: await stopIds(login, queueAccount),
        });
        for (const one of q.samples) sample(one.key, one.spec, one.values);
        lastNotes.set('queue', q.notes);
        await seedDay(1, 10);
      });

      await section('photo', async () => {
        const p = await photoRows(browser, { appUrl, logisticsApi, login });
        for (const one of p.samples) sample(one.key, one.spec, one.values);
        lastNotes.set('photo', p.notes);
      });

      await section('units', async () => {
        const result = {};
        for (const count of [20, 2000]) {
          const account = seedUnits(services.dbFile, count);
          const m = await storedManagerLogin(account);
          result[count] = await searchKeystrokes(
            browser,
            appUrl,
            { token: m.token, session: m.session, activeAccountId: m.activeAccountId },
            { key: '7', runs, firstUnit: 'Pind 1' },
          );
        }
        const unfiltered = result[20].unfiltered + result[2000].unfiltered;
        if (unfiltered > 0)
          notes.push(
            `units: run ${run}: ${unfiltered} keystroke(s) left a list not filtered as expected; not counted.`,
          );
        sample(
          'units',
          {
            measure: `units: search keystroke to filtered list (ms, median of the filtered of ${runs})`,
            digits: 0,
            aSuffix: ' @2000',
            bSuffix: ' @20',
            target: '≤ 2',
            bound: { max: 2 },
          },
          {
            a: result[2000].median,
            b: result[20].median,
            r: ratio(result[2000].median, result[20].median),
          },
        );
      });
    }
  } finally {
    await browser.close();
    appServer.close();
    baselineServer.close();
    await services.stop();
  }
  return finish(started);
}

function finish(started) {
  for (const latest of lastNotes.values()) notes.push(...latest);
  const table = tableRows();
  const text = toText(table);
  console.log(`\n${text}\n`);
  for (const n of notes) console.log(`note: ${n}`);
  const md = [
    '# Bench results',
    '',
    `Date: ${started.toISOString()}  `,
    `Machine: ${cpus().length} cores (${cpus()[0]?.model ?? 'unknown CPU'}), Node ${process.version}  `,
    `Runs: ${repeat} runs of the whole bench; in each, ${runs} loads per cold-start case and ${taps} taps per day-screen case and network state. Timing rows: median of the runs (lowest–highest run); sizes are measured once.`,
    '',
    toMarkdown(table),
    '',
    ...notes.map((n) => `- ${n}`),
    '',
    'Written by `npm run bench`; see bench/README.md for what each row measures.',
    '',
  ].join('\n');
  writeFileSync(join(root, 'bench', 'RESULTS.md'), md);
  console.log('Written: bench/RESULTS.md');
}

main().catch((e) => {
  console.error(e instanceof Error ? e.stack : String(e));
  process.exit(1);
});

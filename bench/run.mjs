// `npm run bench`: builds the app and the baseline, starts the local services and Chromium, runs
// the whole bench --repeat times (default 5, at least 5 for a figure to report) and prints one table
// whose timing rows are the median of the runs with their spread; writes it to bench/RESULTS.md.
// The timed sections run on each device profile (unthrottled, 4× and 6× CPU on a 4G link).
// Options: --repeat N, --loads N (loads per cold-start case in each run, default 5), --runs N
// (loads per day case and keystrokes per units case in each run, default 5), --taps N (timed taps
// per day case and network state in each run, rounded up to whole series of 20, default 40;
// --low-taps N, default 20, on the slowed profiles, on the 10- and 10000-stop days), --only
// bundle,web,start,day,queue,photo,units.
import { writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';

import { serveWeb } from '../scripts/webServer.mjs';
import { launch, PROFILES } from './lib/browser.mjs';
import { buildAll, bundleSizes, outputs, root } from './lib/build.mjs';
import { coldStarts, requestTimeline } from './lib/coldStart.mjs';
import { dayScreens, firstStopAddress, wholeSeries } from './lib/dayScreen.mjs';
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
import { searchKeystrokes, seedUnits, storedManagerLogin, unitsPage } from './lib/units.mjs';
import { sessionBytes, visitTabs } from './lib/webSession.mjs';
import { photoRows } from './photo/section.mjs';
import { queueRows } from './queue/section.mjs';

/**
 * The web section and the cold starts both pass these two strings as `text`, so a change here
 * moves both measurements together.
 */
const WELCOME_TEXT = 'Vali, kuidas sisse logid.';
const BASELINE_TEXT = 'Baseline valmis';
/** More drivers, so that the 10-, 2000- and 10000-stop days exist side by side. */
const DAYS = [
  { name: '2000', phone: '+372 5555 0199', waybills: 20, stopsPerWaybill: 100 },
  { name: '10000', phone: '+372 5555 0198', waybills: 100, stopsPerWaybill: 100 },
];
/** The profile on which the time to the first stop at scale has its target. */
const LOW_END = PROFILES.find((p) => p.name === '4x');
// Each portal role's start ends at its dashboard's first figure (the label is drawn with it, once
// the dashboard's reads are in); its reference is the baseline's start and one straight GET of the
// dashboard's first read.
const PORTAL_ROLES = [
  {
    role: 'manager',
    email: MANAGER.email,
    text: 'Halduri vaade',
    figure: 'Avatud arveid',
    firstRead: '/invoices/summary',
  },
  {
    role: 'tenant',
    email: 'yyrnik@demo.ee',
    text: 'Üürniku vaade',
    figure: 'Lepingud',
    firstRead: '/portal/me',
  },
  {
    role: 'provider',
    email: 'too@demo.ee',
    text: 'Töövõtja vaade',
    figure: 'Kokku',
    firstRead: '/provider/me',
  },
];

/**
 * The value comes back as the string that follows the flag, and the fallback comes back as given,
 * so the callers convert it: `--repeat 3` yields '3', which Number turns into 3. A flag that is
 * absent or stands last gives the fallback.
 */
function option(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
}
/**
 * `--repeat 0` still makes one run. The value also marks the last run, where the once-only notes
 * are written.
 */
const repeat = Math.max(1, Number(option('repeat', 5)));
const loads = Math.max(1, Number(option('loads', 5)));
const runs = Math.max(1, Number(option('runs', 5)));
/**
 * The rounded counts are also what the row labels and the "Runs" line print, so the report states
 * the taps really asked for.
 */
const taps = wholeSeries(Number(option('taps', 40)));
const lowTaps = wholeSeries(Number(option('low-taps', 20)));
/**
 * Names are matched exactly, with no trimming of spaces, against the names given to section().
 * 'bundle' is the exception that main() checks itself. A name that matches nothing starts nothing,
 * though the build still runs.
 */
const only = new Set(option('only', 'bundle,web,start,day,queue,photo,units').split(','));

const kb = (bytes) => bytes / 1024;
const mb = (bytes) => bytes / 1024 / 1024;

/** Rows in table order; a timing row gathers one value per run of the bench. */
const rows = new Map();
/**
 * Filled while the sections run; finish() adds the latest queue and photo notes at the end.
 */
const notes = [];
/** Notes of the sections whose figures change from run to run: the latest run's stand. */
const lastNotes = new Map();

/**
 * One run's values of a row: `a` (the app or case), `b` (its reference), `r` (their ratio, or
 * the figure a target is set on). Formatting and the verdict are the row's own.
 */
function sample(key, spec, { a, b, r }) {
  // The spec of a key's first sample is kept and later ones are ignored, so a label must not
  // depend on the run. Two rows sharing a key would be merged into one. The lists a, b and r grow
  // in step, with NaN standing where a row has no reference or ratio.
  if (!rows.has(key)) rows.set(key, { ...spec, a: [], b: [], r: [] });
  const row = rows.get(key);
  row.a.push(a);
  row.b.push(b);
  row.r.push(r);
}

/**
 * Defaults are one decimal for figures and two for ratios. A row without `bound` gets an empty
 * verdict, and a row with verdictOn 'a' is judged on its own figure, because its r holds NaN.
 */
function tableRows() {
  return [...rows.values()].map((row) => {
    // This is the median of the per-run ratios, not the ratio of the medians, so each run is
    // compared with its own reference. With a = 10, 20, 30 and b = 10, 10, 30 the ratios are 1, 2,
    // 1 and the median is 1, while the medians alone would give 20 / 10 = 2.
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

/**
 * An error ends just this section for this run, so the following sections and runs still go ahead.
 * Samples taken before the error stay in their rows, which can therefore hold fewer values than
 * there are runs.
 */
async function section(name, work) {
  if (!only.has(name)) return;
  console.log(`\n== ${name}`);
  try {
    await work();
  } catch (e) {
    const message = e instanceof Error ? e.message : String(e);
    console.error(`   ${name} failed: ${message}`);
    // Just the message's first line is kept, because each note becomes one Markdown list item. A
    // section that fails in three runs leaves three notes.
    notes.push(`${name}: not measured in one run: ${message.split('\n')[0]}`);
  }
}

/**
 * The token is split off and the rest of the reply is stored as JSON text, the form that
 * portalFirstRead parses again. Every role signs in with MANAGER.password, so the accounts in
 * PORTAL_ROLES must share it.
 */
async function portalStoredLogin(email) {
  const { token, ...record } = await portal('POST', '/auth/login', {
    body: { email, password: MANAGER.password },
  });
  return { token, session: JSON.stringify(record) };
}

/** The dashboard's first read as a stored login's start sends it: its token and first account. */
function portalFirstRead(stored, path) {
  // A login without accounts gives undefined here, and the request then goes without the
  // X-Account-Id header.
  const accountId = JSON.parse(stored.session).accounts?.[0]?.id;
  const headers = { Authorization: `Bearer ${stored.token}` };
  if (accountId) headers['X-Account-Id'] = String(accountId);
  return { url: `${portalApi}${path}`, headers };
}

/**
 * Called once, outside the loop of runs, so its rows hold a single value each. The first row has
 * no bound and is for information; the second is held to a budget.
 */
function bundleRows() {
  const app = bundleSizes(outputs.appWeb, outputs.appAndroid);
  const base = bundleSizes(outputs.baselineWeb, outputs.baselineAndroid);
  sample(
    'html',
    { measure: "bundle: web JS of index.html's script tags, gzip (KB)", digits: 1, noRatio: false },
    { a: kb(app.webGzip), b: kb(base.webGzip), r: ratio(app.webGzip, base.webGzip) },
  );
  // Three decimals keep a near miss visible: a ratio of 1.324 would read as 1.32 at two decimals,
  // the same as the limit. The verdict gets the unrounded median.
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

/**
 * The baseline is measured first because the ratios below divide by it. Each session is then
 * loaded with its own stored login, and their sizes are gathered before any font or session row is
 * added, since the font row needs the largest of them.
 */
async function webRows(browser, { driverStorage, driverFirstStop }) {
  const base = await sessionBytes(browser, {
    url: baselineUrl,
    webDir: outputs.baselineWeb,
    text: BASELINE_TEXT,
  });
  // Reference for the whole-session rows, which count scripts and fonts together; the welcome row
  // compares scripts alone.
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
    // Set from inside the `visit` callback, so it can be read only after sessionBytes has
    // resolved.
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
  // The baseline's own font takes part in the maximum, so the row's figure is never below its
  // reference. The budget is on the size itself: 12288 bytes become 12 KB, within 15.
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
  // For example, 300 KB of scripts with 12 KB of fonts against a baseline total of 260 KB gives
  // 312 / 260 = 1.2, within 1.3.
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

/**
 * Builds, starts the services, seeds the data and logs in once, then repeats the timed sections.
 * The logins and the default driver's 10-stop day are shared by the sections, so one that reseeds
 * that driver has to put the 10-stop day back for the next run.
 */
async function main() {
  const started = new Date();
  // A browser treats each spelling of a host as a separate origin, so the app's loopback address
  // is listed beside appUrl.
  const webOrigins = [appUrl, `http://127.0.0.1:${ports.appWeb}`];

  console.log('== build');
  // Comes first because the bundle sizes and both web servers read the folders it produces.
  buildAll({ TUBELA_API_BASE: portalApi, TUBELA_LOGISTICS_BASE: logisticsApi });
  // Called directly and not through section(), so an error here rejects main() and no results are
  // written.
  if (only.has('bundle')) bundleRows();

  // With `--only bundle` the report is written straight after the build, with no services, servers
  // or browser started.
  const needServices = ['web', 'start', 'day', 'queue', 'photo', 'units'].some((s) => only.has(s));
  if (!needServices) return finish(started);

  const services = await startServices(webOrigins);
  const appServer = await serveWeb({ dir: outputs.appWeb, port: ports.appWeb });
  const baselineServer = await serveWeb({ dir: outputs.baselineWeb, port: ports.baselineWeb });
  const browser = await launch();
  try {
    // The extra drivers have to exist before their phones can log in below.
    for (const d of DAYS) addDriver(services.dbFile, d.phone);
    const login = await driverLogin();
    const dayLogins = {};
    for (const d of DAYS) dayLogins[d.name] = await driverLogin(d.phone);
    // One waybill of 10 stops. It is seeded before firstStopAddress reads the address that the
    // driver's cold start and web session wait for.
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
    // Fetched once and reused by the cold starts of all runs; the web section makes logins of its
    // own.
    const portalLogins = {};
    for (const p of PORTAL_ROLES) portalLogins[p.role] = await portalStoredLogin(p.email);
    // Declared outside the loop so that the accounts seeded in the first run serve the later ones.
    let unitAccounts;

    // Stands before the loop because it measures sizes, not times: one value per row is enough.
    await section('web', () =>
      webRows(browser, { driverStorage: small.storage, driverFirstStop: small.firstStop }),
    );

    for (let run = 1; run <= repeat; run++) {
      console.log(`\n=== run ${run} of ${repeat}`);
      await section('start', async () => {
        // Every case of every profile in one interleaved loop, so drift on the machine falls on
        // them alike.
        const cases = PROFILES.flatMap((profile) =>
          [
            { name: 'baseline', url: baselineUrl, text: BASELINE_TEXT },
            {
              name: 'get',
              origin: appUrl,
              request: { url: waybillsUrl, headers: waybillsHeaders },
            },
            { name: 'welcome', url: appUrl, text: WELCOME_TEXT },
            { name: 'driver', url: appUrl, text: small.firstStop, storage: small.storage },
            ...PORTAL_ROLES.flatMap((p) => [
              { name: p.role, url: appUrl, text: p.figure, storage: portalLogins[p.role] },
              {
                name: `${p.role}-get`,
                origin: appUrl,
                request: portalFirstRead(portalLogins[p.role], p.firstRead),
              },
            ]),
          ].map((c) => ({ ...c, name: `${profile.name}:${c.name}`, profile })),
        );
        // The result is keyed by the prefixed case name, such as `4x:driver`, and holds the times
        // of that case's loads. The helper `m` below rebuilds that key, so the two patterns must
        // stay the same.
        const t = await coldStarts(browser, cases, loads);
        for (const profile of PROFILES) {
          const m = (name) => median(t[`${profile.name}:${name}`]);
          const at = profile.label;
          const base = m('baseline');
          const get = m('get');
          const welcome = m('welcome');
          const driver = m('driver');
          // The target is added for the unthrottled profile alone; on the slowed ones the row has
          // no bound and so no verdict.
          sample(
            `start-welcome-${profile.name}`,
            {
              measure: `cold start, ${at}: to welcome text beside baseline (ms, median of ${loads} loads a run)`,
              digits: 0,
              ...(profile.cpu === 1 ? { target: '≤ 1.25', bound: { max: 1.25 } } : {}),
            },
            { a: welcome, b: base, r: ratio(welcome, base) },
          );
          // Shown for information, as this figure is part of the reference in the next row.
          sample(
            `start-get-${profile.name}`,
            {
              measure: `cold start, ${at}: one straight GET /driver/waybills with its preflight (ms, median of ${loads})`,
              digits: 0,
              noRatio: true,
            },
            { a: get, b: NaN, r: NaN },
          );
          // The reference is a sum: what an app start costs at least, plus the one read the screen
          // depends on. With a baseline of 400 ms and a GET of 100 ms, a driver start of 550 ms
          // gives 550 / 500 = 1.1, within 1.15. Profiles slower than LOW_END get no target.
          sample(
            `start-driver-${profile.name}`,
            {
              measure: `cold start, ${at}: stored driver login to first stop, beside baseline + straight GET (ms, median of ${loads})`,
              digits: 0,
              ...(profile.cpu <= LOW_END.cpu ? { target: '≤ 1.15', bound: { max: 1.15 } } : {}),
            },
            { a: driver, b: base + get, r: ratio(driver, base + get) },
          );
          // Each role is set against its own first read, since the three endpoints need not take
          // the same time.
          for (const p of PORTAL_ROLES) {
            const role = m(p.role);
            const roleGet = m(`${p.role}-get`);
            sample(
              `start-${p.role}-${profile.name}`,
              {
                measure: `cold start, ${at}: stored ${p.role} login to the dashboard's first figure ("${p.figure}"), beside baseline + straight GET ${p.firstRead} (ms, median of ${loads})`,
                digits: 0,
                ...(profile.cpu <= LOW_END.cpu ? { target: '≤ 1.15', bound: { max: 1.15 } } : {}),
              },
              { a: role, b: base + roleGet, r: ratio(role, base + roleGet) },
            );
          }
        }
        // Done in the last run alone, so the report gets one timeline and not one per run. The
        // median beside it is that run's own, and it needs a profile named 'desktop'.
        if (run === repeat) {
          const steps = await requestTimeline(browser, appUrl, small.firstStop, small.storage);
          notes.push(
            `cold start: one unthrottled stored-driver load fetched (start–end ms from navigation): ${steps.map((x) => `${x.what} ${x.start}–${x.end}`).join(', ')}; first stop shown at ${fmt(median(t['desktop:driver']), 0)} ms (median).`,
          );
        }
      });

      await section('day', async () => {
        // 20 × 100 and 100 × 100 stops for the extra drivers, then 1 × 10 for the default one. The
        // timed taps mark stops, so the days are seeded anew in every run before the first-stop
        // addresses are read.
        for (const d of DAYS) await seedDay(d.waybills, d.stopsPerWaybill, d.phone);
        await seedDay(1, 10);
        const cases = [{ name: '10', ...small }];
        for (const d of DAYS) {
          cases.push({
            name: d.name,
            storage: storedDriverLogin(dayLogins[d.name], accountId),
            firstStop: await firstStopAddress(dayLogins[d.name], accountId),
          });
        }
        // On the slowed profiles taps are asked for on the 10-stop and the largest day alone,
        // which is why the 2000-stop figures are checked for being finite further down.
        const r = await dayScreens(browser, {
          url: appUrl,
          cases,
          runs,
          taps,
          lowTaps,
          lowCases: ['10', DAYS[DAYS.length - 1].name],
          loadProfiles: PROFILES,
          tapProfiles: PROFILES,
        });
        const s = r['10'];
        // Adds one row per day size, keyed like `day-first-4x@10000`, always against the 10-stop
        // day of the same run. The suffixes come before the spread, so a spec can replace them.
        const day = (key, spec, a, c, name) =>
          sample(
            `${key}@${name}`,
            { aSuffix: ` @${name}`, bSuffix: ' @10', ...spec },
            { a, b: c, r: ratio(a, c) },
          );
        for (const profile of PROFILES) {
          for (const d of DAYS) {
            // Comparing by identity works because LOW_END was taken from the same PROFILES array.
            const atTarget = profile === LOW_END && d.name === '10000';
            day(
              `day-first-${profile.name}`,
              {
                measure: `day screen, ${profile.label}: time to first stop (ms, median of ${runs})`,
                digits: 0,
                ...(atTarget ? { target: '≤ 2', bound: { max: 2 } } : {}),
              },
              r[d.name].firstStop[profile.name],
              s.firstStop[profile.name],
              d.name,
            );
          }
        }
        for (const profile of PROFILES) {
          for (const mode of ['offline', 'online']) {
            for (const d of DAYS) {
              // Leaves out day sizes that were not tapped on a slowed profile; their rows would
              // otherwise show NaN.
              if (profile.cpu > 1 && !Number.isFinite(r[d.name].tapP95[profile.name][mode]))
                continue;
              if (profile.cpu === 1)
                day(
                  `day-median-${profile.name}-${mode}`,
                  {
                    measure: `day screen, ${profile.label}: tap to "✓" median, ${mode} (ms, ${taps} taps a case)`,
                  },
                  r[d.name].tapMedian[profile.name][mode],
                  s.tapMedian[profile.name][mode],
                  d.name,
                );
              day(
                `day-p95-${profile.name}-${mode}`,
                {
                  measure: `day screen, ${profile.label}: tap to "✓" p95, ${mode} (ms, ${profile.cpu > 1 ? lowTaps : taps} taps a case)`,
                  target: '≤ 1.5',
                  bound: { max: 1.5 },
                },
                r[d.name].tapP95[profile.name][mode],
                s.tapP95[profile.name][mode],
                d.name,
              );
            }
          }
        }
        // The highest value over all cases, the 10-stop day included: counts of 1, 2 and 1 give 2.
        // A limit on it therefore holds for every day size.
        const most = (pick) => Math.max(...cases.map((c) => pick(r[c.name])));
        const largest = DAYS[DAYS.length - 1].name;
        sample(
          'day-cells',
          {
            measure:
              'day screen: list cells drawn again per marking (most of all cases, online or offline; counting pass)',
            digits: 0,
            aSuffix: ' (all)',
            bSuffix: ' @10',
            target: '≤ 2 cells',
            bound: { max: 2 },
            verdictOn: 'a',
            noRatio: true,
          },
          { a: most((c) => c.cellsRedrawnMax), b: s.cellsRedrawnMax, r: NaN },
        );
        // Compares the largest day with the smallest and sets no target, so it informs without a
        // verdict.
        sample(
          'day-wrappers',
          {
            measure: "day screen: list cell wrappers run per marking (VirtualizedList's, most)",
            digits: 0,
            aSuffix: ` @${largest}`,
            bSuffix: ' @10',
            noRatio: true,
          },
          { a: r[largest].wrappersMax, b: s.wrappersMax, r: NaN },
        );
        sample(
          'day-rows',
          {
            measure: 'day screen: stop rows drawn again per marking (most)',
            digits: 0,
            aSuffix: ' (all)',
            bSuffix: ' @10',
            noRatio: true,
          },
          { a: most((c) => c.rowsRedrawnMax), b: s.rowsRedrawnMax, r: NaN },
        );
        if (run === repeat)
          notes.push(
            `day screen: cells counted in a pass of their own (unthrottled, 20 taps per case and network state; the timed taps run without the counter) through React's commits (DevTools hook): every list cell (stop or waybill header) whose content, the element renderItem gave it, rendered during a marking, until the page was quiet for 150 ms (the service's reply included online); a marking also mounted up to ${fmt(
              most((c) => c.mountedMax),
              0,
            )} new cell(s) when the tap scrolled the list, which are not counted as drawn again.`,
          );
        for (const d of DAYS)
          day(
            'day-heap',
            { measure: 'day screen: JS heap after the list is shown, unthrottled (MB)' },
            mb(r[d.name].heap),
            mb(s.heap),
            d.name,
          );
      });

      // Gives the default driver 10 × 100 = 1000 stops for the queue, so the stop ids are read
      // after this seeding.
      await section('queue', async () => {
        const { accountId: queueAccount } = await seedDay(10, 100);
        const q = await queueRows(browser, {
          login,
          accountId: queueAccount,
          ids: await stopIds(login, queueAccount),
        });
        for (const one of q.samples) sample(one.key, one.spec, one.values);
        // Replaces the previous run's notes, so the report carries one set that matches the latest
        // run.
        lastNotes.set('queue', q.notes);
        // Returns the default driver to the 10-stop day, whose first stop the next run's cold
        // starts wait for.
        await seedDay(1, 10);
      });

      await section('photo', async () => {
        const p = await photoRows(browser, { appUrl, logisticsApi, login });
        for (const one of p.samples) sample(one.key, one.spec, one.values);
        lastNotes.set('photo', p.notes);
      });

      await section('units', async () => {
        // Seeds on the first pass through this section and reuses the accounts afterwards; if
        // units are not selected, nothing is seeded.
        unitAccounts ??= {
          20: seedUnits(services.dbFile, 20),
          2000: seedUnits(services.dbFile, 2000),
        };
        for (const profile of PROFILES) {
          const pages = [];
          // Pages are recorded as they open, so the `finally` closes the first one even when
          // opening the second fails.
          try {
            for (const count of [20, 2000]) {
              const m = await storedManagerLogin(unitAccounts[count]);
              pages.push({
                name: count,
                page: await unitsPage(
                  browser,
                  appUrl,
                  { token: m.token, session: m.session, activeAccountId: m.activeAccountId },
                  { key: '7', firstUnit: 'Pind 1', profile },
                ),
              });
            }
            // Both pages go in together and stay open for the whole measurement, so the two list
            // sizes are timed under the same profile in one call.
            const result = await searchKeystrokes(pages, runs);
            const unfiltered = result[20].unfiltered + result[2000].unfiltered;
            if (unfiltered > 0)
              notes.push(
                `units, ${profile.label}: run ${run}: ${unfiltered} keystroke(s) left a list not filtered as expected; not counted.`,
              );
            // For example, 60 ms at 2000 units against 40 ms at 20 gives 1.5, within 2.
            sample(
              `units-${profile.name}`,
              {
                measure: `units, ${profile.label}: search keystroke to filtered list (ms, median of the filtered of ${runs})`,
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
          } finally {
            for (const p of pages) await p.page.close();
          }
        }
      });
    }
  } finally {
    // Clients go before what they talk to: the browser, then the web servers, then the services.
    // This also runs when the work above throws.
    await browser.close();
    appServer.close();
    baselineServer.close();
    await services.stop();
  }
  // Reached only when nothing outside a section threw, so a broken setup leaves the earlier
  // results file as it was.
  return finish(started);
}

/**
 * Must run once per process, because it appends the kept notes to `notes`. Both ways out of main()
 * return through it.
 */
function finish(started) {
  for (const latest of lastNotes.values()) notes.push(...latest);
  const table = tableRows();
  const text = toText(table);
  console.log(`\n${text}\n`);
  for (const n of notes) console.log(`note: ${n}`);
  // The two spaces that end the first lines are Markdown line breaks; without them those lines
  // would run together. The date is when the bench started, not when it ended.
  const md = [
    '# Bench results',
    '',
    `Date: ${started.toISOString()}  `,
    `Machine: ${cpus().length} cores (${cpus()[0]?.model ?? 'unknown CPU'}), Node ${process.version}  `,
    `Runs: ${repeat} runs of the whole bench; in each, ${loads} loads per cold-start case, ${runs} loads per day case and keystrokes per units case, ${taps} timed taps per day case and network state unthrottled (${lowTaps} on a slowed profile). Profiles: ${PROFILES.map((p) => p.label).join(', ')} (4G: 9 / 1.5 Mbit/s, 100 ms). Timing rows: median of the runs (lowest–highest run); sizes are measured once.`,
    '',
    toMarkdown(table),
    '',
    ...notes.map((n) => `- ${n}`),
    '',
    'Written by `npm run bench`; see bench/README.md for what each row measures.',
    '',
  ].join('\n');
  // Overwrites the whole file, so a run with `--only` leaves a report with just those sections'
  // rows. The path hangs on `root`, not on the working directory.
  writeFileSync(join(root, 'bench', 'RESULTS.md'), md);
  console.log('Written: bench/RESULTS.md');
}

// The explicit exit gives npm a failing status and ends the process even if a server still holds
// it open.
main().catch((e) => {
  console.error(e instanceof Error ? e.stack : String(e));
  process.exit(1);
});

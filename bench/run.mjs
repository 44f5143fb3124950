// `npm run bench`: builds the app and the baseline, starts the local services and Chromium, measures,
// prints one table and writes bench/RESULTS.md. Options: --runs N (loads per cold-start case,
// default 20), --taps N (taps per day-screen case, default 30), --only bundle,start,day,queue,photo,units.
import { writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';

import { serveWeb } from '../scripts/serve-web.mjs';
import { launch } from './lib/browser.mjs';
import { buildAll, bundleSizes, outputs, root } from './lib/build.mjs';
import { coldStarts } from './lib/coldStart.mjs';
import { dayScreen, firstStopAddress } from './lib/dayScreen.mjs';
import { appUrl, baselineUrl, logisticsApi, portalApi, ports } from './lib/ports.mjs';
import {
  driverLogin,
  seedDay,
  startServices,
  stopIds,
  storedDriverLogin,
} from './lib/services.mjs';
import { median, ratio } from './lib/stats.mjs';
import { fmt, toMarkdown, toText, verdict } from './lib/table.mjs';
import { photoRows } from './photo/section.mjs';
import { queueRows } from './queue/section.mjs';
import { searchKeystrokes, seedUnits, storedManagerLogin } from './lib/units.mjs';

const WELCOME_TEXT = 'Vali, kuidas sisse logid.';
const BASELINE_TEXT = 'Baseline valmis';

function option(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
}
const runs = Math.max(1, Number(option('runs', 20)));
const taps = Math.max(1, Number(option('taps', 30)));
const only = new Set(option('only', 'bundle,start,day,queue,photo,units').split(','));

const rows = [];
const notes = [];
const kb = (bytes) => bytes / 1024;
const mb = (bytes) => bytes / 1024 / 1024;

function row(measure, a, b, r, target, result) {
  rows.push([measure, a, b, r, target, result]);
}

async function section(name, work) {
  if (!only.has(name)) return;
  console.log(`\n== ${name}`);
  try {
    await work();
  } catch (e) {
    const message = e instanceof Error ? e.message : String(e);
    console.error(`   ${name} failed: ${message}`);
    notes.push(`${name}: not measured: ${message.split('\n')[0]}`);
    row(name, '–', '–', '–', '', 'not measured');
  }
}

async function main() {
  const started = new Date();
  const webOrigins = [appUrl, `http://127.0.0.1:${ports.appWeb}`];

  console.log('== build');
  buildAll({ TUBELA_API_BASE: portalApi, TUBELA_LOGISTICS_BASE: logisticsApi });

  await section('bundle', async () => {
    const app = bundleSizes(outputs.appWeb, outputs.appAndroid);
    const base = bundleSizes(outputs.baselineWeb, outputs.baselineAndroid);
    const web = ratio(app.webGzip, base.webGzip);
    const hbc = ratio(app.androidHbc, base.androidHbc);
    row(
      'bundle: web JS gzip (KB)',
      fmt(kb(app.webGzip)),
      fmt(kb(base.webGzip)),
      fmt(web, 2),
      '≤ 1.3',
      verdict(web, { max: 1.3 }),
    );
    row(
      'bundle: Android Hermes .hbc (KB)',
      fmt(kb(app.androidHbc)),
      fmt(kb(base.androidHbc)),
      fmt(hbc, 2),
      '≤ 1.3',
      verdict(hbc, { max: 1.3 }),
    );
  });

  const needServices = ['start', 'day', 'queue', 'photo', 'units'].some((s) => only.has(s));
  if (!needServices) return finish(started);

  const services = await startServices(webOrigins);
  const appServer = await serveWeb({ dir: outputs.appWeb, port: ports.appWeb });
  const baselineServer = await serveWeb({ dir: outputs.baselineWeb, port: ports.baselineWeb });
  const browser = await launch();
  try {
    const login = await driverLogin();
    let accountId;

    await section('start', async () => {
      ({ accountId } = await seedDay(1, 10));
      const storage = storedDriverLogin(login, accountId);
      const firstStop = await firstStopAddress(login, accountId);
      // All three cases in one interleaved loop, so drift on the machine falls on them alike.
      const t = await coldStarts(
        browser,
        [
          { name: 'baseline', url: baselineUrl, text: BASELINE_TEXT },
          { name: 'welcome', url: appUrl, text: WELCOME_TEXT },
          { name: 'driver', url: appUrl, text: firstStop, storage },
        ],
        runs,
      );
      const base = median(t.baseline);
      const welcome = median(t.welcome);
      row(
        `cold start: to welcome text (ms, median of ${runs})`,
        fmt(welcome, 0),
        fmt(base, 0),
        fmt(ratio(welcome, base), 2),
        '≤ 1.25',
        verdict(ratio(welcome, base), { max: 1.25 }),
      );
      const driver = median(t.driver);
      row(
        `cold start: stored driver login to first stop (ms, median of ${runs})`,
        fmt(driver, 0),
        fmt(base, 0),
        fmt(ratio(driver, base), 2),
        '≤ 1.25',
        verdict(ratio(driver, base), { max: 1.25 }),
      );
    });

    await section('day', async () => {
      const cases = {};
      for (const [name, waybills, stops] of [
        ['10', 1, 10],
        ['2000', 20, 100],
      ]) {
        ({ accountId } = await seedDay(waybills, stops));
        cases[name] = await dayScreen(browser, {
          url: appUrl,
          storage: storedDriverLogin(login, accountId),
          firstStop: await firstStopAddress(login, accountId),
          runs,
          taps,
        });
        console.log(`   ${name} stops: ${JSON.stringify({ ...cases[name], tapTimes: undefined })}`);
      }
      const [small, big] = [cases['10'], cases['2000']];
      const r = (k) => ratio(big[k], small[k]);
      row(
        `day screen: time to first stop (ms, median of ${runs})`,
        `${fmt(big.firstStop, 0)} @2000`,
        `${fmt(small.firstStop, 0)} @10`,
        fmt(r('firstStop'), 2),
        '',
        '',
      );
      row(
        `day screen: tap to "✓" median (ms, ${taps} taps offline)`,
        `${fmt(big.tapMedian)} @2000`,
        `${fmt(small.tapMedian)} @10`,
        fmt(r('tapMedian'), 2),
        '',
        '',
      );
      row(
        `day screen: tap to "✓" p95 (ms, ${taps} taps offline)`,
        `${fmt(big.tapP95)} @2000`,
        `${fmt(small.tapP95)} @10`,
        fmt(r('tapP95'), 2),
        '≤ 1.5',
        verdict(r('tapP95'), { max: 1.5 }),
      );
      const redrawn = Math.max(big.rowsRedrawnMax, small.rowsRedrawnMax);
      row(
        'day screen: stop rows drawn again per marking (max)',
        `${fmt(big.rowsRedrawnMax, 0)} @2000`,
        `${fmt(small.rowsRedrawnMax, 0)} @10`,
        '',
        '≤ 2 rows',
        verdict(redrawn, { max: 2 }),
      );
      notes.push(
        `day screen: rows counted through React's commits (DevTools hook); a marking also mounted up to ${fmt(big.mountedMax, 0)} new list cell(s) @2000 when the tap scrolled the list, which are not counted as drawn again.`,
      );
      row(
        'day screen: JS heap after the list is shown (MB)',
        `${fmt(mb(big.heap))} @2000`,
        `${fmt(mb(small.heap))} @10`,
        fmt(r('heap'), 2),
        '',
        '',
      );
    });

    await section('queue', async () => {
      ({ accountId } = await seedDay(10, 100));
      const q = await queueRows(browser, {
        login,
        accountId,
        ids: await stopIds(login, accountId),
      });
      rows.push(...q.rows);
      notes.push(...q.notes);
    });

    await section('photo', async () => {
      const p = await photoRows(browser, { appUrl, logisticsApi, login });
      rows.push(...p.rows);
      notes.push(...p.notes);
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
      const r = ratio(result[2000].median, result[20].median);
      row(
        `units: search keystroke to filtered list (ms, median of ${runs})`,
        `${fmt(result[2000].median, 0)} @2000`,
        `${fmt(result[20].median, 0)} @20`,
        fmt(r, 2),
        '≤ 2',
        verdict(r, { max: 2 }),
      );
    });
  } finally {
    await browser.close();
    appServer.close();
    baselineServer.close();
    await services.stop();
  }
  return finish(started);
}

function finish(started) {
  const text = toText(rows);
  console.log(`\n${text}\n`);
  for (const n of notes) console.log(`note: ${n}`);
  const md = [
    '# Bench results',
    '',
    `Date: ${started.toISOString()}  `,
    `Machine: ${cpus().length} cores (${cpus()[0]?.model ?? 'unknown CPU'}), Node ${process.version}  `,
    `Runs: ${runs} loads per cold-start case, ${taps} taps per day-screen case`,
    '',
    toMarkdown(rows),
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

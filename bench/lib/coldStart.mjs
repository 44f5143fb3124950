// Cold start: navigation to the painted frame that shows a given text, in a fresh context each
// time; and, as its reference, one straight request from a fresh context at the app's origin. Each
// case may run on a device profile (slowed CPU, 4G link).
import { newContext, newPage, openPage, timeToText } from './browser.mjs';
import { interleaved } from './stats.mjs';

export async function loadTime(browser, url, text, storage, profile) {
  const { context, page } = await openPage(browser, url, { storage, texts: [text], profile });
  try {
    return await timeToText(page, text);
  } finally {
    await context.close();
  }
}

/**
 * One request as the page would send it, from a fresh context (no CORS preflight cached) on a
 * page of `origin`: from just before `fetch` to its body read, in ms.
 */
export async function requestTime(browser, origin, { url, headers }, profile) {
  const context = await newContext(browser);
  const { page } = await newPage(context, profile);
  try {
    await page.goto(`${origin}/favicon.ico`);
    return await page.evaluate(
      async ({ url, headers }) => {
        const start = performance.now();
        const res = await fetch(url, { headers });
        await res.text();
        if (!res.ok) throw new Error(`GET ${url}: ${res.status}`);
        return performance.now() - start;
      },
      { url, headers },
    );
  } finally {
    await context.close();
  }
}

function once(browser, c) {
  return c.request
    ? requestTime(browser, c.origin, c.request, c.profile)
    : loadTime(browser, c.url, c.text, c.storage, c.profile);
}

/**
 * Interleaves the cases (`name` unique, each with its `profile`) so that drift on the machine falls
 * on all of them alike: one load of each per round, the order reversed every other round.
 */
export async function coldStarts(browser, cases, runs) {
  const times = Object.fromEntries(cases.map((c) => [c.name, []]));
  for (const c of cases) await once(browser, c); // warm-up
  for (let i = 0; i < runs; i++) {
    for (const c of interleaved(i, cases)) times[c.name].push(await once(browser, c));
  }
  return times;
}

/**
 * One load's fetches in the order they started, from the page's Resource Timing entries:
 * [{ what, start, end }] in ms from navigation start (a request's time includes its preflight).
 */
export async function requestTimeline(browser, url, text, storage) {
  const { context, page } = await openPage(browser, url, { storage, texts: [text] });
  try {
    await timeToText(page, text);
    return await page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => ({
        what: new URL(e.name).pathname
          .split('/')
          .pop()
          .replace(/-[0-9a-f]{32}/, ''),
        start: Math.round(e.startTime),
        end: Math.round(e.responseEnd),
      })),
    );
  } finally {
    await context.close();
  }
}

// Cold start: navigation to the first frame that shows a given text, in a fresh context each time.
import { openPage, timeToText } from './browser.mjs';

export async function loadTime(browser, url, text, storage) {
  const { context, page } = await openPage(browser, url, { storage, texts: [text] });
  try {
    return await timeToText(page, text);
  } finally {
    await context.close();
  }
}

/** Interleaves the cases so that drift on the machine falls on all of them alike. */
export async function coldStarts(browser, cases, runs) {
  const times = Object.fromEntries(cases.map((c) => [c.name, []]));
  for (const c of cases) await loadTime(browser, c.url, c.text, c.storage); // warm-up
  for (let i = 0; i < runs; i++) {
    for (const c of cases) times[c.name].push(await loadTime(browser, c.url, c.text, c.storage));
  }
  return times;
}

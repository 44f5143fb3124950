// Chromium for the bench: headless, a fresh context per load, the HTTP cache off.
import { chromium } from '@playwright/test';

import { findChromium } from '../../scripts/chromium.mjs';
import { pageProbe } from './pageProbe.mjs';

export async function launch() {
  return chromium.launch({ executablePath: findChromium({ install: true }), headless: true });
}

/**
 * Opens `url` in a new context with the probe installed; `storage` is written to localStorage
 * first and `texts` are the texts whose first appearance is timed.
 */
export async function openPage(browser, url, { storage, texts, countRows = false, viewport } = {}) {
  const context = await browser.newContext({ viewport: viewport ?? { width: 412, height: 915 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await page.addInitScript(pageProbe, { storage, texts, countRows });
  await page.goto(url, { waitUntil: 'commit' });
  return { context, page, cdp };
}

/** Waits until the probe has timed `text`; returns ms from navigation to the frame showing it. */
export async function timeToText(page, text, timeout = 30_000) {
  const handle = await page.waitForFunction((t) => window.__bench?.marks[t]?.frame, text, {
    timeout,
    polling: 50,
  });
  return handle.jsonValue();
}

/** JS heap in use after a full garbage collection, in bytes. */
export async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

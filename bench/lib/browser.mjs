// Chromium for the bench: headless, a fresh context per load, the HTTP cache off, and the low-end
// profiles (a slowed CPU and a 4G link) set through the DevTools protocol before a page loads.
import { chromium } from '@playwright/test';

import { findChromium } from '../../scripts/chromium.mjs';
import { pageProbe } from './pageProbe.mjs';

export async function launch() {
  return chromium.launch({ executablePath: findChromium({ install: true }), headless: true });
}

/**
 * A fresh context of a browser set to Estonian: the app's first start follows the browser's
 * language, and the bench waits for the Estonian texts.
 */
export function newContext(browser, options = {}) {
  return browser.newContext({ locale: 'et-EE', ...options });
}

/** A 4G link: 9 Mbit/s down, 1.5 Mbit/s up, 100 ms latency. */
export const FOUR_G = {
  offline: false,
  latency: 100,
  downloadThroughput: (9_000_000 / 8) | 0,
  uploadThroughput: (1_500_000 / 8) | 0,
  connectionType: 'cellular4g',
};

/** The device profiles: none, and the CPU slowed 4× or 6× on a 4G link. */
export const PROFILES = [
  { name: 'desktop', label: 'unthrottled', cpu: 1, network: null },
  { name: '4x', label: '4× CPU + 4G', cpu: 4, network: FOUR_G },
  { name: '6x', label: '6× CPU + 4G', cpu: 6, network: FOUR_G },
];

/** Puts the page's CDP session on `profile` (none: as the machine is). */
export async function applyProfile(cdp, profile) {
  if (!profile) return;
  if (profile.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  if (profile.network) await cdp.send('Network.emulateNetworkConditions', profile.network);
}

/** Opens a CDP session on a new page with the HTTP cache off and `profile` applied. */
export async function newPage(context, profile) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await applyProfile(cdp, profile);
  return { page, cdp };
}

/**
 * Opens `url` in a new context with the probe installed; `storage` is written to localStorage
 * first, `texts` are the texts whose first appearance is timed, `countRows` installs the render
 * counter (for a counting pass only: it runs on every commit) and `profile` is one of PROFILES.
 */
export async function openPage(
  browser,
  url,
  { storage, texts, countRows = false, viewport, profile } = {},
) {
  const context = await newContext(browser, { viewport: viewport ?? { width: 412, height: 915 } });
  const { page, cdp } = await newPage(context, profile);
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

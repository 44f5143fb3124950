// The queue rows of the bench: a heavy day's flush beside the same requests sent straight, what
// the flush wrote to storage, and the cost of one `lisa`.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { runQueueBench } from '../lib/queueRun.mjs';
import { fmt } from '../lib/table.mjs';
import { cameraPictureIn } from '../photo/cameraPicture.mjs';
import { measureStorageCost } from './storageCost.mjs';
import { newContext } from '../lib/browser.mjs';

/**
 * Turns alternate from a marking, so 200 entries are 100 markings and 100 proofs.
 */
export const ENTRIES = 200;
export const ROUNDS = 6;

/** A receiver's signature as the pad gives it: a PNG with a few strokes, in base64. */
async function signaturePng(browser) {
  const context = await newContext(browser);
  try {
    // The made-up address is answered inside the browser, so the page loads without a server
    // running.
    await context.route('http://signature.bench/**', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<!doctype html><title>s</title>',
      }),
    );
    const page = await context.newPage();
    await page.goto('http://signature.bench/');
    return await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 600;
      canvas.height = 180;
      const c = canvas.getContext('2d');
      c.fillStyle = '#fff';
      c.fillRect(0, 0, 600, 180);
      c.strokeStyle = '#000';
      c.lineWidth = 3;
      c.beginPath();
      // The curve stays inside the 180-pixel canvas: y swings at most 50 + 12 = 62 around 90, from
      // 28 to 152. The first `lineTo` on the empty path only sets the starting point.
      for (let x = 20; x < 580; x += 4)
        c.lineTo(x, 90 + Math.sin(x / 23) * 50 + Math.cos(x / 7) * 12);
      c.stroke();
      return canvas.toDataURL('image/png').replace(/^data:image\/png;base64,/, '');
    });
  } finally {
    await context.close();
  }
}

/** One run's samples (rows of the repeat table) and notes of the queue section; `ids` are stop ids of the seeded day (≥ ENTRIES). */
export async function queueRows(browser, { login, accountId, ids }) {
  if (ids.length < ENTRIES) throw new Error(`the seeded day has ${ids.length} stops`);
  const samples = [];
  const notes = [];
  const cost = await measureStorageCost(browser);
  const dir = mkdtempSync(join(tmpdir(), 'tubela-bench-photo-'));
  // Kept so that the `finally` block can put the caller's value back after both queue runs.
  const saved = process.env.BENCH_STORAGE_COST;
  try {
    // A proof's photo as the app now sends it: 1600 × 1200 JPEG at quality 0.6.
    const photoFile = join(dir, 'tõend.jpg');
    writeFileSync(
      photoFile,
      await cameraPictureIn(browser, { width: 1600, height: 1200, seed: 7 }),
    );
    const signatureBase64 = await signaturePng(browser);
    // Must be set before the queue runs below, as the storage stub charges this measured cost.
    process.env.BENCH_STORAGE_COST = JSON.stringify({ write: cost.write, read: cost.read });
    const q = runQueueBench('throughput', {
      token: login.token,
      accountId,
      stopIds: ids.slice(0, ENTRIES),
      rounds: ROUNDS,
      photoFile,
      signatureBase64,
    });
    // `r` is the median of the rounds' own ratios, so it can differ from `a / b`. The bound of 0.8
    // lets the queue take up to 1.25 times as long as the straight requests.
    samples.push({
      key: 'queue-flush',
      spec: {
        measure: `queue: ${q.entries} waiting entries (${q.entries - q.proofs} markings, ${q.proofs} proofs) flushed (entries/s, median of ${q.rounds.length} rounds a run, order alternating)`,
        digits: 0,
        aSuffix: ' queue',
        bSuffix: ' straight',
        target: '≥ 0.8',
        bound: { min: 0.8 },
      },
      values: { a: q.queuePerSecond, b: q.straightPerSecond, r: q.ratio },
    });
    // There is no bound here, so the row only informs. A ratio of 0.1 means the flush wrote a
    // tenth of the characters that rewriting the remaining list after every answer would have.
    samples.push({
      key: 'queue-written',
      spec: {
        measure:
          'queue: stored text written during that flush (KB; reference: rewriting after every answer)',
        aSuffix: ' written',
        bSuffix: ' rewriting',
      },
      values: {
        a: q.charsWritten / 1024,
        b: q.perAnswerChars / 1024,
        r: q.charsWritten / q.perAnswerChars,
      },
    });
    // The costs are in milliseconds: times 1000 gives µs, times 1e6 gives ns. Characters per ms
    // divided by 1000 is MB/s at one byte per ASCII character, so 100,000 per ms shows as 100
    // MB/s.
    notes.push(
      `queue: storage stub cost, measured this run from localStorage in Chromium (AsyncStorage's web backend): a write ${fmt(cost.write.fixedMs * 1000, 0)} µs + ${fmt(cost.write.perCharMs * 1e6, 2)} ns per character (≈ ${fmt(cost.charsPerMs / 1000, 0)} MB/s of the queue's ASCII text), a read ${fmt(cost.read.fixedMs * 1000, 1)} µs + ${fmt(cost.read.perCharMs * 1e6, 3)} ns per character; the stored list of the ${q.entries} entries is ${fmt(q.storedChars / 1024)} KB.`,
    );
    // Both times cover the same entries, so straight over queue is the queue's relative speed:
    // 1200 ms against 1000 ms gives 1.20, the queue being faster.
    notes.push(
      `queue: per round ${q.rounds.map((r) => `${r.queueFirst ? 'Q' : 'S'} ${fmt(r.straight / r.queue, 2)}`).join(', ')} (Q: queue first, S: straight first).`,
    );
    // No stop ids are passed because this mode queues entries under ids it makes up itself.
    const l = runQueueBench('lisa', { token: login.token, accountId, stopIds: [], taps: 200 });
    // The sizes are strings because they index the run's JSON result. Both rows share the 10-entry
    // queue as reference, so `r` shows how the cost grows with length.
    for (const size of ['1000', '5000']) {
      samples.push({
        key: size === '1000' ? 'queue-lisa' : `queue-lisa-${size}`,
        spec: {
          measure: 'queue: one `lisa` (ms, median of 200)',
          digits: 3,
          aSuffix: ` @${size}`,
          bSuffix: ' @10',
          target: '≤ 2',
          bound: { max: 2 },
        },
        values: { a: l[size], b: l['10'], r: l[size] / l['10'] },
      });
    }
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was unset before is deleted instead.
    if (saved === undefined) delete process.env.BENCH_STORAGE_COST;
    else process.env.BENCH_STORAGE_COST = saved;
    rmSync(dir, { recursive: true, force: true });
  }
  return { samples, notes };
}

// Runs the app's offline queue in Node against the local logistics service.
// BENCH_MODE=throughput: a heavy day's waiting entries (markings and proofs by turns) queued with
// `lisa`, then flushed by one `saada` pass; beside the same requests sent straight, one after
// another, through the app's own client. The two alternate which goes first: the queue in odd
// rounds (1, 3, ...), the straight requests in even ones. The storage stub charges the measured
// cost of the browser's storage per write (see stubs/asyncStorage.cjs).
// BENCH_MODE=lisa: the cost of one `lisa` on a queue of 10, of 1000 and of 5000 entries.
// Input: BENCH_INPUT = path of a JSON file {token, accountId, stopIds, rounds?, taps?, photoFile?,
// signatureBase64?}. Output: one JSON line.
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';

import { driver, setDriverAccount, setDriverToken } from '../../src/driver/api/api';
import { allEntries, lisa, pikkus, saada, type NewQueueEntry } from '../../src/driver/queue/queue';
import type { Id, PodPhoto } from '../../src/driver/api/types';

type Input = {
  token: string;
  accountId: Id;
  stopIds: Id[];
  rounds?: number;
  taps?: number;
  /** A proof photo as the app keeps it (a scaled JPEG), on disk. */
  photoFile?: string;
  /** The receiver's signature, base64 PNG. */
  signatureBase64?: string;
};

type StorageCounts = { writes: number; charsWritten: number; reads: number; charsRead: number };
const counts = (): StorageCounts => ({
  ...(globalThis as unknown as { __benchStorage: StorageCounts }).__benchStorage,
});

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

type Planned =
  | { liik: 'done'; stopId: Id; väärtus: boolean }
  | { liik: 'pod'; stopId: Id; receiverName: string; note: string };

/** Markings and proofs by turns, one stop each; a round's markings set the opposite value. */
function plan(ids: Id[], round: number): Planned[] {
  return ids.map((stopId, i) =>
    i % 2 === 0
      ? { liik: 'done', stopId, väärtus: round % 2 === 0 }
      : { liik: 'pod', stopId, receiverName: `Vastuvõtja ${i}`, note: `Ring ${round}, kast ${i}` },
  );
}

async function flushByQueue(
  entries: Planned[],
  photos: PodPhoto[],
  signatureBase64: string | undefined,
) {
  for (const e of entries) {
    const at = new Date().toISOString();
    const entry: NewQueueEntry =
      e.liik === 'done'
        ? { liik: 'done', stopId: e.stopId, at, väärtus: e.väärtus }
        : {
            liik: 'pod',
            stopId: e.stopId,
            at,
            pod: {
              receiverName: e.receiverName,
              note: e.note,
              ...(signatureBase64 ? { signatureBase64 } : {}),
              photos,
            },
          };
    await lisa(entry);
  }
  if (pikkus() !== entries.length)
    throw new Error(`queue holds ${pikkus()}, not ${entries.length}`);
  // What rewriting the whole list after every answer would have written in this flush.
  const list = allEntries();
  let perAnswerChars = 0;
  for (let i = 1; i <= list.length; i++) perAnswerChars += JSON.stringify(list.slice(i)).length;
  const before = counts();
  const started = performance.now();
  const { jäi } = await saada();
  const ms = performance.now() - started;
  const after = counts();
  if (jäi !== 0) throw new Error(`${jäi} entries were left after the pass`);
  return {
    ms,
    writes: after.writes - before.writes,
    charsWritten: after.charsWritten - before.charsWritten,
    perAnswerChars,
    storedChars: JSON.stringify(list).length,
  };
}

async function sendStraight(
  entries: Planned[],
  photos: PodPhoto[],
  signatureBase64: string | undefined,
  round: number,
) {
  // Keys of this process alone: the service keeps keys for a day, and a later run of the bench
  // sends other bodies (other times), which a reused key would have refused.
  const run = `${Date.now()}-${process.pid}`;
  const started = performance.now();
  for (const [i, e] of entries.entries()) {
    const at = new Date().toISOString();
    const options = { idempotencyKey: `straight-${run}-${round}-${i}` };
    if (e.liik === 'done') await driver.setStopDone(e.stopId, e.väärtus, at, options);
    else
      await driver.savePod(
        e.stopId,
        { receiverName: e.receiverName, note: e.note, signatureBase64, at, photos },
        options,
      );
  }
  return performance.now() - started;
}

async function throughput(input: Input) {
  setDriverToken(input.token);
  setDriverAccount(input.accountId);
  const ids = input.stopIds;
  const photos: PodPhoto[] = input.photoFile
    ? [{ uri: `file://${input.photoFile}`, mimeType: 'image/jpeg', fileName: 'tõend.jpg' }]
    : [];
  const rounds: {
    queueFirst: boolean;
    queue: number;
    straight: number;
    writes: number;
    charsWritten: number;
    perAnswerChars: number;
    storedChars: number;
  }[] = [];
  // Untimed: both paths once over a few entries, so that neither round 1 pays alone for the first
  // connections and for compiling the code that both use.
  const warm = plan(ids.slice(0, 20), 0);
  await flushByQueue(warm, photos, input.signatureBase64);
  await sendStraight(warm, photos, input.signatureBase64, 0);
  for (let round = 1; round <= (input.rounds ?? 6); round++) {
    const entries = plan(ids, round);
    const queueFirst = round % 2 === 1;
    let straight = 0;
    if (!queueFirst) straight = await sendStraight(entries, photos, input.signatureBase64, round);
    const q = await flushByQueue(entries, photos, input.signatureBase64);
    if (queueFirst) straight = await sendStraight(entries, photos, input.signatureBase64, round);
    rounds.push({
      queueFirst,
      queue: q.ms,
      straight,
      writes: q.writes,
      charsWritten: q.charsWritten,
      perAnswerChars: q.perAnswerChars,
      storedChars: q.storedChars,
    });
  }
  const n = ids.length;
  const ratios = rounds.map((r) => r.straight / r.queue);
  return {
    entries: n,
    proofs: plan(ids, 1).filter((e) => e.liik === 'pod').length,
    rounds,
    queuePerSecond: median(rounds.map((r) => (n / r.queue) * 1000)),
    straightPerSecond: median(rounds.map((r) => (n / r.straight) * 1000)),
    ratio: median(ratios),
    ratioMin: Math.min(...ratios),
    ratioMax: Math.max(...ratios),
    writes: median(rounds.map((r) => r.writes)),
    charsWritten: median(rounds.map((r) => r.charsWritten)),
    perAnswerChars: median(rounds.map((r) => r.perAnswerChars)),
    storedChars: median(rounds.map((r) => r.storedChars)),
  };
}

/** Median time of one merging `lisa` (the list keeps its length) at each given length. */
async function lisaCost(sizes: number[], taps: number) {
  const result: Record<string, number> = {};
  let filled = 0;
  for (const size of sizes) {
    for (; filled < size; filled++) {
      await lisa({
        liik: 'done',
        stopId: `s${filled}`,
        at: new Date().toISOString(),
        väärtus: true,
      });
    }
    const times: number[] = [];
    for (let i = 0; i < taps; i++) {
      const stopId = `s${(i * 7) % size}`;
      const started = performance.now();
      await lisa({ liik: 'done', stopId, at: new Date().toISOString(), väärtus: i % 2 === 0 });
      times.push(performance.now() - started);
    }
    if (pikkus() !== size) throw new Error(`queue holds ${pikkus()}, not ${size}`);
    result[String(size)] = median(times);
  }
  return result;
}

async function main(): Promise<void> {
  const input = JSON.parse(readFileSync(process.env.BENCH_INPUT ?? '', 'utf8')) as Input;
  const mode = process.env.BENCH_MODE;
  const out =
    mode === 'throughput'
      ? await throughput(input)
      : await lisaCost([10, 1000, 5000], input.taps ?? 200);
  process.stdout.write(`${JSON.stringify(out)}\n`);
  // The web build's tab channels keep Node running; the work is done.
  process.exit(0);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.stack : String(e));
  process.exit(1);
});

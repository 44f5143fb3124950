// Runs the app's offline queue in Node against the local logistics service.
// BENCH_MODE=throughput: 1000 "done" markings queued, then one `saada` pass, beside the same
// number of sequential PATCH requests sent straight with axios.
// BENCH_MODE=lisa: the cost of one `lisa` on a queue of 10 and of 1000 entries.
// Input: BENCH_INPUT = path of a JSON file {token, accountId, stopIds}. Output: one JSON line.
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';

import { create } from 'axios';

import { LOGISTICS_BASE, setDriverAccount, setDriverToken } from '../../src/driver/api';
import { lisa, pikkus, saada } from '../../src/driver/queue';
import type { Id } from '../../src/driver/types';

type Input = { token: string; accountId: Id; stopIds: Id[]; rounds?: number; taps?: number };

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

async function queueAll(ids: Id[], value: boolean): Promise<number> {
  const started = performance.now();
  for (const stopId of ids) {
    await lisa({ liik: 'done', stopId, at: new Date().toISOString(), väärtus: value });
  }
  return performance.now() - started;
}

async function throughput(input: Input) {
  setDriverToken(input.token);
  setDriverAccount(input.accountId);
  const ids = input.stopIds;
  const straightApi = create({ timeout: 15000 });
  const headers = {
    Authorization: `Bearer ${input.token}`,
    'X-Account-Id': String(input.accountId),
  };
  const rounds: { queued: number; queue: number; straight: number }[] = [];
  for (let round = 0; round < (input.rounds ?? 3); round++) {
    const value = round % 2 === 0;
    const queued = await queueAll(ids, value);
    if (pikkus() !== ids.length) throw new Error(`queue holds ${pikkus()}, not ${ids.length}`);
    let started = performance.now();
    const { jäi } = await saada();
    const queue = performance.now() - started;
    if (jäi !== 0) throw new Error(`${jäi} entries were left after the pass`);

    started = performance.now();
    for (const stopId of ids) {
      await straightApi.patch(
        `${LOGISTICS_BASE}/driver/stops/${encodeURIComponent(String(stopId))}`,
        { done: !value, at: new Date().toISOString() },
        { headers: { ...headers, 'Idempotency-Key': `straight-${round}-${stopId}` } },
      );
    }
    const straight = performance.now() - started;
    rounds.push({ queued, queue, straight });
  }
  const n = ids.length;
  return {
    entries: n,
    rounds,
    queuePerSecond: median(rounds.map((r) => (n / r.queue) * 1000)),
    straightPerSecond: median(rounds.map((r) => (n / r.straight) * 1000)),
    queueingMs: median(rounds.map((r) => r.queued)),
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
    mode === 'throughput' ? await throughput(input) : await lisaCost([10, 1000], input.taps ?? 200);
  process.stdout.write(`${JSON.stringify(out)}\n`);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.stack : String(e));
  process.exit(1);
});

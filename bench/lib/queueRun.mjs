// Runs bench/queue/queueBench.ts in its own Node process (the queue is one per process).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { root } from './build.mjs';
import { logisticsApi, portalApi } from './ports.mjs';

export function runQueueBench(mode, input) {
  const dir = mkdtempSync(join(tmpdir(), 'tubela-bench-queue-'));
  try {
    const file = join(dir, 'input.json');
    writeFileSync(file, JSON.stringify(input));
    const r = spawnSync(
      process.execPath,
      [
        '--require',
        './bench/queue/stubs/register.cjs',
        '--import',
        'tsx',
        'bench/queue/queueBench.ts',
      ],
      {
        cwd: root,
        encoding: 'utf8',
        maxBuffer: 16 * 1024 * 1024,
        env: {
          ...process.env,
          BENCH_MODE: mode,
          BENCH_INPUT: file,
          TUBELA_API_BASE: portalApi,
          TUBELA_LOGISTICS_BASE: logisticsApi,
        },
      },
    );
    if (r.status !== 0) throw new Error(`queue bench (${mode}) failed:\n${r.stderr.slice(-3000)}`);
    const lines = r.stdout.trim().split('\n');
    return JSON.parse(lines[lines.length - 1]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

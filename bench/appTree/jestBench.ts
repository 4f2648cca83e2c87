// Runs one of the Jest benchmarks (both flavour projects) and reads the figures each flavour wrote.
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { runLogged } from '../exec';

import { resultFile } from './results';

const REPO = resolve(__dirname, '../..');
export const FLAVOURS = ['android', 'ios'] as const;
export type BenchFlavour = (typeof FLAVOURS)[number];

export async function runJestBench<T>(
  bench: string,
  file: string,
  env: Record<string, string> = {},
): Promise<Record<BenchFlavour, T>> {
  for (const flavour of FLAVOURS) rmSync(resultFile(bench, flavour), { force: true });
  await runLogged(
    'npx',
    // One flavour after the other: they share BENCH_PORT when it is set, and neither measures
    // while the other one loads the machine.
    ['jest', '--config', join(REPO, 'bench/jest.bench.config.js'), '--ci', '--runInBand', file],
    { cwd: REPO, log: `${bench}-jest.log`, env },
  );
  const results = {} as Record<BenchFlavour, T>;
  for (const flavour of FLAVOURS) {
    const path = resultFile(bench, flavour);
    if (!existsSync(path)) throw new Error(`the ${flavour} run wrote no figures (${path})`);
    results[flavour] = JSON.parse(readFileSync(path, 'utf8')) as T;
  }
  return results;
}

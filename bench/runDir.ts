// Each benchmark run works in a temporary folder of its own (builds, the bare app, logs, the
// figures that Jest benchmarks hand back), so that two runs side by side never overwrite each
// other's files. The runner makes the folder and hands it on to its children by environment.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The run's folder: the one the runner handed down, or a new one made on first use. */
export function runDir(): string {
  const given = process.env.KVISTRA_BENCH_RUN_DIR;
  if (given) return given;
  const made = mkdtempSync(join(tmpdir(), 'kvistra-bench-'));
  process.env.KVISTRA_BENCH_RUN_DIR = made;
  return made;
}

/** A path inside the run's folder. */
export function inRunDir(...parts: string[]): string {
  return join(runDir(), ...parts);
}

export function removeRunDir(): void {
  const given = process.env.KVISTRA_BENCH_RUN_DIR;
  if (given) rmSync(given, { recursive: true, force: true });
  delete process.env.KVISTRA_BENCH_RUN_DIR;
}

/**
 * The port that a benchmark's stand-in site listens on: `BENCH_PORT` when it is set, else 0
 * (a free one that the system picks).
 */
export function benchPort(): number {
  const text = process.env.BENCH_PORT;
  if (!text) return 0;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`BENCH_PORT must be a port number, not "${text}"`);
  }
  return port;
}

// Benchmarks that run in Jest hand their figures to the runner through a file per flavour.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const RESULTS_DIR = join(__dirname, '..', 'out');

export function resultFile(bench: string, flavour: string): string {
  return join(RESULTS_DIR, `${bench}-${flavour}.json`);
}

export function writeResult(bench: string, flavour: string, result: unknown): void {
  mkdirSync(RESULTS_DIR, { recursive: true });
  writeFileSync(resultFile(bench, flavour), JSON.stringify(result, null, 2));
}

// Benchmarks that run in Jest hand their figures to the runner through a file per flavour.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import { inRunDir } from '../runDir';

export function resultFile(bench: string, flavour: string): string {
  return inRunDir('results', `${bench}-${flavour}.json`);
}

export function writeResult(bench: string, flavour: string, result: unknown): void {
  mkdirSync(dirname(resultFile(bench, flavour)), { recursive: true });
  writeFileSync(resultFile(bench, flavour), JSON.stringify(result, null, 2));
}

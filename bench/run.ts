// The benchmark runner: `npm run bench` runs them all, `npm run bench -- bundle` runs one.
// Benchmarks are never part of the pass/fail tests. Each run works in a temporary folder of its
// own, removed at the end unless a benchmark failed (its logs stay there to read);
// `BENCH_PORT=8090 npm run bench` puts the stand-in site on that port.
import { run as keeping } from './appTree/keeping';
import { run as leaks } from './appTree/leaks';
import { run as menus } from './appTree/menus';
import { run as renders } from './appTree/renders';
import { run as startup } from './browser/startup';
import { run as bundle } from './bundle';
import { run as phone } from './phone';
import { missedFigures, printFigures, reportedFigures } from './report';
import { removeRunDir, runDir } from './runDir';

const BENCHMARKS: Record<string, () => Promise<void>> = {
  bundle,
  renders,
  startup,
  phone,
  menus,
  leaks,
  keeping,
};

async function main(): Promise<void> {
  const asked = process.argv.slice(2);
  const unknown = asked.filter((name) => !(name in BENCHMARKS));
  if (unknown.length) {
    console.error(
      `Unknown benchmark ${unknown.join(', ')}; known: ${Object.keys(BENCHMARKS).join(', ')}`,
    );
    process.exit(2);
  }
  const names = asked.length ? asked : Object.keys(BENCHMARKS);
  const dir = runDir();
  const failed: string[] = [];
  for (const name of names) {
    console.log(`\n=== ${name}`);
    try {
      await BENCHMARKS[name]();
    } catch (error) {
      failed.push(name);
      console.error(`${name} could not run:`, error);
    }
  }
  const figures = reportedFigures();
  printFigures(`Every figure of this run against its limit (${names.join(', ')})`, figures);
  const missed = missedFigures(figures);
  if (missed.length)
    console.error(`\n${missed.length} figure(s) missed their limits: ${missed.join(', ')}`);
  if (failed.length) {
    // A benchmark that could not run has no figures in the table above: said again here.
    console.error(`\n${failed.length} benchmark(s) could not run: ${failed.join(', ')}`);
    console.error(`The run's files are kept in ${dir}`);
    process.exit(1);
  }
  removeRunDir();
  if (missed.length) process.exit(1);
}

void main();

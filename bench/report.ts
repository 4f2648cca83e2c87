// How every benchmark reports: a table for the reader, then one JSON line with its figures as the
// benchmark's last line, so that runs can be compared by a script.

export type Figure = {
  /** The measured value, itself a ratio to a yardstick measured in the same run (or a count). */
  value: number;
  /** The most the value may be. */
  limit: number;
};

export type Cell = string | number;

function show(cell: Cell): string {
  if (typeof cell === 'string') return cell;
  if (Number.isInteger(cell)) return String(cell);
  return cell.toFixed(Math.abs(cell) >= 100 ? 0 : 3);
}

export function printTable(title: string, headers: string[], rows: Cell[][]): void {
  const text = [headers, ...rows.map((row) => row.map(show))];
  const widths = headers.map((_, i) => Math.max(...text.map((row) => (row[i] ?? '').length)));
  const line = (row: string[]) =>
    row
      .map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i])))
      .join('  ')
      .trimEnd();
  console.log(`\n${title}`);
  console.log(line(text[0]));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const row of text.slice(1)) console.log(line(row));
}

/** A table of the figures against their limits. */
export function printFigures(title: string, figures: Record<string, Figure>): void {
  printTable(
    title,
    ['figure', 'value', 'limit', 'met'],
    Object.entries(figures).map(([name, f]) => [
      name,
      f.value,
      f.limit,
      f.value <= f.limit ? 'yes' : 'NO',
    ]),
  );
}

/** Every figure the run's benchmarks have reported, by benchmark. */
const reported = new Map<string, Record<string, Figure>>();

/** The benchmark's last line; its figures also go into the run's closing table. */
export function printJson(
  bench: string,
  figures: Record<string, Figure>,
  extra: Record<string, unknown> = {},
): void {
  reported.set(bench, { ...reported.get(bench), ...figures });
  const met = Object.values(figures).every((f) => f.value <= f.limit);
  console.log(JSON.stringify({ bench, met, figures, ...extra }));
}

/** The figures of every benchmark that ran, each against its limit. */
export function reportedFigures(): Record<string, Figure> {
  const all: Record<string, Figure> = {};
  for (const [bench, figures] of reported) {
    for (const [name, figure] of Object.entries(figures)) all[`${bench}: ${name}`] = figure;
  }
  return all;
}

/** The figures that missed their limits. */
export function missedFigures(figures: Record<string, Figure>): string[] {
  return Object.entries(figures)
    .filter(([, f]) => !(f.value <= f.limit))
    .map(([name]) => name);
}

export function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

// The modules of a minified Metro bundle: each `__d(function…},ID,[deps]);` block is one module,
// with its size, its imports and its source path (from the source map of the lines it spans).
// JSON modules carry no mappings; they are named after the module that imports them.
import { segmentsPerLine, UNMAPPED, type SourceMap } from './sourceMap';

export type BundleModule = {
  id: number;
  /** The source file, or for a JSON module "<importer> (JSON)". */
  source: string;
  /** The file whose package the module belongs to: the importer, for a JSON module. */
  owner: string;
  bytes: number;
  deps: number[];
};

export type Bundle = { modules: Map<number, BundleModule>; entry: number; outside: number };

// The bare app reaches our node_modules through a symlink, so its paths run through it; both
// bundles' paths are cut to "/node_modules/…" to compare them.
function normalise(source: string): string {
  const at = source.lastIndexOf('/node_modules/');
  return at > 0 ? source.slice(at) : source;
}

const END = /\},(\d+),\[((?:\d+|null)(?:,(?:\d+|null))*)?\]\);?$/;

export function readBundle(map: SourceMap, code: string): Bundle {
  const lines = code.split('\n');
  const perLine = segmentsPerLine(map);
  const modules = new Map<number, BundleModule>();
  let start = -1;
  let outside = 0;
  lines.forEach((line, lineNo) => {
    if (line.startsWith('__d(')) start = lineNo;
    const end = start >= 0 ? END.exec(line) : null;
    if (start < 0) {
      outside += line.length + 1;
      return;
    }
    if (!end) return;
    const bySource = new Map<string, number>();
    let bytes = 0;
    for (let i = start; i <= lineNo; i++) {
      bytes += lines[i].length + 1;
      const segments = perLine[i] ?? [];
      segments.forEach((segment, k) => {
        if (!segment.source || segment.source === UNMAPPED) return;
        const next = k + 1 < segments.length ? segments[k + 1].column : lines[i].length;
        bySource.set(segment.source, (bySource.get(segment.source) ?? 0) + next - segment.column);
      });
    }
    const source = normalise([...bySource].sort((a, b) => b[1] - a[1])[0]?.[0] ?? '');
    const id = Number(end[1]);
    const deps = (end[2] ?? '')
      .split(',')
      .filter((d) => d && d !== 'null')
      .map(Number);
    modules.set(id, { id, source, owner: source, bytes, deps });
    start = -1;
  });
  for (const mod of modules.values()) {
    for (const dep of mod.deps) {
      const data = modules.get(dep);
      if (data && !data.source)
        Object.assign(data, { source: `${mod.source} (JSON)`, owner: mod.source });
    }
  }
  return { modules, entry: 0, outside };
}

/** The shortest import chain from the entry to the first module whose owner passes `test`. */
export function chainTo(bundle: Bundle, test: (owner: string) => boolean): BundleModule[] | null {
  const previous = new Map<number, number>();
  const queue = [bundle.entry];
  const seen = new Set(queue);
  while (queue.length) {
    const id = queue.shift()!;
    const mod = bundle.modules.get(id);
    if (!mod) continue;
    if (test(mod.owner)) {
      const chain = [mod];
      for (let at = id; previous.has(at);) {
        at = previous.get(at)!;
        chain.unshift(bundle.modules.get(at)!);
      }
      return chain;
    }
    for (const dep of mod.deps) {
      if (seen.has(dep)) continue;
      seen.add(dep);
      previous.set(dep, id);
      queue.push(dep);
    }
  }
  return null;
}

/** Sizes summed by a key of each module (its package, its source), largest first. */
export function sumBy(bundle: Bundle, key: (mod: BundleModule) => string): [string, number][] {
  const sums = new Map<string, number>();
  for (const mod of bundle.modules.values()) {
    const k = key(mod);
    sums.set(k, (sums.get(k) ?? 0) + mod.bytes);
  }
  return [...sums].sort((a, b) => b[1] - a[1]);
}

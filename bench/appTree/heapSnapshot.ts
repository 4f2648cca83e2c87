// Reads a V8 heap snapshot (`v8.writeHeapSnapshot`) into what the leak figure needs: the bytes
// of every object still reachable from the roots, by kind, and apart from them the engine's own
// code (bytecode, compiled code, function records), which the app does not hold.
import { readFileSync } from 'node:fs';

type Snapshot = {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[], ...unknown[]];
      edge_fields: string[];
      edge_types: [string[], ...unknown[]];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
};

export type Kinds = Map<string, { count: number; bytes: number }>;

export type HeapSummary = {
  /** Reachable objects, the engine's code left out. */
  objectBytes: number;
  /** Reachable code: bytecode, machine code, function records and their feedback. */
  codeBytes: number;
  /** Reachable objects by node type and constructor (or "(string)", "(closure) name"). */
  kinds: Kinds;
};

/** A name for the kinds table: constructor for objects, one bucket for strings and numbers. */
function kindOf(type: string, name: string): string {
  if (type === 'string' || type === 'concatenated string' || type === 'sliced string') {
    return '(string)';
  }
  if (type === 'number' || type === 'heap number') return '(number)';
  if (type === 'closure') return `(closure) ${name.slice(0, 60)}`;
  if (type === 'object') return name.slice(0, 60);
  return `(${type}) ${name.slice(0, 40)}`.trimEnd();
}

export function summariseHeapSnapshot(path: string): HeapSummary {
  const { snapshot, nodes, edges, strings } = JSON.parse(readFileSync(path, 'utf8')) as Snapshot;
  const { node_fields: nodeFields, edge_fields: edgeFields } = snapshot.meta;
  const nodeTypes = snapshot.meta.node_types[0];
  const edgeTypes = snapshot.meta.edge_types[0];
  const N = nodeFields.length;
  const E = edgeFields.length;
  const typeAt = nodeFields.indexOf('type');
  const nameAt = nodeFields.indexOf('name');
  const sizeAt = nodeFields.indexOf('self_size');
  const edgeCountAt = nodeFields.indexOf('edge_count');
  const edgeTypeAt = edgeFields.indexOf('type');
  const toAt = edgeFields.indexOf('to_node');
  const weak = edgeTypes.indexOf('weak');
  const count = nodes.length / N;

  const firstEdge = new Uint32Array(count + 1);
  for (let i = 0; i < count; i++) firstEdge[i + 1] = firstEdge[i] + nodes[i * N + edgeCountAt] * E;

  // What the roots (node 0) reach over strong edges; a collection would free the rest.
  const reached = new Uint8Array(count);
  const queue = new Uint32Array(count);
  let tail = 0;
  reached[0] = 1;
  queue[tail++] = 0;
  for (let head = 0; head < tail; head++) {
    const node = queue[head];
    for (let e = firstEdge[node]; e < firstEdge[node + 1]; e += E) {
      if (edges[e + edgeTypeAt] === weak) continue;
      const to = edges[e + toAt] / N;
      if (!reached[to]) {
        reached[to] = 1;
        queue[tail++] = to;
      }
    }
  }

  const kinds: Kinds = new Map();
  let objectBytes = 0;
  let codeBytes = 0;
  for (let i = 0; i < count; i++) {
    if (!reached[i]) continue;
    const type = nodeTypes[nodes[i * N + typeAt]];
    const bytes = nodes[i * N + sizeAt];
    if (type === 'code') {
      codeBytes += bytes;
      continue;
    }
    objectBytes += bytes;
    const kind = kindOf(type, strings[nodes[i * N + nameAt]]);
    const entry = kinds.get(kind);
    if (entry) {
      entry.count += 1;
      entry.bytes += bytes;
    } else kinds.set(kind, { count: 1, bytes });
  }
  return { objectBytes, codeBytes, kinds };
}

/** The kinds that grew most from `before` to `after`, in bytes. */
export function grownKinds(
  before: Kinds,
  after: Kinds,
  top: number,
): { kind: string; count: number; bytes: number }[] {
  const grown = [...after].map(([kind, { count, bytes }]) => {
    const was = before.get(kind) ?? { count: 0, bytes: 0 };
    return { kind, count: count - was.count, bytes: bytes - was.bytes };
  });
  return grown
    .filter((entry) => entry.bytes > 0)
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, top);
}

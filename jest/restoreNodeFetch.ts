// Puts back Node's fetch that keepNodeFetch.ts kept (see there).
const kept = (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch;
if (kept !== undefined) {
  Object.defineProperty(globalThis, 'fetch', {
    value: kept,
    configurable: true,
    enumerable: true,
    writable: true,
  });
}

// Puts back Node's fetch that keepNodeFetch.ts kept (see there), behind a guard: tests talk only
// to servers on this machine (the stand-in site, page servers), never to the outside world, such
// as the app stores that the start-up gate would ask for the newest version.
const kept = (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch;

function isLocal(address: string): boolean {
  try {
    const host = new URL(address).hostname;
    return (
      host === 'localhost' ||
      host.endsWith('.localhost') ||
      host === '[::1]' ||
      /^127\.\d+\.\d+\.\d+$/.test(host)
    );
  } catch {
    return false;
  }
}

if (kept !== undefined) {
  const localFetch: typeof fetch = (input, init) => {
    const address =
      typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (!isLocal(address)) {
      return Promise.reject(new TypeError(`Tests reach no host outside this machine: ${address}`));
    }
    return kept(input, init);
  };
  Object.defineProperty(globalThis, 'fetch', {
    value: localFetch,
    configurable: true,
    enumerable: true,
    writable: true,
  });
}

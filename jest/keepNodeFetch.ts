// Expo's start-up code replaces the global fetch with its native one, which cannot run under
// Jest. This runs before it and keeps Node's own fetch, so that tests can talk real HTTP to the
// stand-in site; restoreNodeFetch.ts puts it back once the presets have set up.
(globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch = globalThis.fetch;

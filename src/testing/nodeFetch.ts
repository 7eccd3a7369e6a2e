import vm from 'node:vm';

/**
 * Node's own `fetch`, for tests that talk to a real loopback server. The
 * jest-expo set-up replaces the global `fetch` with Expo's, whose native half
 * is a stub under Jest. Expo keeps the replaced value under a backup name
 * (spelled "originalfetch" by some releases) only when the global was a plain
 * value; Jest 30 installs Node's globals behind getters, so there is then no
 * backup, and the fetch of Node's own global (outside the test's sandbox) is
 * taken instead. A test that gets no real fetch here fails on its first
 * request instead of passing on a stub.
 */
export function nodeFetch(): typeof fetch {
  const g = globalThis as { originalfetch?: typeof fetch; originalFetch?: typeof fetch };
  const real = g.originalFetch ?? g.originalfetch ?? (vm.runInThisContext('globalThis') as typeof globalThis).fetch;
  if (typeof real !== 'function') throw new Error("Node's fetch is not reachable under this Jest set-up");
  return (input, init) => real(input, init);
}

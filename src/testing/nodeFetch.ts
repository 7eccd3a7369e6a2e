/**
 * Node's own `fetch`, for tests that talk to a real loopback server. The
 * jest-expo set-up replaces the global `fetch` with Expo's, whose native half
 * is a stub under Jest; Expo keeps the replaced value under a backup name
 * (spelled "originalfetch" by the current release). A test that gets no real
 * fetch here fails on its first request instead of passing on a stub.
 */
export function nodeFetch(): typeof fetch {
  const g = globalThis as { originalfetch?: typeof fetch; originalFetch?: typeof fetch };
  const real = g.originalFetch ?? g.originalfetch;
  if (typeof real !== 'function') throw new Error("Node's fetch is not reachable under this Jest set-up");
  return (input, init) => real(input, init);
}

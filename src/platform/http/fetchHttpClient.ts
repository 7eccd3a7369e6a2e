import type { HttpClient, HttpResponse } from './HttpClient';

/**
 * GET over `fetch`, the same on devices and in the browser. The time-out
 * covers the connection and reading the body, and ends the request with an
 * AbortController rather than leaving it to run on.
 */
export function createFetchHttpClient(fetchFn: typeof fetch = (input, init) => fetch(input, init)): HttpClient {
  return {
    async get(url, { timeoutMs }): Promise<HttpResponse> {
      const controller = new AbortController();
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, timeoutMs);
      try {
        const response = await fetchFn(url, { method: 'GET', signal: controller.signal });
        const body = new Uint8Array(await response.arrayBuffer());
        const headers = new Map<string, string>();
        response.headers.forEach((value, name) => headers.set(name.toLowerCase(), value));
        return { status: response.status, headers, body };
      } catch (error) {
        // The address stays out of the message: its query may carry keys, and errors travel to crash reports.
        if (timedOut) throw new Error(`HTTP request timed out after ${timeoutMs} ms`);
        throw error;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

import type { HttpClient, HttpResponse } from './HttpClient';
import {
  answeredFromElsewhere,
  checkRequestUrl,
  isRedirectStatus,
  MAX_REPLY_BYTES,
  redirectRefused,
  replyTooLarge,
} from './replyLimits';

export interface FetchHttpClientOptions {
  readonly fetchFn?: typeof fetch;
  /** Origins that may be reached over plain http (the browser preview's own); every other request must be https. */
  readonly plainHttpOrigins?: readonly string[];
}

/**
 * Reads the body up to the cap, so an endless or huge reply never sits in
 * memory. A declared length above the cap ends the request at once; a body
 * without one is read as a stream and ended when it passes the cap.
 */
async function readCapped(response: Response, abort: () => void): Promise<Uint8Array> {
  const lengthHeader = response.headers.get('content-length');
  const declared = lengthHeader === null ? NaN : Number(lengthHeader);
  if (declared > MAX_REPLY_BYTES) {
    abort();
    throw replyTooLarge();
  }
  const stream = response.body;
  // With a length within the cap and no compression the framing ends the body there: read it whole.
  // A compressed body is read as a stream all the same, since it may unpack to far more than it declares.
  const encoding = (response.headers.get('content-encoding') ?? 'identity').trim().toLowerCase();
  if (!stream || (Number.isSafeInteger(declared) && encoding === 'identity')) {
    const whole = new Uint8Array(await response.arrayBuffer());
    if (whole.byteLength > MAX_REPLY_BYTES) throw replyTooLarge();
    return whole;
  }
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > MAX_REPLY_BYTES) {
      abort();
      void reader.cancel().catch(() => {});
      throw replyTooLarge();
    }
    chunks.push(value);
  }
  const body = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.byteLength;
  }
  return body;
}

/**
 * GET over `fetch`: the browser preview's adapter. A redirect is never
 * followed (`redirect: 'manual'`; the browser then hands back an opaque
 * redirect, Node the 3xx reply itself) and is a refused request, so no other
 * host or scheme ever answers for the endpoint. The body is read as a stream
 * up to MAX_REPLY_BYTES. The time-out covers the connection and reading the
 * body, and ends the request with an AbortController rather than leaving it to run on.
 */
export function createFetchHttpClient({
  fetchFn = (input, init) => fetch(input, init),
  plainHttpOrigins = [],
}: FetchHttpClientOptions = {}): HttpClient {
  return {
    async get(url, { timeoutMs }): Promise<HttpResponse> {
      const requested = checkRequestUrl(url, plainHttpOrigins);
      const controller = new AbortController();
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, timeoutMs);
      try {
        const response = await fetchFn(url, { method: 'GET', redirect: 'manual', signal: controller.signal });
        if (response.type === 'opaqueredirect' || isRedirectStatus(response.status)) {
          controller.abort();
          throw redirectRefused(response.status || null);
        }
        if (response.redirected || answeredFromElsewhere(requested, response.url)) {
          controller.abort();
          throw redirectRefused(null);
        }
        const body = await readCapped(response, () => controller.abort());
        const headers = new Map<string, string>();
        response.headers.forEach((value, name) => headers.set(name.toLowerCase(), value));
        return { status: response.status, headers, body };
      } catch (error) {
        if (timedOut) throw new Error(`HTTP request timed out after ${timeoutMs} ms`);
        throw error;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

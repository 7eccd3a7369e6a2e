import type { HttpClient, HttpResponse } from './HttpClient';
import {
  addressParts,
  answeredFromElsewhere,
  checkRequestUrl,
  isRedirectStatus,
  MAX_REPLY_BYTES,
  redirectRefused,
  replyTooLarge,
} from './replyLimits';

/** The part of React Native's XMLHttpRequest this adapter uses. */
export interface XhrLike {
  readyState: number;
  readonly status: number;
  readonly responseURL?: string | null;
  readonly response: unknown;
  responseType: XMLHttpRequestResponseType;
  onreadystatechange: (() => void) | null;
  onprogress: ((event: { loaded: number }) => void) | null;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  open(method: string, url: string): void;
  send(): void;
  abort(): void;
  getResponseHeader(name: string): string | null;
  getAllResponseHeaders(): string | null;
}

export interface XhrHttpClientOptions {
  readonly createXhr?: () => XhrLike;
  /** Origins that may be reached over plain http (tests on loopback); the app reaches only https. */
  readonly plainHttpOrigins?: readonly string[];
}

const HEADERS_RECEIVED = 2;

function headerMap(raw: string | null): Map<string, string> {
  const headers = new Map<string, string>();
  for (const line of (raw ?? '').split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  return headers;
}

/**
 * GET on the device, over XMLHttpRequest rather than `fetch`: React Native's
 * `fetch` hands back a reply only once the whole body is in memory and
 * cannot be told not to follow redirects. Here the reply is checked as soon
 * as its headers arrive (a redirect the native layer followed shows as an
 * answer from another address; a declared length above the cap) and the
 * download is watched as it progresses, so a body past MAX_REPLY_BYTES is
 * aborted instead of read. A redirect or an oversized reply rejects: nothing
 * of it reaches the caller.
 */
export function createXhrHttpClient({
  createXhr = () => new XMLHttpRequest() as unknown as XhrLike,
  plainHttpOrigins = [],
}: XhrHttpClientOptions = {}): HttpClient {
  return {
    get(url, { timeoutMs }) {
      return new Promise<HttpResponse>((resolve, reject) => {
        let requested;
        try {
          requested = checkRequestUrl(url, plainHttpOrigins);
        } catch (error) {
          reject(error);
          return;
        }
        const target = requested;
        const xhr = createXhr();
        let settled = false;
        const finish = (outcome: () => void) => {
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          xhr.onreadystatechange = xhr.onprogress = xhr.onload = xhr.onerror = null;
          outcome();
        };
        const fail = (error: Error) =>
          finish(() => {
            xhr.abort();
            reject(error);
          });
        const timer = setTimeout(() => fail(new Error(`HTTP request timed out after ${timeoutMs} ms`)), timeoutMs);

        /** Checks the reply the moment its headers are known; false when it was refused. */
        const acceptHeaders = (): boolean => {
          if (isRedirectStatus(xhr.status)) {
            fail(redirectRefused(xhr.status));
            return false;
          }
          if (answeredFromElsewhere(target, xhr.responseURL) || (xhr.responseURL && !addressParts(xhr.responseURL))) {
            fail(redirectRefused(null));
            return false;
          }
          const declared = Number(xhr.getResponseHeader('content-length') ?? NaN);
          if (Number.isFinite(declared) && declared > MAX_REPLY_BYTES) {
            fail(replyTooLarge());
            return false;
          }
          return true;
        };

        // React Native sets `responseURL` just after it announces the headers, so the first progress looks again.
        let headersAccepted = false;
        xhr.onreadystatechange = () => {
          if (xhr.readyState === HEADERS_RECEIVED && xhr.responseURL) headersAccepted = acceptHeaders();
        };
        xhr.onprogress = (event) => {
          if (!headersAccepted) {
            headersAccepted = acceptHeaders();
            if (!headersAccepted) return;
          }
          if (event.loaded > MAX_REPLY_BYTES) fail(replyTooLarge());
        };
        xhr.onerror = () => finish(() => reject(new TypeError('Network request failed')));
        xhr.onload = () => {
          if (settled || !acceptHeaders()) return;
          const body =
            Object.prototype.toString.call(xhr.response) === '[object ArrayBuffer]'
              ? new Uint8Array(xhr.response as ArrayBuffer)
              : new Uint8Array(0);
          if (body.byteLength > MAX_REPLY_BYTES) {
            fail(replyTooLarge());
            return;
          }
          finish(() => resolve({ status: xhr.status, headers: headerMap(xhr.getAllResponseHeaders()), body }));
        };
        xhr.open('GET', url);
        xhr.responseType = 'arraybuffer';
        xhr.send();
      });
    },
  };
}

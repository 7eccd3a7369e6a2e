/** @jest-environment node */
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';

import { FakeAppLifecycle } from '@/platform/fakes/FakeAppLifecycle';
import { FakeConsoleLog } from '@/platform/fakes/FakeConsoleLog';
import { FakeClock, FakeRandom, FakeScheduler } from '@/platform/fakes/FakeScheduler';
import { BuilderAnalyticsClient } from '@/telemetry/BuilderAnalyticsClient';
import { nodeFetch } from '@/testing/nodeFetch';

import type { HttpClient } from './HttpClient';
import { createXhrHttpClient, type XhrLike } from './httpClient.native';
import { createFetchHttpClient } from './httpClient.web';
import { MAX_REPLY_BYTES } from './replyLimits';

/** The request limit of the cases that are not about it: only a hung request should reach it, on a loaded runner too. */
const REQUEST_LIMIT_MS = 30_000;

/**
 * A stand-in for React Native's XMLHttpRequest on Node's `http`, doing what
 * the native networking layers do: redirects are followed below JavaScript
 * (OkHttp, NSURLSession), `responseURL` names where the reply came from
 * (set just after the headers are announced), headers arrive before the body, progress is reported per chunk with the
 * bytes so far, and `abort()` drops the connection.
 */
class NativeLikeXhr implements XhrLike {
  readyState = 0;
  status = 0;
  responseURL: string | null = null;
  response: unknown = null;
  responseType: XMLHttpRequestResponseType = '';
  onreadystatechange: (() => void) | null = null;
  onprogress: ((event: { loaded: number }) => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  private url = '';
  private headers: http.IncomingHttpHeaders = {};
  private request: http.ClientRequest | null = null;
  private aborted = false;

  open(_method: string, url: string) {
    this.url = url;
    this.readyState = 1;
  }

  send() {
    this.fetch(this.url, 0);
  }

  abort() {
    this.aborted = true;
    this.request?.destroy();
  }

  getResponseHeader(name: string) {
    const value = this.headers[name.toLowerCase()];
    return typeof value === 'string' ? value : null;
  }

  getAllResponseHeaders() {
    return Object.entries(this.headers)
      .map(([name, value]) => `${name}: ${String(value)}`)
      .join('\r\n');
  }

  private fetch(url: string, hops: number) {
    this.request = http.get(url, (response) => {
      const location = response.headers.location;
      if (response.statusCode && response.statusCode >= 300 && response.statusCode < 400 && location && hops < 5) {
        response.resume();
        this.fetch(new URL(location, url).href, hops + 1);
        return;
      }
      this.status = response.statusCode ?? 0;
      this.headers = response.headers;
      // React Native announces the headers before it sets `responseURL`.
      this.setState(2);
      this.responseURL = url;
      const chunks: Buffer[] = [];
      let loaded = 0;
      response.on('data', (chunk: Buffer) => {
        if (this.aborted) return;
        chunks.push(chunk);
        loaded += chunk.length;
        this.setState(3);
        this.onprogress?.({ loaded });
      });
      response.on('end', () => {
        if (this.aborted) return;
        const whole = Buffer.concat(chunks);
        this.response = whole.buffer.slice(whole.byteOffset, whole.byteOffset + whole.byteLength);
        this.setState(4);
        this.onload?.();
      });
    });
    this.request.on('error', () => {
      if (!this.aborted) this.onerror?.();
    });
  }

  private setState(state: number) {
    this.readyState = state;
    this.onreadystatechange?.();
  }
}

type Route = (request: IncomingMessage, response: ServerResponse) => void;

/** A loopback server answering from a table of routes, keeping each request path and the body bytes it wrote. */
class LoopbackServer {
  readonly paths: string[] = [];
  bytesWritten = 0;
  port = 0;
  private readonly server: http.Server;

  constructor(private readonly routes: Record<string, Route>) {
    this.server = http.createServer((request, response) => {
      const path = (request.url ?? '/').split('?')[0] as string;
      this.paths.push(path);
      const route = this.routes[path];
      if (route) route(request, response);
      else response.writeHead(404).end();
    });
  }

  get origin() {
    return `http://127.0.0.1:${this.port}`;
  }

  async start() {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.port = (this.server.address() as AddressInfo).port;
  }

  async stop() {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  /** Writes `total` bytes of spaces after a "{}" in 16 KB chunks, as long as the client keeps reading. */
  stream(response: ServerResponse, total: number, headers: Record<string, string | number> = {}) {
    response.writeHead(200, { 'Content-Type': 'application/json', ...headers });
    response.write('{}');
    const chunk = Buffer.alloc(16 * 1024, 0x20);
    const pump = () => {
      while (this.bytesWritten < total && !response.destroyed) {
        this.bytesWritten += chunk.length;
        if (!response.write(chunk)) {
          response.once('drain', pump);
          return;
        }
      }
      if (!response.destroyed) response.end();
    };
    response.on('close', () => response.removeAllListeners('drain'));
    pump();
  }
}

const json =
  (body: unknown, status = 200): Route =>
  (_request, response) => {
    response.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));
  };

const HUGE = 256 * 1024 * 1024;

describe.each<[string, (plainHttpOrigins: string[]) => HttpClient, boolean]>([
  [
    'the browser adapter (fetch)',
    (plainHttpOrigins) => createFetchHttpClient({ fetchFn: nodeFetch(), plainHttpOrigins }),
    false,
  ],
  [
    'the device adapter (XMLHttpRequest)',
    (plainHttpOrigins) => createXhrHttpClient({ createXhr: () => new NativeLikeXhr(), plainHttpOrigins }),
    true,
  ],
])('%s against a loopback endpoint', (_name, makeClient, redirectsFollowedNatively) => {
  let elsewhere: LoopbackServer;
  let endpoint: LoopbackServer;

  beforeEach(async () => {
    elsewhere = new LoopbackServer({ '/v3/ping/': json({ isEnabled: false, interstitialDelay: 1 }) });
    await elsewhere.start();
    const redirectTo =
      (location: () => string, status: number): Route =>
      (_request, response) => {
        response
          .writeHead(status, { Location: location(), 'Content-Type': 'application/json' })
          .end('{"isEnabled":false}');
      };
    endpoint = new LoopbackServer({
      '/ok': json({ isEnabled: false }, 503),
      '/to-other-host': redirectTo(() => `${elsewhere.origin}/v3/ping/`, 302),
      '/to-own-path': redirectTo(() => '/ok', 301),
      '/huge': (_request, response) => endpoint.stream(response, HUGE),
      '/huge-declared': (_request, response) => endpoint.stream(response, HUGE, { 'Content-Length': HUGE + 2 }),
      '/at-cap': (_request, response) => {
        response.writeHead(200, { 'Content-Type': 'application/json' }).end('{}' + ' '.repeat(MAX_REPLY_BYTES - 2));
      },
      '/past-cap': (_request, response) => {
        response.writeHead(200, { 'Content-Type': 'application/json' }).end('{}' + ' '.repeat(MAX_REPLY_BYTES - 1));
      },
    });
    await endpoint.start();
  });
  afterEach(async () => {
    await endpoint.stop();
    await elsewhere.stop();
  });

  const client = () => makeClient([endpoint.origin]);

  it('returns any status with its headers and body, up to the cap and not one byte past it', async () => {
    const reply = await client().get(`${endpoint.origin}/ok?a=1`, { timeoutMs: REQUEST_LIMIT_MS });
    expect(reply.status).toBe(503);
    expect(reply.headers.get('content-type')).toBe('application/json');
    expect(new TextDecoder().decode(reply.body)).toBe('{"isEnabled":false}');

    const full = await client().get(`${endpoint.origin}/at-cap`, { timeoutMs: REQUEST_LIMIT_MS });
    expect(full.body.byteLength).toBe(MAX_REPLY_BYTES);
    await expect(client().get(`${endpoint.origin}/past-cap`, { timeoutMs: REQUEST_LIMIT_MS })).rejects.toThrow(
      `HTTP reply body larger than ${MAX_REPLY_BYTES} bytes`,
    );
  });

  it.each([
    ['to another host', '/to-other-host'],
    ['to another path of its own host', '/to-own-path'],
  ])('refuses a redirect %s and hands nothing of it on', async (_case, path) => {
    await expect(client().get(`${endpoint.origin}${path}`, { timeoutMs: REQUEST_LIMIT_MS })).rejects.toThrow(
      /^HTTP redirect refused/,
    );
    // fetch never asks the other host; React Native's native layer follows before JavaScript sees the reply.
    expect(elsewhere.paths).toEqual(redirectsFollowedNatively && path === '/to-other-host' ? ['/v3/ping/'] : []);
  });

  it.each([
    ['streamed without a length', '/huge'],
    ['declaring its length', '/huge-declared'],
  ])('ends a reply above the cap %s, without reading it', async (_case, path) => {
    await expect(client().get(`${endpoint.origin}${path}`, { timeoutMs: REQUEST_LIMIT_MS })).rejects.toThrow(
      `HTTP reply body larger than ${MAX_REPLY_BYTES} bytes`,
    );
    // The server stops when the client goes away: far less than the 256 MB was ever sent.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(endpoint.bytesWritten).toBeLessThan(16 * 1024 * 1024);
  });

  it('talks https only, but for the origins it is given', async () => {
    await expect(makeClient([]).get(`${endpoint.origin}/ok`, { timeoutMs: REQUEST_LIMIT_MS })).rejects.toThrow(
      'HTTP request refused: http is not https',
    );
    await expect(client().get(`${elsewhere.origin}/v3/ping/`, { timeoutMs: REQUEST_LIMIT_MS })).rejects.toThrow(
      'HTTP request refused: http is not https',
    );
    expect(elsewhere.paths).toEqual([]);
  });

  it('a ping answered by a redirect to another host or by a huge body is a logged failure that changes nothing', async () => {
    const clock = new FakeClock(Date.UTC(2024, 4, 1, 8, 30));
    const scheduler = new FakeScheduler(clock);
    const console = new FakeConsoleLog();
    const intervals: number[] = [];
    const ping = async (path: string) => {
      const before = console.lines.length;
      const client = new BuilderAnalyticsClient(
        { baseUrl: `https://127.0.0.1:${endpoint.port}`, appKey: 'k', signingKey: 's', enabled: true },
        {
          http: {
            get: (url, options) => makeClient([endpoint.origin]).get(url.replace('/v3/ping/', path), options),
          },
          scheduler,
          clock,
          random: new FakeRandom(),
          lifecycle: new FakeAppLifecycle(),
          console,
          scheme: 'http',
        },
      );
      client.subscribe((remote) => {
        if (remote.interstitialDelayMs !== null) intervals.push(remote.interstitialDelayMs);
      });
      while (console.lines.length < before + 2) await new Promise((resolve) => setTimeout(resolve, 5));
      return { client, logged: console.lines.at(-1) };
    };

    const redirected = await ping('/to-other-host');
    expect(redirected.logged).toMatch(/^HttpRefusal: HTTP redirect refused/);
    expect(redirected.client.isEnabled).toBe(true);

    const huge = await ping('/huge');
    expect(huge.logged).toBe(`HttpRefusal: HTTP reply body larger than ${MAX_REPLY_BYTES} bytes`);
    expect(huge.client.isEnabled).toBe(true);
    expect(intervals).toEqual([]);
  });
});

describe('the browser adapter and a compressed reply', () => {
  let endpoint: LoopbackServer;
  beforeAll(async () => {
    endpoint = new LoopbackServer({
      '/gzip-bomb': (_request, response) => {
        // 32 KB on the wire that unpack to 32 MB: the declared length says nothing of the body fetch hands out.
        const packed = gzipSync(Buffer.concat([Buffer.from('{}'), Buffer.alloc(32 * 1024 * 1024, 0x20)]));
        response.writeHead(200, {
          'Content-Type': 'application/json',
          'Content-Encoding': 'gzip',
          'Content-Length': packed.length,
        });
        response.end(packed);
      },
    });
    await endpoint.start();
  });
  afterAll(() => endpoint.stop());

  it('caps what the body unpacks to, not what it declares', async () => {
    const client = createFetchHttpClient({ fetchFn: nodeFetch(), plainHttpOrigins: [endpoint.origin] });
    await expect(client.get(`${endpoint.origin}/gzip-bomb`, { timeoutMs: REQUEST_LIMIT_MS })).rejects.toThrow(
      `HTTP reply body larger than ${MAX_REPLY_BYTES} bytes`,
    );
  });
});

/** @jest-environment node */
import { createHmac } from 'node:crypto';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { FakeAppLifecycle } from '@/platform/fakes/FakeAppLifecycle';
import { FakeConsoleLog } from '@/platform/fakes/FakeConsoleLog';
import { FakeClock, FakeRandom, FakeScheduler } from '@/platform/fakes/FakeScheduler';
import type { HttpClient, HttpResponse } from '@/platform/httpClient/HttpClient';

import { BuilderAnalyticsClient, PING_INTERVAL_MS } from './BuilderAnalyticsClient';

/** The HttpClient port on Node's own `http` module: a real socket, a real time-out. */
function nodeHttpClient(): HttpClient {
  return {
    get(url, { timeoutMs }) {
      return new Promise<HttpResponse>((resolve, reject) => {
        const request = http.get(url, (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () => {
            clearTimeout(timer);
            const headers = new Map<string, string>();
            for (const [name, value] of Object.entries(response.headers)) {
              if (typeof value === 'string') headers.set(name.toLowerCase(), value);
            }
            resolve({ status: response.statusCode ?? 0, headers, body: new Uint8Array(Buffer.concat(chunks)) });
          });
          response.on('error', reject);
        });
        const timer = setTimeout(
          () => request.destroy(new Error(`HTTP request timed out after ${timeoutMs} ms`)),
          timeoutMs,
        );
        request.on('error', (error) => {
          clearTimeout(timer);
          reject(error);
        });
      });
    },
  };
}

type Reply = { status?: number; contentType?: string | null; body: string | Buffer } | 'hang' | 'reset';

/** A loopback endpoint that keeps each request line and answers from a script (default: "{}"). */
class ScriptedEndpoint {
  readonly requestLines: string[] = [];
  private readonly script: Reply[] = [];
  private readonly hung: ServerResponse[] = [];
  private readonly server = http.createServer((request: IncomingMessage, response: ServerResponse) => {
    this.requestLines.push(`${request.method} ${request.url} HTTP/${request.httpVersion}`);
    const reply = this.script.shift() ?? { body: '{}', contentType: 'application/json' };
    if (reply === 'hang') {
      this.hung.push(response);
      return;
    }
    if (reply === 'reset') {
      request.socket.destroy();
      return;
    }
    const headers: Record<string, string> = {};
    if (reply.contentType !== null) headers['Content-Type'] = reply.contentType ?? 'application/json; charset=utf-8';
    response.writeHead(reply.status ?? 200, headers);
    response.end(reply.body);
  });

  port = 0;

  async start(): Promise<void> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.port = (this.server.address() as AddressInfo).port;
  }

  async stop(): Promise<void> {
    for (const response of this.hung) response.destroy();
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  answer(...replies: Reply[]): void {
    this.script.push(...replies);
  }

  /** Path and query of request `index`, as parsed pairs. */
  query(index: number): [string, string][] {
    const line = this.requestLines[index]!;
    const target = line.split(' ')[1]!;
    return [...new URL(target, 'http://x').searchParams.entries()];
  }
}

const APP_KEY = '3f6b2a1c-9d4e-4c7a-8b15-2e0f7d6c5a41';
const SIGNING_KEY = '5c1e9a7d';

async function waitFor(condition: () => boolean, what: string, timeoutMs = 5000): Promise<void> {
  const start = Date.now();
  while (!condition()) {
    if (Date.now() - start > timeoutMs) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

describe('BuilderAnalyticsClient against a loopback endpoint', () => {
  let endpoint: ScriptedEndpoint;
  beforeEach(async () => {
    endpoint = new ScriptedEndpoint();
    await endpoint.start();
  });
  afterEach(() => endpoint.stop());

  function startClient(timeoutMs = 30_000) {
    const clock = new FakeClock(Date.UTC(2024, 4, 1, 8, 30));
    const scheduler = new FakeScheduler(clock);
    const lifecycle = new FakeAppLifecycle();
    const console = new FakeConsoleLog();
    const intervals: number[] = [];
    const client = new BuilderAnalyticsClient(
      { baseUrl: `https://127.0.0.1:${endpoint.port}`, appKey: APP_KEY, signingKey: SIGNING_KEY, enabled: true },
      {
        http: nodeHttpClient(),
        scheduler,
        clock,
        random: new FakeRandom([0.5]),
        lifecycle,
        console,
        scheme: 'http',
        timeoutMs,
      },
    );
    client.subscribe((remote) => {
      if (remote.interstitialDelayMs !== null) intervals.push(remote.interstitialDelayMs);
    });
    return { client, clock, scheduler, lifecycle, console, intervals };
  }

  /** Waits until the ping in flight has finished and armed its timer. */
  const pingDone = (scheduler: FakeScheduler, console: FakeConsoleLog, lines: number) =>
    waitFor(() => console.lines.length >= lines && scheduler.pendingCount === 1, 'the ping to complete');

  it('sends the first, periodic and resumed pings with the exact request line', async () => {
    const { clock, scheduler, lifecycle, console } = startClient();
    const firstTime = clock.now();
    await pingDone(scheduler, console, 2);
    expect(endpoint.requestLines[0]).toBe(`GET /v3/ping/?_v=3&a=${APP_KEY}&l=1&f=0&_cb=${firstTime} HTTP/1.1`);
    expect(console.lines).toEqual([
      `Ping url -> http://127.0.0.1:${endpoint.port}/v3/ping/?_v=3&a=${APP_KEY}&l=1&f=0&_cb=${firstTime}`,
      '{}',
    ]);

    scheduler.advance(PING_INTERVAL_MS);
    await pingDone(scheduler, console, 4);
    expect(endpoint.query(1)).toEqual([
      ['_v', '3'],
      ['a', APP_KEY],
      ['l', '0'],
      ['f', '0'],
      ['_cb', String(firstTime + PING_INTERVAL_MS)],
    ]);

    lifecycle.emit('paused');
    expect(scheduler.pendingCount).toBe(0);
    lifecycle.emit('resumed');
    await pingDone(scheduler, console, 6);
    expect(endpoint.query(2).slice(2, 4)).toEqual([
      ['l', '0'],
      ['f', '1'],
    ]);
    expect(endpoint.requestLines).toHaveLength(3);
  });

  it.each<[string, Reply, RegExp]>([
    ['a body that is not JSON', { body: 'Service Unavailable', contentType: 'text/plain' }, /^SyntaxError: /],
    ['a JSON value that is not an object', { body: '"ok"' }, /^TypeError: Ping reply is not a JSON object: "ok"$/],
    [
      'a wrong type',
      { body: '{"isEnabled":"yes","interstitialDelay":1}' },
      /^TypeError: Ping reply "isEnabled" is not a boolean: "yes"$/,
    ],
    ['min above max', { body: '{"interstitialDelay":60000,"splashDelayMin":5,"splashDelayMax":3}' }, /^RangeError: /],
    ['a dropped connection', 'reset', /^Error: socket hang up$/],
  ])('logs %s and arms the next ping', async (_name, reply, logged) => {
    endpoint.answer(reply);
    const { client, scheduler, console } = startClient();
    await waitFor(() => scheduler.pendingCount === 1, 'the ping to complete');
    expect(console.lines.at(-1)).toMatch(logged);
    expect(client.isEnabled).toBe(true);
    expect(scheduler.pendingDelays()).toEqual([PING_INTERVAL_MS]);
  });

  it('applies a reply that comes with an HTTP error status, decoded as Latin-1 when no charset is named', async () => {
    endpoint.answer({
      status: 500,
      contentType: null,
      body: Buffer.from('{"isEnabled":false,"interstitialDelay":45000,"note":"caf\xe9"}', 'latin1'),
    });
    const { client, scheduler, console, intervals } = startClient();
    await pingDone(scheduler, console, 2);
    expect(console.lines[1]).toBe('{"isEnabled":false,"interstitialDelay":45000,"note":"café"}');
    expect(client.isEnabled).toBe(false);
    expect(intervals).toEqual([45000]);
  });

  it('gives up on a hung endpoint after the time-out, logs it and arms the next ping', async () => {
    endpoint.answer('hang');
    const { scheduler, console } = startClient(200);
    await waitFor(() => scheduler.pendingCount === 1, 'the time-out');
    expect(console.lines.at(-1)).toBe('Error: HTTP request timed out after 200 ms');
    scheduler.advance(PING_INTERVAL_MS);
    await pingDone(scheduler, console, 4);
    expect(endpoint.requestLines).toHaveLength(2);
  });

  it('logs no network at all and still arms the next ping', async () => {
    const port = endpoint.port;
    await endpoint.stop();
    const clock = new FakeClock();
    const scheduler = new FakeScheduler(clock);
    const console = new FakeConsoleLog();
    new BuilderAnalyticsClient(
      { baseUrl: `https://127.0.0.1:${port}`, appKey: APP_KEY, signingKey: SIGNING_KEY, enabled: true },
      {
        http: nodeHttpClient(),
        scheduler,
        clock,
        random: new FakeRandom(),
        lifecycle: new FakeAppLifecycle(),
        console,
        scheme: 'http',
      },
    );
    await waitFor(() => scheduler.pendingCount === 1, 'the failed ping');
    expect(console.lines.at(-1)).toMatch(/^Error: connect ECONNREFUSED 127\.0\.0\.1:\d+$/);
    endpoint = new ScriptedEndpoint();
    await endpoint.start();
  });

  it('signs the impression report as Node computes it', async () => {
    const { client, clock, scheduler, console } = startClient();
    await pingDone(scheduler, console, 2);
    clock.setNow(1714552200457);
    await client.reportInterstitialImpression();
    const line = endpoint.requestLines[1]!;
    const expected = createHmac('sha1', SIGNING_KEY)
      .update(`${APP_KEY}:1714552200457:admob:i`, 'utf8')
      .digest('base64url')
      .replace(/=/g, '')
      .toLowerCase();
    expect(line).toBe(`GET /v3/event/?_v=3&a=${APP_KEY}&n=admob&e=i&t=1714552200457&_s=${expected} HTTP/1.1`);
    expect(console.lines.at(-1)).toBe(`Report url -> http://127.0.0.1:${endpoint.port}${line.split(' ')[1]}`);
  });
});

/**
 * @jest-environment node
 *
 * The builder analytics client on the app's own fetch adapter against a real
 * loopback server that fails in the ways a network does. The endpoint test
 * beside the client covers the wire format, a dropped connection before any
 * reply, a hang, wrong JSON types and a 500 with JSON on Node's http client;
 * these are the faults it leaves out, on the adapter the app ships.
 */
import { FakeAppLifecycle } from '@/platform/fakes/FakeAppLifecycle';
import { FakeConsoleLog } from '@/platform/fakes/FakeConsoleLog';
import { FakeClock, FakeRandom, FakeScheduler } from '@/platform/fakes/FakeScheduler';
import { createFetchHttpClient } from '@/platform/httpClient/httpClient.web';
import type { TimerHandle } from '@/platform/scheduler/Scheduler';
import { BuilderAnalyticsClient, PING_INTERVAL_MS } from '@/telemetry/BuilderAnalyticsClient';
import { FaultyEndpoint, type EndpointFault } from '@/testing/faultyEndpoint';
import { nodeFetch } from '@/testing/nodeFetch';

/** Counts armed ping timers: the client arms exactly one at the end of every ping, however it ended. */
class CountingScheduler extends FakeScheduler {
  armed = 0;
  override setTimeout(callback: () => void, ms: number): TimerHandle {
    this.armed += 1;
    return super.setTimeout(callback, ms);
  }
}

async function waitFor(condition: () => boolean, what: string, timeoutMs = 10_000): Promise<void> {
  const start = Date.now();
  while (!condition()) {
    if (Date.now() - start > timeoutMs) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
}

const APP_KEY = '3f6b2a1c-9d4e-4c7a-8b15-2e0f7d6c5a41';
const MB = 1024 * 1024;
const APPLIED = '{"isEnabled":false,"interstitialDelay":45000}';

function startClient(baseUrl: string, timeoutMs: number) {
  const scheduler = new CountingScheduler(new FakeClock(Date.UTC(2024, 4, 1, 8, 30)));
  const lifecycle = new FakeAppLifecycle();
  const console = new FakeConsoleLog();
  const intervals: number[] = [];
  const client = new BuilderAnalyticsClient(
    { baseUrl, appKey: APP_KEY, signingKey: '5c1e9a7d', enabled: true },
    {
      http: createFetchHttpClient({ fetchFn: nodeFetch(), plainHttpOrigins: [baseUrl.replace(/^https:/, 'http:')] }),
      scheduler,
      clock: scheduler.clock,
      random: new FakeRandom(),
      lifecycle,
      console,
      scheme: 'http',
      timeoutMs,
    },
  );
  client.subscribe((remote) => {
    if (remote.interstitialDelayMs !== null) intervals.push(remote.interstitialDelayMs);
  });
  return { client, scheduler, lifecycle, console, intervals };
}

describe('builder analytics client against a faulty loopback endpoint', () => {
  let endpoint: FaultyEndpoint;
  let baseUrl: string;
  beforeEach(async () => {
    endpoint = new FaultyEndpoint();
    baseUrl = await endpoint.start();
  });
  afterEach(() => endpoint.stop());

  const bigJson = `{"isEnabled":false,"interstitialDelay":45000,"padding":"${'x'.repeat(6 * MB)}"}`;
  const invalidUtf8 = Buffer.concat([
    Buffer.from('{"isEnabled":false,"interstitialDelay":45000,"note":"'),
    Buffer.from([0xc3, 0x28, 0xff]),
    Buffer.from('"}'),
  ]);

  it.each<[string, EndpointFault, number, RegExp | null]>([
    [
      'a reset in the middle of the body',
      { kind: 'resetMidBody', body: APPLIED + ' '.repeat(48 * 1024) },
      5000,
      /^TypeError: terminated$/,
    ],
    ['a 500 with a JSON body', { kind: 'reply', status: 500, body: APPLIED }, 5000, null],
    [
      'a 500 with an HTML page',
      { kind: 'reply', status: 500, contentType: 'text/html', body: '<html><body>Internal Server Error</body></html>' },
      5000,
      /^SyntaxError: /,
    ],
    ['a 502 with an empty body', { kind: 'reply', status: 502, contentType: null, body: '' }, 5000, /^SyntaxError: /],
    // Far above any real reply: cut off at the reply cap and never applied, even when it is valid JSON.
    [
      'a reply of 6 MB that is JSON',
      { kind: 'reply', body: bigJson },
      20_000,
      /^HttpRefusal: HTTP reply body larger than 65536 bytes$/,
    ],
    [
      'a reply of 6 MB that is not JSON',
      { kind: 'reply', contentType: 'text/plain', body: Buffer.alloc(6 * MB, 0x41) },
      20_000,
      /^HttpRefusal: HTTP reply body larger than 65536 bytes$/,
    ],
    [
      'invalid UTF-8 under charset=utf-8',
      { kind: 'reply', body: invalidUtf8 },
      5000,
      /^Error: Invalid UTF-8 byte sequence at offset \d+$/,
    ],
    ['a slow drip that ends inside the time-out', { kind: 'drip', body: APPLIED, chunk: 4, everyMs: 15 }, 5000, null],
    [
      'a slow drip that outlasts the time-out',
      { kind: 'drip', body: APPLIED, chunk: 1, everyMs: 40 },
      300,
      /^Error: HTTP request timed out after 300 ms$/,
    ],
    ['an endpoint that never answers', { kind: 'hang' }, 250, /^Error: HTTP request timed out after 250 ms$/],
  ])(
    '%s: never throws, applies only a readable reply, arms the next ping and recovers',
    async (_name, fault, timeoutMs, logged) => {
      endpoint.answer(fault);
      const { client, scheduler, console, intervals } = startClient(baseUrl, timeoutMs);
      await waitFor(() => scheduler.armed === 1, 'the first ping to end', timeoutMs + 10_000);

      const last = console.lines.at(-1)!;
      if (logged) {
        expect(last).toMatch(logged);
        expect(client.isEnabled).toBe(true);
        expect(intervals).toEqual([]);
      } else {
        expect(last.startsWith('{"isEnabled":false,"interstitialDelay":45000')).toBe(true);
        expect(client.isEnabled).toBe(false);
        expect(intervals).toEqual([45000]);
      }
      // A caught failure never carries the request address (its query holds the app key) into the log.
      if (logged) expect(last).not.toContain(APP_KEY);
      expect(scheduler.pendingDelays()).toEqual([PING_INTERVAL_MS]);

      // The next regular ping goes out and a healthy reply is applied over whatever came before.
      endpoint.answer({ kind: 'reply', body: '{"isEnabled":true,"interstitialDelay":30000}' });
      scheduler.advance(PING_INTERVAL_MS);
      await waitFor(() => scheduler.armed === 2, 'the next ping to end');
      expect(client.isEnabled).toBe(true);
      expect(intervals.at(-1)).toBe(30000);
      expect(endpoint.requests).toHaveLength(2);
      expect(endpoint.requests[1]).toMatch(/^\/v3\/ping\/\?_v=3&a=[0-9a-f-]{36}&l=0&f=0&_cb=\d+$/);
    },
    40_000,
  );

  it('a refused connection is one logged line, and the ping after the endpoint is back gets through', async () => {
    const port = endpoint.port;
    await endpoint.stop();
    const { client, scheduler, console } = startClient(`https://127.0.0.1:${port}`, 2000);
    await waitFor(() => scheduler.armed === 1, 'the refused ping');
    expect(console.lines).toHaveLength(2);
    expect(console.lines[1]).toBe('TypeError: fetch failed');
    expect(client.isEnabled).toBe(true);
    expect(scheduler.pendingDelays()).toEqual([PING_INTERVAL_MS]);
    // Back on the same port, as an endpoint that returns after an outage is.
    endpoint = new FaultyEndpoint();
    await endpoint.start(port);
    endpoint.answer({ kind: 'reply', body: '{"isEnabled":false}' });
    scheduler.advance(PING_INTERVAL_MS);
    await waitFor(() => scheduler.armed === 2, 'the ping after the outage');
    expect(client.isEnabled).toBe(false);
  });

  it('over a long run of mixed faults keeps one timer, one lifecycle listener and a bounded number of sockets', async () => {
    const faults: EndpointFault[] = [
      { kind: 'reply', body: '{"isEnabled":false,"interstitialDelay":1000}' },
      { kind: 'resetMidBody', body: APPLIED + ' '.repeat(4096) },
      { kind: 'reply', status: 500, contentType: 'text/html', body: '<h1>500</h1>' },
      { kind: 'reply', body: invalidUtf8 },
      { kind: 'hang' },
      { kind: 'reply', status: 503, body: '{"isEnabled":true,"interstitialDelay":2000}' },
    ];
    const rounds = 40;
    for (let i = 0; i < rounds; i++) endpoint.answer(...faults);
    // The time-out must outlast a healthy reply on a busy machine (at 60 ms one was lost now and then under a full
    // test run); each hung request costs it once.
    const { client, scheduler, lifecycle, console, intervals } = startClient(baseUrl, 250);
    const pings = rounds * faults.length;
    for (let n = 1; n <= pings; n++) {
      await waitFor(() => scheduler.armed === n, `ping ${n}`);
      expect(scheduler.pendingCount).toBe(1);
      if (n % 10 === 0) {
        // Pause and resume now and then: the resume ping replaces the cancelled timer, never adds one.
        lifecycle.emit('paused');
        expect(scheduler.pendingCount).toBe(0);
        lifecycle.emit('resumed');
      } else {
        scheduler.advance(PING_INTERVAL_MS);
      }
    }
    await waitFor(() => scheduler.armed === pings + 1, 'the last ping');
    expect(endpoint.requests.length).toBe(pings + 1);
    expect(lifecycle.listenerCount).toBe(1);
    expect(scheduler.pendingCount).toBe(1);
    // Only the two readable replies of each round were applied, in order.
    expect(intervals).toEqual(Array.from({ length: rounds }, () => [1000, 2000]).flat());
    expect(client.isEnabled).toBe(true);
    expect(console.lines.filter((l) => l.startsWith('Ping url -> '))).toHaveLength(pings + 1);
    // Hung and reset requests were abandoned client-side; what the server still holds is the fetch pool, not a leak per ping.
    await waitFor(() => endpoint.openSockets <= 8, 'abandoned sockets to close');
  }, 60_000);
});

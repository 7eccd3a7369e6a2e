/**
 * @jest-environment node
 *
 * Soak of the builder analytics client on the app's fetch adapter against a
 * loopback endpoint that fails in every way the fault tests know, one ping
 * after another: the heap after a full collection at each checkpoint, sockets
 * held, timers armed. The client is the one the composition root starts, over
 * the fake platform with the fetch adapter as its http port. Figures go to
 * bench/output/soak-endpoint.json.
 *
 * SOAK_PINGS overrides the count (2,000 by default).
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { runInThisContext } from 'node:vm';

import { FakeAppLifecycle } from '@/platform/fakes/FakeAppLifecycle';
import { FakeConsoleLog } from '@/platform/fakes/FakeConsoleLog';
import { FakeClock, FakeScheduler } from '@/platform/fakes/FakeScheduler';
import type { HttpClient } from '@/platform/httpClient/HttpClient';
import { createFetchHttpClient } from '@/platform/httpClient/httpClient.web';
import type { TimerHandle } from '@/platform/scheduler/Scheduler';
import { PING_INTERVAL_MS } from '@/telemetry/BuilderAnalyticsClient';
import { composeOverFakes } from '@/testing/composeOverFakes';
import { FaultyEndpoint, type EndpointFault } from '@/testing/faultyEndpoint';
import { nodeFetch } from '@/testing/nodeFetch';

const PINGS = Number(process.env.SOAK_PINGS ?? 2000);
const CHECKPOINT_EVERY = Math.max(1, Math.floor(PINGS / 10));

const gc = (() => {
  try {
    return runInThisContext('gc') as () => void;
  } catch {
    return null;
  }
})();

/** Counts the ping timers armed (the ad networks' start time-outs run on the same scheduler). */
class CountingScheduler extends FakeScheduler {
  armed = 0;
  override setTimeout(callback: () => void, ms: number): TimerHandle {
    if (ms === PING_INTERVAL_MS) this.armed += 1;
    return super.setTimeout(callback, ms);
  }
}

const APPLIED = '{"isEnabled":true,"interstitialDelay":60000}';
const FAULTS: EndpointFault[] = [
  { kind: 'reply', body: APPLIED },
  { kind: 'resetMidBody', body: APPLIED + ' '.repeat(8192) },
  { kind: 'reply', status: 500, contentType: 'text/html', body: '<h1>Internal Server Error</h1>' },
  { kind: 'reply', body: Buffer.from([0x7b, 0x22, 0xff, 0x22, 0x7d]) },
  { kind: 'reply', status: 503, body: APPLIED },
  { kind: 'reply', body: `{"isEnabled":true,"padding":"${'x'.repeat(256 * 1024)}"}` },
  { kind: 'drip', body: APPLIED, chunk: 16, everyMs: 1 },
  { kind: 'hang' },
];

it(`soaks ${PINGS} pings against a faulty endpoint`, async () => {
  const endpoint = new FaultyEndpoint();
  const baseUrl = await endpoint.start();
  for (let i = 0; i < PINGS; i++) endpoint.answer(FAULTS[i % FAULTS.length]!);
  const scheduler = new CountingScheduler(new FakeClock());
  const lifecycle = new FakeAppLifecycle();
  const console = new FakeConsoleLog();
  const plainOrigin = baseUrl.replace(/^https:/, 'http:');
  const fetchClient = createFetchHttpClient({ fetchFn: nodeFetch(), plainHttpOrigins: [plainOrigin] });
  // The loopback endpoint has no TLS, and a hung request is given up after a short wait instead of the app's.
  const http: HttpClient = {
    get: (url, options) =>
      fetchClient.get(url.startsWith(`${baseUrl}/`) ? plainOrigin + url.slice(baseUrl.length) : url, {
        ...options,
        timeoutMs: 150,
      }),
  };
  const intervals: number[] = [];
  const { runtime, fakes } = composeOverFakes({
    settings: {
      analyticsBaseUrl: baseUrl,
      analyticsAppKey: '3f6b2a1c-9d4e-4c7a-8b15-2e0f7d6c5a41',
      analyticsSigningKey: '5c1e9a7d',
    },
    platform: { http, scheduler, clock: scheduler.clock, lifecycle, console },
    observe: {
      builderAnalytics: (client) =>
        client.subscribe((remote) => {
          if (remote.interstitialDelayMs !== null) intervals.push(remote.interstitialDelayMs);
        }),
    },
  });
  fakes.adMob.initializeImmediately();
  await runtime.start(() => {});
  const client = runtime.builderAnalyticsClient();
  if (client === null) throw new Error('start-up created no builder analytics client');
  // The app's other services listen to the lifecycle too; the pings must add nobody.
  const lifecycleListenersAtStart = lifecycle.listenerCount;
  const heap: { pings: number; mb: number }[] = [];
  const sockets: number[] = [];
  const started = process.hrtime.bigint();
  for (let n = 1; n <= PINGS; n++) {
    while (scheduler.armed < n) await new Promise((resolve) => setTimeout(resolve, 1));
    if (scheduler.pendingCount !== 1) throw new Error(`ping ${n}: ${scheduler.pendingCount} timers armed`);
    if (n % CHECKPOINT_EVERY === 0) {
      console.lines.length = 0;
      gc?.();
      gc?.();
      heap.push({ pings: n, mb: Math.round((process.memoryUsage().heapUsed / 1048576) * 10) / 10 });
      sockets.push(endpoint.openSockets);
    }
    if (n < PINGS) scheduler.advance(PING_INTERVAL_MS);
  }
  const elapsedMs = Number((process.hrtime.bigint() - started) / 1_000_000n);
  await endpoint.stop();

  const figures = {
    pings: PINGS,
    elapsedMs,
    msPerPing: elapsedMs / PINGS,
    appliedReplies: intervals.length,
    requestsSeen: endpoint.requests.length,
    timersPendingAtEnd: scheduler.pendingCount,
    lifecycleListeners: { atStart: lifecycleListenersAtStart, atEnd: lifecycle.listenerCount },
    enabledAtEnd: client.isEnabled,
    gcAvailable: gc !== null,
    heapMb: heap,
    heapGrowthMbFromFirstCheckpoint: heap.length > 1 ? Math.round((heap.at(-1)!.mb - heap[0]!.mb) * 10) / 10 : 0,
    openSocketsAtCheckpoints: sockets,
  };
  const out = path.join(__dirname, 'output');
  mkdirSync(out, { recursive: true });
  writeFileSync(path.join(out, 'soak-endpoint.json'), JSON.stringify(figures, null, 2) + '\n');
  process.stdout.write(JSON.stringify(figures, null, 2) + '\n');

  // Replies that can be read (the plain, 503 and dripped ones; the 256 kB one has no delay key) are applied; every other fault only logged.
  expect(figures.appliedReplies).toBe(
    Math.floor(PINGS / FAULTS.length) * 3 + [0, 1, 1, 1, 1, 2, 2, 3][PINGS % FAULTS.length]!,
  );
  expect(figures.requestsSeen).toBe(PINGS);
  expect(figures.timersPendingAtEnd).toBe(1);
  expect(figures.lifecycleListeners.atEnd).toBe(figures.lifecycleListeners.atStart);
});

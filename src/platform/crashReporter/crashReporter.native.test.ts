/**
 * The device adapter over the real Sentry SDK (no module mock), as a release
 * build runs it on iOS and on Android: `__DEV__` false, the guarded zone
 * installed before the SDK starts, as the entry point does. The SDK finds its
 * native half (`RNSentry`) in the native layer, so it runs with native enabled:
 * envelopes leave through the native transport and events are merged with the
 * native scope. Hermes' promise rejection tracker is played by a stand-in with
 * its rule that the latest `enablePromiseRejectionTracker` call wins, which is
 * how the SDK's own tracker would take the zone's place.
 */
import type * as SentryModule from '@sentry/react-native';

import { createErrorZone, type ErrorZone } from '@/root/errorZone';
import { beforeSendHook } from '@/telemetry/beforeSendHook';
import { nativeLayer } from '@/testing/nativeLayer';

import type { CrashReporter } from './CrashReporter';
import type * as AdapterModule from './crashReporter.native';

// The SDK starts a cleanup interval when it is loaded, which would keep Jest
// waiting for a minute after the tests; only that timer is faked, so it never
// runs, and the SDK is loaded after this line (in `beforeAll`).
jest.useFakeTimers({
  doNotFake: [
    'Date',
    'hrtime',
    'nextTick',
    'performance',
    'queueMicrotask',
    'requestAnimationFrame',
    'cancelAnimationFrame',
    'requestIdleCallback',
    'cancelIdleCallback',
    'setImmediate',
    'clearImmediate',
    'setTimeout',
    'clearTimeout',
  ],
});

let Sentry: typeof SentryModule;

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
interface RejectionTracker {
  onUnhandled: (id: number, error: unknown) => void;
}
interface SentEvent {
  exception?: { values?: { value?: string }[] };
  breadcrumbs?: { category?: string; message?: string; data?: object }[];
  tags?: Record<string, string>;
}

const world = globalThis as unknown as {
  __DEV__: boolean;
  ErrorUtils: { getGlobalHandler(): GlobalHandler; setGlobalHandler(handler: GlobalHandler): void };
  HermesInternal?: unknown;
};

let tracker: RejectionTracker | null = null;
let zone: ErrorZone;
let reporter: CrashReporter;
let wasDev: boolean;
let originalHandler: GlobalHandler;
let initOptions: Record<string, unknown> | null;
const consoleLog = console.log;

/** The events handed to the native SDK (`RNSentry.captureEnvelope`), in order. */
const sentEvents = (): SentEvent[] => nativeLayer().sentry.events() as SentEvent[];

const messages = () => sentEvents().map((event) => event.exception?.values?.[0]?.value);

/** Lets the SDK finish its asynchronous event building and sending. */
async function settle(): Promise<void> {
  for (let round = 0; round < 3; round += 1) {
    await new Promise((resolve) => setImmediate(resolve));
    await Sentry.flush();
  }
}

beforeAll(async () => {
  Sentry = jest.requireActual<typeof SentryModule>('@sentry/react-native');
  const { createCrashReporter } = jest.requireActual<typeof AdapterModule>('./crashReporter.native');
  wasDev = world.__DEV__;
  world.__DEV__ = false;
  originalHandler = world.ErrorUtils.getGlobalHandler();
  world.HermesInternal = {
    hasPromise: () => true,
    enablePromiseRejectionTracker: (options: RejectionTracker) => {
      tracker = options;
    },
  };
  // Quiet, and in place before the SDK starts: an SDK that records console lines wraps this one. Assigned
  // rather than spied on, since the adapter suites restore spies after every test.
  console.log = () => {};
  zone = createErrorZone((error) => reporter.captureException(error));
  reporter = createCrashReporter();
  await reporter.init({
    dsn: 'https://0123456789abcdef0123456789abcdef@o1.ingest.example/1234567',
    release: 'com.example.app+1.0.0+1012@2.1.5',
    sampleRate: 1,
    beforeSend: beforeSendHook,
  });
  await Sentry.flush();
  initOptions = nativeLayer().sentry.initOptions;
});

beforeEach(() => {
  Sentry.getIsolationScope().clearBreadcrumbs();
  Sentry.getCurrentScope().clearBreadcrumbs();
});

afterAll(async () => {
  await Sentry.close();
  zone.uninstall();
  world.ErrorUtils.setGlobalHandler(originalHandler);
  delete world.HermesInternal;
  world.__DEV__ = wasDev;
  console.log = consoleLog;
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('crash reporting over the real SDK in a release build', () => {
  it('two fatal errors and a rejection in a row are three reports, each once, all through the zone', async () => {
    const handler = world.ErrorUtils.getGlobalHandler();
    handler(new Error('first fatal'), true);
    handler(new Error('second fatal'), true);
    expect(tracker).not.toBeNull();
    tracker!.onUnhandled(1, new Error('rejected'));
    await settle();
    expect(messages()).toEqual(['first fatal', 'second fatal', 'rejected']);
    // The app goes on after each: the native SDK sends them now rather than keeping them for the next start.
    expect(nativeLayer().sentry.envelopes.map((envelope) => envelope.hardCrashed)).toEqual([false, false, false]);
  });

  it("a text hint becomes the report's activity tag; the hint itself stays on the device", async () => {
    reporter.captureException(new Error('with a hint'), '/website?routeId=brakes');
    await settle();
    expect(sentEvents().map((event) => event.tags?.activity)).toEqual(['/website?routeId=brakes']);
    expect(JSON.stringify(nativeLayer().sentry.envelopes)).not.toContain('TextHint');
  });

  it('starts the native SDK with the DSN and release, so native crashes are reported too', () => {
    expect(initOptions).toMatchObject({
      dsn: 'https://0123456789abcdef0123456789abcdef@o1.ingest.example/1234567',
      release: 'com.example.app+1.0.0+1012@2.1.5',
      sampleRate: 1,
    });
  });

  it("records only the debug log's lines and the navigation as breadcrumbs, beside the native SDK's own app events", async () => {
    nativeLayer().sentry.recordAppEvent('foreground');
    const listeners = new Map<string, () => void>();
    let route = { name: '/dashboard', key: 'dashboard-1' };
    reporter.registerNavigationContainer({
      addListener: (event: string, listener: () => void) => listeners.set(event, listener),
      getCurrentRoute: () => route,
      getState: () => ({ index: 0, routes: [route] }),
    });
    // A console line (the console log is not the debug log).
    console.log('Ping url -> https://analytics.example/v3/ping/?_v=3');
    reporter.addBreadcrumb({ category: 'debug', message: 'Banner ad loaded', type: 'default' });
    route = { name: '/about', key: 'about-1' };
    listeners.get('__unsafe_action__')?.();
    listeners.get('state')?.();
    // The SDK reads the new route in a microtask after the state event, once the container's own listeners ran.
    await settle();
    zone.report(new Error('after the breadcrumbs'));
    await settle();
    // The report just sent is no breadcrumb of the next one.
    zone.report(new Error('next report'));
    await settle();
    const trail = sentEvents().map((event) =>
      (event.breadcrumbs ?? []).map((b) => `${b.category}: ${b.message ?? JSON.stringify(b.data)}`),
    );
    const expected = [
      'app.lifecycle: {"state":"foreground"}',
      'navigation: Navigation to /dashboard',
      'debug: Banner ad loaded',
      'navigation: Navigation to /about',
    ];
    expect(trail).toEqual([expected, expected]);
  });
});

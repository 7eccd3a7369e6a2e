/**
 * The app's main roads with everything that leaves app code captured: every
 * console and debug-log line, every request, every SDK call, and every call
 * into the crash-report SDK through the device adapter itself. The signing key
 * must appear nowhere, requests may go only to the configured endpoint, and
 * crash reports may carry only the options, user and tags the app defines.
 */
import { act } from '@testing-library/react-native';

import { DEFAULT_DEPLOYMENT_SETTINGS, type DeploymentSettings } from '@/config/settings';
import { createCrashReporter } from '@/platform/crashReporter/crashReporter.native';
import { jsonResponse } from '@/platform/fakes/FakeHttpClient';
import { FakePushMessaging } from '@/platform/fakes/FakePushMessaging';
import { PING_INTERVAL_MS } from '@/telemetry/BuilderAnalyticsClient';
import { bootApp, type BootedApp } from '@/testing/bootApp';
import { runJourney } from '@/testing/journey';

// The adapter is handed a recording SDK below; the real module is not needed.
jest.mock('@sentry/react-native', () => ({}));

const SIGNING_KEY = 'c0ffee42';
const SETTINGS: DeploymentSettings = {
  ...DEFAULT_DEPLOYMENT_SETTINGS,
  analyticsSigningKey: SIGNING_KEY,
  crashDsn: 'https://0123456789abcdef0123456789abcdef@o1.ingest.sentry.example/1234567',
};

/** The Sentry calls the device adapter makes, as [method, ...arguments]. */
function recordingSentry() {
  const calls: [string, ...unknown[]][] = [];
  const navigation = {
    name: 'ReactNavigation',
    registerNavigationContainer: (c: unknown) => calls.push(['registerNavigationContainer', typeof c]),
  };
  const record =
    (method: string) =>
    (...args: unknown[]) => {
      calls.push([method, ...args]);
    };
  const sdk = {
    reactNavigationIntegration: () => navigation,
    init: record('init'),
    setUser: record('setUser'),
    setTag: record('setTag'),
    captureException: record('captureException'),
    addBreadcrumb: record('addBreadcrumb'),
    wrap: (root: unknown) => root,
  };
  return { sdk, calls, navigation };
}

/** Everything as text: Maps, errors with their stacks, functions by name; cycles cut. */
function asText(value: unknown): string {
  const seen = new WeakSet<object>();
  return JSON.stringify(value, (_key, v: unknown) => {
    if (typeof v === 'function') return `[function ${v.name}]`;
    if (v instanceof Error)
      return { name: v.name, message: v.message, stack: v.stack, cause: (v as { cause?: unknown }).cause };
    if (v instanceof Map) return [...v.entries()];
    if (v instanceof Uint8Array) return Buffer.from(v).toString('latin1');
    if (typeof v === 'object' && v !== null) {
      if (seen.has(v)) return '[cycle]';
      seen.add(v);
    }
    return v;
  });
}

describe('secrets and privacy on the main roads', () => {
  let app: BootedApp;
  let sentry: ReturnType<typeof recordingSentry>;
  const consoleOutput: unknown[][] = [];

  beforeAll(async () => {
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        consoleOutput.push([method, ...args]);
      });
    }
    sentry = recordingSentry();
    const crashReporter = createCrashReporter({ sdk: sentry.sdk as never });
    app = await bootApp({
      settings: SETTINGS,
      platform: { crashReporter },
      beforeStart: (fakes) =>
        fakes.http.enqueue(...Array.from({ length: 50 }, () => jsonResponse({ isEnabled: true }))),
    });

    // Launch notices, three taps with an AdMob impression (a signed report) and a Facebook interstitial.
    await runJourney(app);
    // Links in the page on top: a deep link, a mail link, a web page, and a telephone link no app can open.
    app.fakes.urlLauncher.canOpenAnswer = (address) => !address.startsWith('tel:');
    const page = app.fakes.webView.lastHandle;
    await act(async () => {
      page.navigate(`vantrelV3://${app.config.entries[3]!.activity.routeId.slice(1)}`);
      page.navigate('mailto:help@ravolen.example?subject=Brakes');
      page.navigate(`https://${SETTINGS.contentHost}/brakes/pads.html`);
      page.navigate('tel:+15550100');
    });
    await app.settle(200);
    // Tapped notifications: a web page and a deep link.
    await act(async () => {
      app.fakes.push.tapNotification(FakePushMessaging.opened(`https://${SETTINGS.contentHost}/news.html`));
      app.fakes.push.tapNotification(
        FakePushMessaging.opened(`vantrelv3://${app.config.entries[5]!.activity.routeId.slice(1)}`),
      );
    });
    await app.settle(200);
    // Background and back (a resume ping), then a periodic ping.
    await act(async () => {
      app.fakes.lifecycle.emit('paused');
      app.fakes.lifecycle.emit('resumed');
    });
    await app.settle(200);
    await app.passTime(PING_INTERVAL_MS);
  });

  afterAll(() => {
    app.shutdown();
    jest.restoreAllMocks();
  });

  it('went down the roads it claims to (pings, a signed report, hand-offs, a crash report)', () => {
    expect(app.fakes.http.urls.filter((u) => u.includes('/v3/ping/')).length).toBeGreaterThanOrEqual(3);
    expect(app.fakes.http.urls.filter((u) => u.includes('/v3/event/'))).toHaveLength(1);
    expect(app.fakes.urlLauncher.opened).toEqual(
      expect.arrayContaining([
        'mailto:help@ravolen.example?subject=Brakes',
        `https://${SETTINGS.contentHost}/news.html`,
      ]),
    );
    expect(sentry.calls.filter(([m]) => m === 'captureException').length).toBeGreaterThan(0);
  });

  it('never shows the signing key: not in a log line, a request, an SDK call, a stored value or a crash report', () => {
    const captured = asText({
      console: app.fakes.console.lines,
      jsConsole: consoleOutput,
      debugLog: app.debugMessages,
      requests: app.fakes.http.urls,
      sentry: sentry.calls,
      flurry: app.fakes.flurry.calls,
      firebase: app.fakes.firebaseAnalytics.calls,
      push: app.fakes.push.appIds,
      adMob: app.fakes.adMob.loads.map((l) => l.adUnitId),
      audienceNetwork: [app.fakes.audienceNetwork.loads.map((l) => l.placementId), app.fakes.audienceNetwork.shows],
      launcher: app.fakes.urlLauncher.calls,
      store: app.fakes.keyValueStore.writes,
      review: app.fakes.reviewPrompt.storeLaunches,
      pages: app.fakes.webView.handles.map((h) => [h.history, h.loadedAssets]),
    });
    expect(captured.length).toBeGreaterThan(1000);
    expect(captured).not.toContain(SIGNING_KEY);
    expect(captured.toLowerCase()).not.toContain(SIGNING_KEY.toLowerCase());
  });

  it('sends requests only to the configured endpoint, over https, on its two paths', () => {
    const host = new URL(SETTINGS.analyticsBaseUrl).host;
    for (const url of app.fakes.http.urls) {
      const parsed = new URL(url);
      expect([parsed.protocol, parsed.host]).toEqual(['https:', host]);
      expect(['/v3/ping/', '/v3/event/']).toContain(parsed.pathname);
    }
  });

  it('opens and loads web addresses only on the configured hosts', () => {
    const configured = new Set([
      SETTINGS.contentHost,
      SETTINGS.storeHost,
      new URL(SETTINGS.developerPageUrl).host,
      new URL(SETTINGS.privacyPolicyUrl).host,
    ]);
    const addresses = [
      ...app.fakes.urlLauncher.calls.map((c) => c.address),
      ...app.fakes.webView.handles.flatMap((h) => h.history),
    ].filter((a) => /^https?:/i.test(a));
    expect(addresses.length).toBeGreaterThan(3);
    for (const address of addresses) expect(configured).toContain(new URL(address).host);
  });

  it('gives crash reporting only its options, the user id and the four tags; events only gain the activity tag', () => {
    const init = sentry.calls.filter(([m]) => m === 'init');
    expect(init).toHaveLength(1);
    const options = init[0]![1] as Record<string, unknown>;
    expect(Object.keys(options).sort()).toEqual(['beforeSend', 'dsn', 'integrations', 'release', 'sampleRate']);
    expect(options).toMatchObject({
      dsn: SETTINGS.crashDsn,
      release: 'com.ravolen.carrepair+1.0.0+1012@2.1.5',
      sampleRate: 0.1,
    });
    // The SDK's defaults less its own error handlers and automatic breadcrumbs, plus the navigation integration.
    const integrations = options.integrations as (defaults: { name: string }[]) => unknown[];
    expect(integrations([{ name: 'Dedupe' }, { name: 'ReactNativeErrorHandlers' }, { name: 'Breadcrumbs' }])).toEqual([
      { name: 'Dedupe' },
      sentry.navigation,
    ]);

    expect(sentry.calls.filter(([m]) => m === 'setUser')).toEqual([['setUser', { id: SETTINGS.crashUserId }]]);
    expect(sentry.calls.filter(([m]) => m === 'setTag')).toEqual([
      ['setTag', 'builderVersion', '2.1.5'],
      ['setTag', 'appId', 'com.ravolen.carrepair'],
      ['setTag', 'appVersion', '1.0.0'],
      ['setTag', 'versionCode', '1012'],
    ]);
    // The guarded zone passes the error alone, without a hint.
    for (const [, error, hint] of sentry.calls.filter(([m]) => m === 'captureException')) {
      expect(error).toBeInstanceOf(Error);
      expect(hint).toBeUndefined();
    }
    expect(sentry.calls.filter(([m]) => m === 'captureException').map(([, e]) => (e as Error).message)).toContain(
      'Could not launch tel:+15550100',
    );
    for (const [, crumb] of sentry.calls.filter(([m]) => m === 'addBreadcrumb')) {
      expect(Object.keys(crumb as object).every((k) => ['category', 'message', 'type', 'data'].includes(k))).toBe(true);
    }

    const beforeSend = options.beforeSend as (event: unknown, hint: unknown) => Record<string, unknown>;
    const event = { event_id: 'e1', message: 'boom', tags: { appId: 'com.ravolen.carrepair' } };
    expect(beforeSend(event, {})).toEqual(event);
    expect(beforeSend(event, { data: { activityTextHint: 'Brake pads' } })).toEqual({
      ...event,
      tags: { ...event.tags, activity: 'Brake pads' },
    });
  });
});

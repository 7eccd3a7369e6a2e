import * as Sentry from '@sentry/react-native';

import { FakeConsoleLog } from '@/platform/fakes/FakeConsoleLog';
import { beforeSendHook } from '@/telemetry/beforeSendHook';

import type { CrashReporterOptions } from './CrashReporter';
import { createCrashReporter } from './crashReporter.native';
import { createCrashReporter as createWebCrashReporter } from './crashReporter.web';

jest.mock('@sentry/react-native', () => {
  const navigation = { name: 'ReactNavigation', registerNavigationContainer: jest.fn() };
  return {
    init: jest.fn(),
    setUser: jest.fn(),
    setTag: jest.fn(),
    captureException: jest.fn(),
    addBreadcrumb: jest.fn(),
    wrap: jest.fn((root: unknown) => ({ wrapped: root })),
    reactNavigationIntegration: jest.fn(() => navigation),
  };
});

const sdk = Sentry as unknown as Record<string, jest.Mock>;

const OPTIONS: CrashReporterOptions = {
  dsn: 'https://0123456789abcdef0123456789abcdef@o1.ingest.example/1234567',
  release: 'com.example.app+1.0.0+1012@2.1.5',
  sampleRate: 0.1,
  beforeSend: beforeSendHook,
};

beforeEach(() => jest.clearAllMocks());

describe('crash reporting on the device', () => {
  it('starts Sentry with the options, its defaults less its own error handlers and breadcrumbs, plus navigation', async () => {
    const reporter = createCrashReporter();
    await reporter.init(OPTIONS);
    const navigation = sdk.reactNavigationIntegration!.mock.results[0]!.value;
    expect(sdk.reactNavigationIntegration).toHaveBeenCalledWith({ useFullPathsForNavigationRoutes: true });
    expect(sdk.init).toHaveBeenCalledWith({
      dsn: OPTIONS.dsn,
      release: OPTIONS.release,
      sampleRate: 0.1,
      beforeSend: expect.any(Function),
      integrations: expect.any(Function),
    });
    const { integrations } = sdk.init!.mock.calls[0]![0] as {
      integrations: (defaults: { name: string }[]) => { name: string }[];
    };
    const defaults = [
      'ReactNativeErrorHandlers',
      'InboundFilters',
      'Breadcrumbs',
      'Dedupe',
      'GlobalHandlers',
      'BrowserApiErrors',
      'DeviceContext',
    ];
    expect(integrations(defaults.map((name) => ({ name }))).map((i) => i.name)).toEqual([
      'InboundFilters',
      'Dedupe',
      'DeviceContext',
      'ReactNavigation',
    ]);
    const container = { current: {} };
    reporter.registerNavigationContainer(container);
    expect(navigation.registerNavigationContainer).toHaveBeenCalledWith(container);
  });

  it('carries a text hint through the SDK into the before-send hook', async () => {
    const reporter = createCrashReporter();
    await reporter.init(OPTIONS);
    const error = new Error('boom');
    reporter.captureException(error, '/about');
    reporter.captureException(error);
    expect(sdk.captureException!.mock.calls).toEqual([
      [error, { data: { activityTextHint: '/about' } }],
      [error, undefined],
    ]);
    const { beforeSend } = sdk.init!.mock.calls[0]![0] as {
      beforeSend: (event: object, hint: object) => { tags?: object };
    };
    expect(beforeSend({ tags: { a: '1' } }, { data: { activityTextHint: '/about' } }).tags).toEqual({
      a: '1',
      activity: '/about',
    });
    expect(beforeSend({}, { originalException: error }).tags).toBeUndefined();
  });

  it('maps scope and breadcrumbs onto the SDK and leaves the root unwrapped (no touch breadcrumbs)', async () => {
    const reporter = createCrashReporter();
    await reporter.init(OPTIONS);
    reporter.setUser({ id: '40217' });
    reporter.setTag('appId', 'com.example.app');
    reporter.addBreadcrumb({ category: 'debug', message: 'hello', type: 'default' });
    const Root = () => null;
    expect(reporter.wrapRoot(Root)).toBe(Root);
    expect(sdk.wrap).not.toHaveBeenCalled();
    expect(sdk.setUser).toHaveBeenCalledWith({ id: '40217' });
    expect(sdk.setTag).toHaveBeenCalledWith('appId', 'com.example.app');
    expect(sdk.addBreadcrumb).toHaveBeenCalledWith({ category: 'debug', message: 'hello', type: 'default' });
  });

  it('without a DSN keeps everything on the device: nothing reaches the SDK, events are printed', async () => {
    const console = new FakeConsoleLog();
    const reporter = createCrashReporter({ console });
    await reporter.init({ ...OPTIONS, dsn: '' });
    reporter.setTag('appId', 'com.example.app');
    reporter.captureException(new TypeError('bad'), '/about');
    expect(sdk.init).not.toHaveBeenCalled();
    expect(sdk.setTag).not.toHaveBeenCalled();
    expect(sdk.captureException).not.toHaveBeenCalled();
    expect(console.lines).toEqual([
      'Crash reporting (no DSN) init {"dsn":"(none: reports stay on this device)","release":"com.example.app+1.0.0+1012@2.1.5","sampleRate":0.1}',
      'Crash reporting (no DSN) setTag {"appId":"com.example.app"}',
      'Crash reporting (no DSN) captureException "TypeError: bad"',
      'Crash reporting (no DSN) event kept (not sent) {"tags":{"appId":"com.example.app","activity":"/about"}}',
    ]);
  });
});

describe('crash reporting in the preview', () => {
  it('runs events through the before-send hook and keeps them with the breadcrumbs', async () => {
    const console = new FakeConsoleLog();
    const reporter = createWebCrashReporter({ console });
    await reporter.init({
      ...OPTIONS,
      beforeSend: (event, hint) => (hint === 'drop' ? null : beforeSendHook(event, hint)),
    });
    reporter.setUser({ id: '40217' });
    reporter.addBreadcrumb({ category: 'debug', message: 'first' });
    reporter.captureException(new Error('kept'));
    reporter.captureException(new Error('dropped'), 'drop');
    expect(reporter.events).toHaveLength(1);
    expect(reporter.events[0]).toMatchObject({
      release: OPTIONS.release,
      user: { id: '40217' },
      exception: { values: [{ type: 'Error', value: 'kept' }] },
      breadcrumbs: [{ category: 'debug', message: 'first' }],
    });
    expect(console.lines.at(-1)).toBe('Crash reporting event dropped by the before-send hook');
  });

  it('records a navigation breadcrumb for each change of the focused route', () => {
    const reporter = createWebCrashReporter({ console: new FakeConsoleLog() });
    let listener: () => void = () => {};
    let route = { name: '/dashboard', key: 'a' };
    reporter.registerNavigationContainer({
      current: { addListener: (_: string, l: () => void) => (listener = l), getCurrentRoute: () => route },
    });
    listener();
    route = { name: '/about', key: 'b' };
    listener();
    listener();
    expect(reporter.breadcrumbs).toEqual([
      { category: 'navigation', type: 'navigation', message: 'Navigation to /dashboard', data: { to: '/dashboard' } },
      {
        category: 'navigation',
        type: 'navigation',
        message: 'Navigation to /about',
        data: { from: '/dashboard', to: '/about' },
      },
    ]);
  });

  it('keeps the last 100 breadcrumbs', () => {
    const reporter = createWebCrashReporter({ console: new FakeConsoleLog() });
    for (let i = 0; i < 120; i++) reporter.addBreadcrumb({ category: 'debug', message: String(i) });
    expect(reporter.breadcrumbs).toHaveLength(100);
    expect(reporter.breadcrumbs[0]!.message).toBe('20');
  });
});

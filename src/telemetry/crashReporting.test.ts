import { DebugLog } from '@/platform/debugLog';
import { createFakePorts } from '@/platform/fakes/createFakePorts';

import { beforeSendHook } from './beforeSendHook';
import { configureCrashReporting } from './configureCrashReporting';

const CONFIG = {
  crashReporting: { userId: '40217', dsn: 'https://0123456789abcdef0123456789abcdef@o1.ingest.example/1234567' },
  packageId: 'com.ravolen.carrepair',
  appVersion: '1.0.0',
  buildNumber: 1012,
  runtimeVersion: '2.1.5',
  documentCheck: '0f3c9a51d2e84b7a6c1e0d9f8a7b6c5d',
};

describe('configureCrashReporting', () => {
  it('starts with the options, runs the app once ready, then sets the scope', async () => {
    const { platform, fakes } = createFakePorts();
    const order: string[] = [];
    const debugLog = new DebugLog();
    await configureCrashReporting(CONFIG, platform, debugLog, () => {
      order.push(
        `appRunner after init: ${fakes.crashReporter.initOptions.length}, scope set: ${fakes.crashReporter.user !== null}`,
      );
    });
    expect(order).toEqual(['appRunner after init: 1, scope set: false']);
    expect(fakes.crashReporter.initOptions[0]).toEqual({
      dsn: CONFIG.crashReporting.dsn,
      release: 'com.ravolen.carrepair+1.0.0+1012@2.1.5',
      sampleRate: 0.1,
      beforeSend: beforeSendHook,
    });
    expect(fakes.crashReporter.user).toEqual({ id: '40217' });
    expect([...fakes.crashReporter.tags]).toEqual([
      ['builderVersion', '2.1.5'],
      ['appId', 'com.ravolen.carrepair'],
      ['appVersion', '1.0.0'],
      ['versionCode', '1012'],
      ['appDocument', '0f3c9a51d2e84b7a6c1e0d9f8a7b6c5d'],
    ]);

    debugLog.log('banner failed to load');
    expect(fakes.crashReporter.breadcrumbs).toEqual([
      { category: 'debug', message: 'banner failed to load', type: 'default' },
    ]);
  });

  it('runs the app even when the reporter fails to start, prints it and rethrows it to the zone', async () => {
    const { platform, fakes } = createFakePorts();
    fakes.crashReporter.initError = new Error('bad DSN');
    const appRunner = jest.fn();
    await expect(configureCrashReporting(CONFIG, platform, new DebugLog(), appRunner)).rejects.toThrow('bad DSN');
    expect(appRunner).toHaveBeenCalledTimes(1);
    expect(fakes.console.lines).toEqual(['Crash reporting did not start: Error: bad DSN']);
  });

  it('tags captured events with a text hint as "activity"', async () => {
    const { platform, fakes } = createFakePorts();
    await configureCrashReporting(CONFIG, platform, new DebugLog(), () => {});
    platform.crashReporter.captureException(new Error('a'), '/website_1640963242_3fc0cd5fc5');
    platform.crashReporter.captureException(new Error('b'));
    expect(fakes.crashReporter.sentEvents.map((e) => e.tags?.activity)).toEqual([
      '/website_1640963242_3fc0cd5fc5',
      undefined,
    ]);
  });
});

describe('beforeSendHook', () => {
  it.each([
    ['no hint', {}, undefined, {}],
    ['a hint that is not text', { tags: { a: '1' } }, { data: 1 }, { tags: { a: '1' } }],
    ['a text hint and no tags', { message: 'x' }, 'home', { message: 'x', tags: { activity: 'home' } }],
    ['a text hint and tags', { tags: { a: '1', activity: 'old' } }, 'new', { tags: { a: '1', activity: 'new' } }],
  ])('with %s', (_name, event, hint, expected) => {
    expect(beforeSendHook(event, hint)).toEqual(expected);
  });

  it('returns the very event when the hint is not text', () => {
    const event = { tags: { a: '1' } };
    expect(beforeSendHook(event, 42)).toBe(event);
  });
});

/*
 * Runs the Flurry and Firebase Analytics forwarding against fake ports and compares the calls the
 * fakes recorded with literal lists. For Flurry, the fake device's operating system is chosen
 * first, because the set-up code picks its branch from it. configureFlurry is handed the function
 * createLogAnalyticsEvent builds on the same platform, so set-up calls and the launch event land
 * in one record whose order can be checked. Neither configureFlurry nor a screen view returns a
 * promise, so tests that need the outcome of that work let microtasks drain first.
 */
import type { ActivityConfig } from '@/config/records';
import type { PlatformOs } from '@/platform/deviceInfo/DeviceInfo';
import { createFakePorts } from '@/platform/fakes/createFakePorts';
import { FakeKeyValueStore } from '@/platform/fakes/FakeKeyValueStore';
import { Preferences } from '@/platform/keyValueStore/Preferences';

import { configureFlurry } from './configureFlurry';
import { createLogAnalyticsEvent, flurryEventArgs } from './logAnalyticsEvent';
import { ScreenViewReporter } from './ScreenViewReporter';

/**
 * The two keys differ so that a test can tell which one was picked, and both are filled in because
 * configureFlurry returns at once if either is empty.
 */
const CONFIG = {
  flurryAndroidKey: 'RVN0FLURRY0ANDROID00',
  flurryIosKey: 'RVN0FLURRY0IOS000000',
  projectId: '1640958',
  runtimeVersion: '2.1.5',
  packageId: 'com.ravolen.carrepair',
};

/**
 * The system must be set before configureFlurry runs, since it reads platform.device.os once at
 * that moment. `platform` is what the code under test gets; `fakes` is the same set of ports seen
 * from the test's side.
 */
function platformOn(os: PlatformOs) {
  const { platform, fakes } = createFakePorts();
  fakes.device.os = os;
  return { platform, fakes };
}

/**
 * Each await lets the microtasks already queued run, so ten rounds are enough for the short
 * promise chains here. Timers are not advanced.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('logAnalyticsEvent', () => {
  // The keys are deliberately unsorted: a Map iterates in insertion order, so any sorting would
  // show. The two strings pair up by line, the second line of each giving a = 1.
  it('joins keys and values with line feeds in map order', () => {
    expect(
      flurryEventArgs(
        'v3-app-launch',
        new Map([
          ['b', '2'],
          ['a', '1'],
          ['c', '3'],
        ]),
      ),
    ).toEqual({
      eventId: 'v3-app-launch',
      keysStr: 'b\na\nc',
      valuesStr: '2\n1\n3',
    });
    expect(flurryEventArgs('v3-x', new Map())).toEqual({ eventId: 'v3-x', keysStr: '', valuesStr: '' });
  });

  it.each<PlatformOs>(['android', 'ios'])(
    'on %s invokes "logEventWithParameters" and answers its status',
    async (os) => {
      const { platform, fakes } = platformOn(os);
      // 4 differs from the 1 answered where there is no plug-in, so the status can only have come
      // from the call itself.
      fakes.flurry.setResult('logEventWithParameters', 4);
      const status = await createLogAnalyticsEvent(platform)(
        'v3-navigation',
        new Map([['to', 'WebsiteActivityConfig']]),
      );
      expect(status).toBe(4);
      expect(fakes.flurry.calls).toEqual([
        ['logEventWithParameters', { eventId: 'v3-navigation', keysStr: 'to', valuesStr: 'WebsiteActivityConfig' }],
      ]);
    },
  );

  it('elsewhere sends nothing, answers recorded (1) and lets the preview see the event', async () => {
    const { platform, fakes } = platformOn('web');
    const status = await createLogAnalyticsEvent(platform)('v3-navigation', new Map([['to', 'X']]));
    expect(status).toBe(1);
    expect(fakes.flurry.calls).toEqual([]);
    expect(fakes.flurry.unsent).toEqual([
      ['logEventWithParameters', { eventId: 'v3-navigation', keysStr: 'to', valuesStr: 'X' }],
    ]);
  });

  // The returned promise must reject, because configureFlurry relies on that rejection to pass the
  // failure to its error handler.
  it('passes a failing plug-in call on to the caller', async () => {
    const { platform, fakes } = platformOn('android');
    fakes.flurry.setResult('logEventWithParameters', new Error('channel closed'));
    await expect(createLogAnalyticsEvent(platform)('v3-x', new Map())).rejects.toThrow('channel closed');
  });
});

describe('configureFlurry', () => {
  it('on Android sends the set-up calls in order, then "v3-app-launch"', async () => {
    const { platform, fakes } = platformOn('android');
    // No call should fail here. Should one do so, the rethrow inside the catch handler becomes an
    // unhandled rejection instead of vanishing.
    configureFlurry(CONFIG, platform, createLogAnalyticsEvent(platform), (e) => {
      throw e;
    });
    await settle();
    // The whole list is compared, so an extra, missing or reordered call fails the test. The
    // project id is expected twice, as the user id and as the last launch parameter.
    expect(fakes.flurry.calls).toEqual([
      ['initializeFlurryBuilder', null],
      ['buildFlurryBuilder', { apiKey: CONFIG.flurryAndroidKey }],
      ['setReportLocation', { reportLocation: false }],
      ['setIncludeBackgroundSessionsInMetrics', { includeBackgroundSessionsInMetrics: false }],
      ['setDataSaleOptOut', { isOptOut: true }],
      ['setUserId', { userId: '1640958' }],
      ['setVersionName', { versionName: '2.1.5' }],
      [
        'logEventWithParameters',
        {
          eventId: 'v3-app-launch',
          keysStr: 'builderVersion\npackageName\nprojectId',
          valuesStr: '2.1.5\ncom.ravolen.carrepair\n1640958',
        },
      ],
    ]);
    expect(fakes.console.lines).toEqual([]);
  });

  // No settling is needed: configureFlurry makes its calls synchronously, so they are recorded by
  // the time it returns.
  it('on iOS uses the iOS key and writes the location line to the console instead of calling', () => {
    const { platform, fakes } = platformOn('ios');
    configureFlurry(CONFIG, platform, createLogAnalyticsEvent(platform));
    expect(fakes.flurry.callsOf('buildFlurryBuilder')).toEqual([{ apiKey: CONFIG.flurryIosKey }]);
    expect(fakes.flurry.callsOf('setReportLocation')).toEqual([]);
    expect(fakes.console.lines).toEqual(['This method is applied based on the user permissions of the app.']);
  });

  it('in the browser configures nothing but still logs the launch event', async () => {
    const { platform, fakes } = platformOn('web');
    configureFlurry(CONFIG, platform, createLogAnalyticsEvent(platform));
    await settle();
    expect(fakes.flurry.calls).toEqual([]);
    // The launch event is sent outside the operating system check, so it still reaches the logging
    // function, which files it as unsent in the browser.
    expect(fakes.flurry.unsent.map(([, args]) => args?.eventId)).toEqual(['v3-app-launch']);
  });

  it.each([
    ['the Android key', { ...CONFIG, flurryAndroidKey: '' }],
    ['the iOS key', { ...CONFIG, flurryIosKey: '' }],
  ])('does nothing at all, not even "v3-app-launch", when %s is empty', async (_name, config) => {
    // Android is used for both rows, so the second one shows that an empty iOS key stops the
    // set-up even on a device that would not use it.
    const { platform, fakes } = platformOn('android');
    configureFlurry(config, platform, createLogAnalyticsEvent(platform));
    await settle();
    expect(fakes.flurry.calls).toEqual([]);
    // The agent is still used for later events, unconfigured.
    await createLogAnalyticsEvent(platform)('v3-navigation', new Map([['to', 'X']]));
    expect(fakes.flurry.callsOf('logEventWithParameters')).toHaveLength(1);
  });

  it('reports a failing call and still sends the ones after it', async () => {
    const { platform, fakes } = platformOn('android');
    fakes.flurry.setResult('setUserId', new Error('no agent'));
    const errors: unknown[] = [];
    configureFlurry(CONFIG, platform, createLogAnalyticsEvent(platform), (e) => errors.push(e));
    await settle();
    // The error handler runs in a later microtask, hence the settling before this check.
    expect(errors).toEqual([new Error('no agent')]);
    expect(fakes.flurry.calls.map(([m]) => m).slice(-2)).toEqual(['setVersionName', 'logEventWithParameters']);
  });
});

describe('ScreenViewReporter', () => {
  // The cast is enough because afterNavigation reads nothing but the title.
  const activity = { title: 'Brakes', kind: 'website' } as ActivityConfig;

  // Stored values are text: 'false' reads back as a boolean, while '"off"' does not and makes the
  // read fail. The constructor starts reading straight away, so a test can act before `ready`
  // settles or wait for it.
  function reporterWith(stored: Record<string, string>) {
    const { platform, fakes } = createFakePorts();
    const errors: unknown[] = [];
    const preferences = Preferences.obtain(new FakeKeyValueStore(stored));
    const reporter = new ScreenViewReporter(
      platform,
      () => preferences,
      (e) => errors.push(e),
    );
    return { reporter, fakes, errors };
  }

  it('with the switch absent: collection on, "app_open", then a screen view per navigation', async () => {
    const { reporter, fakes } = reporterWith({});
    // A navigation before the switch is read is reported: the switch starts on.
    reporter.afterNavigation(activity);
    await reporter.ready;
    reporter.afterNavigation(activity);
    expect(reporter.beforeNavigation()).toBe(false);
    // The first screen view comes ahead of the collection call because it was sent while the
    // preferences were still pending.
    expect(fakes.firebaseAnalytics.calls).toEqual([
      ['setCurrentScreen', { screenName: 'Brakes', screenClassOverride: 'Vantrel' }],
      ['setAnalyticsCollectionEnabled', true],
      ['logEvent', { name: 'app_open', parameters: null }],
      ['setCurrentScreen', { screenName: 'Brakes', screenClassOverride: 'Vantrel' }],
    ]);
  });

  it('with the switch stored false: collection off, no "app_open", no screen views', async () => {
    const { reporter, fakes } = reporterWith({ FIREBASE_ANALYTICS_ENABLED: 'false' });
    await reporter.ready;
    reporter.afterNavigation(activity);
    // The plug-in is told about the switch even when it is off; only the app open and the screen
    // views are held back.
    expect(fakes.firebaseAnalytics.calls).toEqual([['setAnalyticsCollectionEnabled', false]]);
  });

  it('with a switch of the wrong type: reports it and keeps reporting screens', async () => {
    const { reporter, fakes, errors } = reporterWith({ FIREBASE_ANALYTICS_ENABLED: '"off"' });
    await reporter.ready;
    reporter.afterNavigation(activity);
    expect(errors).toHaveLength(1);
    expect(fakes.firebaseAnalytics.callsOf('setCurrentScreen')).toHaveLength(1);
    // A failed read returns before anything is sent, so the plug-in's own collection setting is
    // left alone while the reporter keeps its initial `true`.
    expect(fakes.firebaseAnalytics.callsOf('setAnalyticsCollectionEnabled')).toEqual([]);
  });

  it('hands a failing plug-in call to the error zone and goes on', async () => {
    const { reporter, fakes, errors } = reporterWith({});
    fakes.firebaseAnalytics.failWith('setCurrentScreen', new Error('no plug-in'));
    await reporter.ready;
    reporter.afterNavigation(activity);
    reporter.afterNavigation(activity);
    await settle();
    // Each navigation sends its own call with its own catch, so two navigations give two errors,
    // and the first failure does not block the second.
    expect(errors).toEqual([new Error('no plug-in'), new Error('no plug-in')]);
  });
});

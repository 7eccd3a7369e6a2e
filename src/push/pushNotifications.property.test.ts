/*
 * Checks notification taps against a small model of the expected outcome, over generated launch
 * URLs and scripted launcher faults. The first property calls the handler directly and compares
 * launcher calls, navigation and failure with the model. The second goes through the installed
 * handler, where a fault must be reported instead of thrown. Both take their expectation from
 * expectedEffect, so a change to how launch URLs are treated has to be made there too.
 */
import fc from 'fast-check';

import type { ActivityConfig } from '@/config/records';
import { DEFAULT_DEPLOYMENT_SETTINGS } from '@/config/settings';
import type { NavigatorKey } from '@/navigation/NavigatorKey';
import type { ViewContext } from '@/navigation/ViewContext';
import { FakePushMessaging } from '@/platform/fakes/FakePushMessaging';
import type { OpenedNotification } from '@/platform/pushMessaging/PushMessaging';
import type { UrlLauncher } from '@/platform/urlLauncher/UrlLauncher';
import { anyText, firstActivityWith, link, namedRouteId } from '@/testing/linkArbitraries';
import { buildRavolenConfig } from '@/testing/ravolenConfig';

import { handleNotificationOpened, setUpPushNotifications } from './pushNotifications';

const entries = buildRavolenConfig(DEFAULT_DEPLOYMENT_SETTINGS).entries;
const routeIds = entries.map((e) => e.activity.routeId);

/**
 * A throw happens during the call itself, while a rejection arrives later through the promise;
 * callers have to cope with both.
 */
type Behaviour = 'yes' | 'no' | 'throws' | 'rejects';

/** A launcher whose can-open answer (and open) behave as scripted, recording each call. */
function scriptedLauncher(canOpen: Behaviour, open: 'ok' | 'throws' | 'rejects') {
  const calls: [string, string][] = [];
  const launcher: UrlLauncher = {
    canOpen(address) {
      // The call is recorded before any scripted fault, so a failing call still shows up in the
      // list.
      calls.push(['canOpen', address]);
      if (canOpen === 'throws') throw new Error('canOpen threw');
      if (canOpen === 'rejects') return Promise.reject(new Error('canOpen rejected'));
      return Promise.resolve(canOpen === 'yes');
    },
    open(address) {
      calls.push(['open', address]);
      if (open === 'throws') throw new Error('open threw');
      if (open === 'rejects') return Promise.reject(new Error('open rejected'));
      return Promise.resolve();
    },
  };
  return { launcher, calls };
}

/**
 * One shared object, so the first property can check by identity that navigation receives the very
 * context the navigator key supplied.
 */
const context: ViewContext = {
  navigator: { push: () => {}, pop: () => {}, canGoBack: () => true },
  dismissTop: () => {},
};

/** A launch URL as the plug-in may hand it over: a link, nothing, or a value of another type. */
const launchUrl = fc.oneof(
  { weight: 8, arbitrary: link(routeIds) },
  { weight: 1, arbitrary: fc.constantFrom(null, undefined) },
  { weight: 1, arbitrary: fc.oneof(fc.integer(), fc.boolean(), fc.object(), fc.array(anyText)) },
);

function expectedEffect(url: unknown, canOpen: Behaviour, open: 'ok' | 'throws' | 'rejects') {
  if (typeof url !== 'string') return { launcher: [], opened: [] as string[], fails: false };
  // The prefix match is case-sensitive: a web address with an upper-case scheme goes on to the
  // route lookup below.
  if (url.startsWith('https://') || url.startsWith('http://')) {
    const launcher: [string, string][] = [['canOpen', url]];
    if (canOpen === 'yes') launcher.push(['open', url]);
    // The script for open matters only after a yes. With canOpen 'no' and open 'throws', the
    // launcher sees one canOpen call and nothing fails; with 'yes' and 'throws' it sees both calls
    // and the handler fails.
    const fails = canOpen === 'throws' || canOpen === 'rejects' || (canOpen === 'yes' && open !== 'ok');
    return { launcher, opened: [] as string[], fails };
  }
  const named = namedRouteId(url);
  // A string that names no route, or a route that is not configured, has no effect and is no
  // error.
  const activity = named === null ? null : firstActivityWith(entries, named);
  return { launcher: [], opened: activity ? [activity.routeId] : [], fails: false };
}

describe('handleNotificationOpened over generated notifications', () => {
  it('opens web addresses unchanged, navigates only to configured activities, ignores the rest', async () => {
    await fc.assert(
      fc.asyncProperty(
        launchUrl,
        fc.constantFrom<Behaviour>('yes', 'no', 'throws', 'rejects'),
        fc.constantFrom<'ok' | 'throws' | 'rejects'>('ok', 'throws', 'rejects'),
        fc.boolean(),
        async (url, canOpen, open, navigatorReady) => {
          const { launcher, calls } = scriptedLauncher(canOpen, open);
          const navigated: ActivityConfig[] = [];
          // When this starts false, the navigator has no context until a frame is awaited, as when
          // a tap starts the app. The expected result is the same either way, so the handler has
          // to wait rather than drop the tap.
          let ready = navigatorReady;
          const navigatorKey: NavigatorKey = {
            currentContext: () => (ready ? context : null),
            afterNextFrame: (callback) => {
              ready = true;
              callback();
            },
          };
          // The cast lets launch URLs of the wrong type through, which the declared type would
          // refuse.
          const opened = { notification: { launchUrl: url }, action: { type: 'opened' } } as OpenedNotification;
          const expected = expectedEffect(url, canOpen, open);
          let failure: unknown = null;
          try {
            await handleNotificationOpened(opened, {
              navigatorKey,
              entries,
              platform: { urlLauncher: launcher },
              navigation: {
                navigateTo: async (ctx, activity) => {
                  // If this check fails inside the handler, its error is caught below as a
                  // failure, and the final comparison then fails because a route link expects
                  // none.
                  expect(ctx).toBe(context);
                  navigated.push(activity);
                },
              },
            });
          } catch (error) {
            failure = error;
          }
          // The comparison covers order and address, so open must follow canOpen with the URL
          // unchanged.
          expect(calls).toEqual(expected.launcher);
          expect(navigated.map((a) => a.routeId)).toEqual(expected.opened);
          // Only a launcher fault may fail the handler; its caller hands that to the guarded zone.
          expect(failure !== null).toBe(expected.fails);
        },
      ),
      { numRuns: 3000 },
    );
  });

  it('a tap through the installed handler never throws; a launcher fault reaches the guarded zone once', async () => {
    await fc.assert(
      fc.asyncProperty(
        launchUrl,
        fc.constantFrom<Behaviour>('yes', 'no', 'throws', 'rejects'),
        fc.constantFrom<'ok' | 'throws' | 'rejects'>('ok', 'throws', 'rejects'),
        async (url, canOpen, open) => {
          const push = new FakePushMessaging();
          const { launcher } = scriptedLauncher(canOpen, open);
          const reported: unknown[] = [];
          setUpPushNotifications({ currentContext: () => context, afterNextFrame: (callback) => callback() }, entries, {
            platform: { push, urlLauncher: launcher },
            navigation: { navigateTo: async () => {} },
            pushAppId: DEFAULT_DEPLOYMENT_SETTINGS.pushAppId,
            reportError: (error) => reported.push(error),
          });
          await Promise.resolve();
          // Even a launcher that throws synchronously must not let the error out through the tap.
          expect(() =>
            push.tapNotification({ notification: { launchUrl: url }, action: {} } as OpenedNotification),
          ).not.toThrow();
          // Reporting happens after promise steps, so a few rounds have to pass before the reports
          // are counted.
          for (let i = 0; i < 5; i++) await Promise.resolve();
          // The exact length catches a fault that is lost as well as one reported twice.
          expect(reported).toHaveLength(expectedEffect(url, canOpen, open).fails ? 1 : 0);
        },
      ),
      { numRuns: 2000 },
    );
  });
});

import { InterstitialManager } from '@/ads/InterstitialManager';
import { DEFAULT_DEPLOYMENT_SETTINGS } from '@/config/settings';
import type { ViewContext } from '@/navigation/ViewContext';
import { DebugLog } from '@/platform/debugLog';
import { createFakePorts } from '@/platform/fakes/createFakePorts';
import { jsonResponse } from '@/platform/fakes/FakeHttpClient';
import type { BuilderAnalyticsClient, RemoteSettings } from '@/telemetry/BuilderAnalyticsClient';
import { buildRavolenConfig } from '@/testing/ravolenConfig';
import { buildTestServices } from '@/testing/renderWithServices';

import { composeServices } from './composeServices';

const context: ViewContext = {
  navigator: { push: () => {}, pop: () => {}, canGoBack: () => true },
  dismissTop: () => {},
};

describe('watching the composition', () => {
  it('shows events, rate-prompt checks and the analytics client to observers while the app still does each', async () => {
    const config = buildRavolenConfig(DEFAULT_DEPLOYMENT_SETTINGS);
    const { platform, fakes } = createFakePorts();
    fakes.adMob.initializeImmediately([]);
    const events: string[] = [];
    const checks: ViewContext[] = [];
    const created: BuilderAnalyticsClient[] = [];
    const heard: RemoteSettings[] = [];
    const runtime = composeServices({
      config,
      platform,
      settings: DEFAULT_DEPLOYMENT_SETTINGS,
      debugLog: new DebugLog(),
      reportError: (error) => {
        throw error;
      },
      observe: {
        analyticsEvent: (name) => events.push(name),
        ratePromptCheck: (seen) => checks.push(seen),
        builderAnalytics: (client) => {
          created.push(client);
          client.subscribe((remote) => heard.push(remote));
        },
      },
    });
    const check = jest.spyOn(runtime.ratePrompt, 'check');
    await runtime.start(() => {});

    // The observer had the client before its first reply, so it hears that reply.
    expect(created).toEqual([runtime.builderAnalyticsClient()]);
    fakes.http.respondNext(jsonResponse({ isEnabled: true, interstitialDelay: 45000 }));
    await new Promise((resolve) => setImmediate(resolve));
    expect(heard.map((remote) => remote.interstitialDelayMs)).toEqual([45000]);
    expect(runtime.interstitials.minimumInterval).toBe(45000);

    const website = config.entries.map((entry) => entry.activity).find((activity) => activity.kind === 'website')!;
    events.length = 0;
    await runtime.services.navigation.navigateTo(context, website);
    expect(events).toEqual(['v3-navigation']);
    expect(fakes.flurry.callsOf('logEventWithParameters').at(-1)?.eventId).toBe('v3-navigation');

    runtime.services.ratePrompt.check(context);
    expect(checks).toEqual([context]);
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('gives component tests the root’s own services, whose events reach the platform', async () => {
    const harness = buildTestServices();
    expect(harness.services).toBe(harness.runtime.services);
    expect(harness.services.interstitials).toBeInstanceOf(InterstitialManager);
    const website = harness.config.entries
      .map((entry) => entry.activity)
      .find((activity) => activity.kind === 'website')!;
    await harness.services.navigation.navigateTo(context, website);
    expect(harness.events.map((event) => event.name)).toEqual(['v3-navigation']);
    expect(harness.fakes.flurry.callsOf('logEventWithParameters').map((args) => args?.eventId)).toEqual([
      'v3-navigation',
    ]);
  });
});

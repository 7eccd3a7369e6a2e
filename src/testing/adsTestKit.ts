/**
 * Test kit of the ads subsystem: a fake environment around the fake
 * platform, recording what the networks send, and minimal activity records.
 */
import type { AdEnvironment } from '@/ads/AdEnvironment';
import type { RemoteInterstitialSettings } from '@/ads/InterstitialManager';
import type { ActivityConfig } from '@/config/records';
import { createFakePorts, type PortFakes } from '@/platform/fakes/createFakePorts';
import type { Ports } from '@/platform/Ports';

export interface RecordedEvent {
  readonly name: string;
  readonly parameters: Record<string, string>;
}

/**
 * The builder analytics client as the ads see it: remote settings for its
 * subscribers (setting `isEnabled` announces them; `networkSwitches` is the
 * live table the subscribers hold) and the impression reports.
 */
export class FakeRemoteSwitches {
  private enabled = true;
  readonly networkSwitches = new Map<string, boolean>();
  impressionReports = 0;
  private readonly listeners: ((settings: RemoteInterstitialSettings) => void)[] = [];

  get isEnabled(): boolean {
    return this.enabled;
  }

  set isEnabled(value: boolean) {
    this.enabled = value;
    this.announce(null);
  }

  /** Tells the listener the current settings at once, and of every later change. */
  subscribe(listener: (settings: RemoteInterstitialSettings) => void): void {
    this.listeners.push(listener);
    listener({ isEnabled: this.enabled, networkSwitches: this.networkSwitches, interstitialDelayMs: null });
  }

  /** A reply that names an interval (or none, with null). */
  announce(interstitialDelayMs: number | null): void {
    for (const listener of this.listeners) {
      listener({ isEnabled: this.enabled, networkSwitches: this.networkSwitches, interstitialDelayMs });
    }
  }

  reportInterstitialImpression(): Promise<void> {
    this.impressionReports += 1;
    return Promise.resolve();
  }
}

/** The ad consent as a test sets it: personalised ads allowed until the test says otherwise. */
export class FakeAdConsent {
  private allowed = true;
  private readonly listeners = new Set<() => void>();

  get personalisedAds(): boolean {
    return this.allowed;
  }

  set(personalisedAds: boolean): void {
    this.allowed = personalisedAds;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

export interface AdTestKit {
  readonly env: AdEnvironment;
  readonly consent: FakeAdConsent;
  readonly platform: Ports;
  readonly fakes: PortFakes;
  readonly events: RecordedEvent[];
  readonly debugLines: string[];
  readonly errors: unknown[];
  readonly remote: FakeRemoteSwitches;
}

export function createAdTestKit(overrides: Partial<Ports> = {}): AdTestKit {
  const { platform, fakes } = createFakePorts(overrides);
  const events: RecordedEvent[] = [];
  const debugLines: string[] = [];
  const errors: unknown[] = [];
  const remote = new FakeRemoteSwitches();
  const consent = new FakeAdConsent();
  const env: AdEnvironment = {
    platform,
    logAnalyticsEvent: (name, parameters) => {
      events.push({ name, parameters: Object.fromEntries(parameters) });
      return Promise.resolve(1);
    },
    builderAnalytics: remote,
    debugLog: (message) => debugLines.push(message),
    reportError: (error) => errors.push(error),
    consent,
  };
  return { env, consent, platform, fakes, events, debugLines, errors, remote };
}

/** An activity record with just the fields the ad code reads. */
export function adActivity(
  fields: Partial<Pick<ActivityConfig, 'interstitialNames' | 'bannerNames' | 'showBanner' | 'routeId'>> = {},
): ActivityConfig {
  return {
    kind: 'website',
    routeId: '/website_1640963242_3fc0cd5fc5',
    title: 'Brakes',
    url: 'https://www.carrepair.example/brakes',
    showBanner: true,
    bannerNames: ['adMobBanner', 'facebookBanner'],
    interstitialNames: ['adMobInterstitial', 'facebookInterstitial'],
    permissions: [],
    ...fields,
  } as unknown as ActivityConfig;
}

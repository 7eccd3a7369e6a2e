import type { AudienceNetworkResult } from '@/platform/audienceNetworkAds/AudienceNetworkAds';

import { ifRejected, textForm } from './AdEnvironment';
import {
  BaseAdNetwork,
  releaseNavigation,
  type InterstitialNetwork,
  type InterstitialOwner,
  type ShowRequest,
} from './AdNetwork';

/**
 * Audience Network interstitials. Nothing is requested at activation: the first
 * load starts when the manager first asks `isLoaded()`. The network cannot be
 * told of the ad consent, so while the choice does not allow personalised ads
 * it loads nothing and has nothing ready (an ad loaded before a refusal is
 * not shown): the manager then turns to the networks that can be told.
 *
 * The SDK answers each load through that load's own listener, and the
 * outcome of a shown ad (dismissed, or an error) arrives on the listener of
 * the load that brought it. So the results of an earlier load, arriving late,
 * are told apart from the current load's: they release only the navigation
 * of their own show request and leave the current load's state alone.
 */
export class FacebookInterstitialNetwork extends BaseAdNetwork<InterstitialOwner> implements InterstitialNetwork {
  readonly networkName = 'facebookInterstitial';
  readonly networkKey = 'facebook';
  readonly role = 'interstitial';
  private loaded = false;
  private loading = false;
  /** Number of the latest load; each load's listener knows its own. */
  private currentLoad = 0;
  /** Shows whose outcome has not come yet, by the load whose ad was shown. */
  private readonly awaitingOutcome = new Map<number, ShowRequest | null>();

  override mayRequestAds(): boolean {
    return this.env.consent.personalisedAds;
  }

  isLoaded(): boolean {
    if (!this.mayRequestAds()) return false;
    if (!this.loaded && !this.loading) this.load();
    return this.loaded;
  }

  /** A load already under way is the one: at most one at a time. */
  load(): void {
    if (this.loading || !this.mayRequestAds()) return;
    this.loading = true;
    this.loaded = false;
    const load = ++this.currentLoad;
    const { platform, reportError } = this.env;
    try {
      platform.audienceNetwork.loadInterstitial(this.placementId, (result, value) =>
        this.onResult(load, result, value),
      );
    } catch (error) {
      this.loading = false;
      reportError(error);
    }
  }

  /** An SDK that throws leaves the network idle; the error goes to the manager, which lets the navigation go on. */
  show(request?: ShowRequest): void {
    if (!this.loaded) return;
    this.loaded = false;
    const load = this.currentLoad;
    this.awaitingOutcome.set(load, request ?? null);
    try {
      // A show that fails late is treated like the SDK's error result after a show request.
      ifRejected(this.env.platform.audienceNetwork.showInterstitial(this.placementId, 0), (error) => {
        if (!this.awaitingOutcome.has(load)) return;
        this.env.reportError(error);
        this.outcome(load);
      });
    } catch (error) {
      this.awaitingOutcome.delete(load);
      throw error;
    }
  }

  private onResult(load: number, result: AudienceNetworkResult, value: unknown): void {
    this.env.platform.console.log(`Facebook Interstitial Ad: ${result} -->  ${textForm(value)}`);
    const current = load === this.currentLoad;
    if (current) this.loading = false;
    switch (result) {
      case 'loaded':
        // An ad already asked to show is not ready a second time.
        if (current && !this.awaitingOutcome.has(load)) this.loaded = true;
        break;
      case 'dismissed':
        this.outcome(load);
        if (!this.loaded && !this.loading) this.load();
        break;
      case 'error':
        // Idle until the next decision asks: an ad reported ready may still fail (the device binding
        // reports "loaded" when the preload starts). After a show request no dismissal will follow,
        // so the navigation goes ahead now.
        if (current) this.loaded = false;
        this.outcome(load);
        break;
      case 'displayed':
      case 'clicked':
      case 'loggingImpression':
        break;
    }
  }

  /** The shown ad of `load` is gone: its own show request may release the navigation, once. */
  private outcome(load: number): void {
    if (!this.awaitingOutcome.has(load)) return;
    const request = this.awaitingOutcome.get(load) ?? null;
    this.awaitingOutcome.delete(load);
    releaseNavigation(this.owner, request);
  }
}

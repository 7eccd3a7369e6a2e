import type { AudienceNetworkResult } from '../platform/audienceNetwork/AudienceNetworkSdk';
import { ifRejected, textForm } from './AdEnvironment';
import { BaseAdNetwork, type InterstitialNetwork, type InterstitialOwner } from './AdNetwork';

/**
 * Audience Network interstitials. Nothing is requested at attach: the first
 * load starts when the manager first asks `isLoaded()`.
 */
export class FacebookInterstitialNetwork extends BaseAdNetwork<InterstitialOwner> implements InterstitialNetwork {
  readonly networkName = 'facebookInterstitial';
  readonly networkKey = 'facebook';
  readonly role = 'interstitial';
  private loaded = false;
  private loading = false;
  /** Between a show request and its outcome; an error then means the ad will never be dismissed. */
  private showing = false;

  isLoaded(): boolean {
    if (!this.loaded && !this.loading) this.load();
    return this.loaded;
  }

  load(): void {
    this.loading = true;
    this.loaded = false;
    const { platform, reportError } = this.env;
    try {
      platform.audienceNetwork.loadInterstitial(this.placementId, (result, value) => this.onResult(result, value));
    } catch (error) {
      this.loading = false;
      reportError(error);
    }
  }

  /** An SDK that throws leaves the network idle; the error goes to the manager, which lets the navigation go on. */
  show(): void {
    if (!this.loaded) return;
    this.loaded = false;
    this.showing = true;
    try {
      // A show that fails late is treated like the SDK's error result after a show request.
      ifRejected(this.env.platform.audienceNetwork.showInterstitial(this.placementId, 0), (error) => {
        if (!this.showing) return;
        this.showing = false;
        this.env.reportError(error);
        this.owner.runPending();
      });
    } catch (error) {
      this.showing = false;
      throw error;
    }
  }

  private onResult(result: AudienceNetworkResult, value: unknown): void {
    this.env.platform.console.log(`Facebook Interstitial Ad: ${result} -->  ${textForm(value)}`);
    this.loading = false;
    switch (result) {
      case 'loaded':
        this.loaded = true;
        break;
      case 'dismissed':
        this.showing = false;
        this.owner.runPending();
        this.load();
        break;
      case 'error':
        // Idle until the next decision asks: an ad reported ready may still fail (the device binding
        // reports "loaded" when the preload starts). After a show request no dismissal will follow,
        // so the navigation goes ahead now.
        this.loaded = false;
        if (this.showing) {
          this.showing = false;
          this.owner.runPending();
        }
        break;
      case 'displayed':
      case 'clicked':
      case 'loggingImpression':
        break;
    }
  }
}

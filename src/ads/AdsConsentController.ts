import type { ConsentInfo, AdsConsent } from '@/platform/adsConsent/AdsConsent';
import type { AppLifecycle } from '@/platform/appLifecycle/AppLifecycle';
import { whenActive } from '@/platform/appLifecycle/whenActive';

/**
 * The ad consent of this run: asked at every start through the consent
 * platform, read by the ad start-up (whether ads may be requested, whether
 * they may be personalised) and by the privacy options row, which shows
 * only while the platform says the user must be able to change the choice.
 */
export class AdsConsentController {
  private info: ConsentInfo | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly platform: AdsConsent,
    private readonly lifecycle: AppLifecycle,
    private readonly reportError: (error: unknown) => void,
  ) {}

  /** True while the privacy options row is to be offered. */
  get privacyOptionsRequired(): boolean {
    return this.info?.privacyOptionsRequired === true;
  }

  /** Whether the choice known so far allows personalised ads; no answer counts as no. */
  get personalisedAds(): boolean {
    return this.info?.personalisedAds === true;
  }

  /** Calls the listener after every change of the consent information; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Whether an earlier run already allows ads, read from the device without
   * asking the consent service, so a returning user's start waits for no
   * round trip. An unreadable answer counts as no: this run's own answer decides.
   */
  async allowedFromEarlierRun(): Promise<boolean> {
    try {
      const info = await this.platform.lastKnownInfo();
      this.publish(info);
      return info.canRequestAds;
    } catch (error) {
      this.reportError(error);
      return false;
    }
  }

  /**
   * This run's information from the consent service, asked once the app is
   * active (on Android the platform refuses without an activity in the
   * foreground, as after a launch in the background). Rejects when the
   * service cannot be asked.
   */
  async update(): Promise<ConsentInfo> {
    await whenActive(this.lifecycle);
    const info = await this.platform.requestInfoUpdate();
    this.publish(info);
    return info;
  }

  /**
   * The whole consent step: the info update, then the consent form when it
   * is required (resolving once the user has closed it). Resolves whether
   * ads may be requested. A consent platform that fails is reported to
   * crash reporting and ads go on as without one: the AdMob SDK then applies
   * its own rules to a user whose consent is unknown.
   */
  async gather(update: Promise<ConsentInfo> = this.update()): Promise<boolean> {
    try {
      await update;
      const info = await this.platform.loadAndShowConsentFormIfRequired();
      this.publish(info);
      return info.canRequestAds;
    } catch (error) {
      this.reportError(error);
      return true;
    }
  }

  /** Opens the privacy options form; a failure is reported and changes nothing. */
  async showPrivacyOptions(): Promise<void> {
    try {
      this.publish(await this.platform.showPrivacyOptionsForm());
    } catch (error) {
      this.reportError(error);
    }
  }

  private publish(info: ConsentInfo): void {
    this.info = info;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        this.reportError(error);
      }
    }
  }
}

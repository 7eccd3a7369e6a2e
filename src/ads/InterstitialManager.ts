import type { ActivityConfig } from '@/config/records';
import type { Clock } from '@/platform/scheduler/Scheduler';

import type { InterstitialNetwork, InterstitialOwner, ShowRequest } from './AdNetwork';

/**
 * The remote settings of one ping reply of the builder analytics endpoint,
 * as the manager takes them: the interstitial switch, the per-network
 * switches and, when the reply names one, the minimum interval.
 */
export interface RemoteInterstitialSettings {
  readonly isEnabled: boolean;
  readonly networkSwitches: ReadonlyMap<string, boolean>;
  readonly interstitialDelayMs: number | null;
}

/**
 * Decides before each navigation whether an interstitial goes first, and
 * holds the navigation back until the ad is gone. The decision is
 * synchronous and does no I/O: networks preload, so a decision either shows
 * a ready ad at once or lets the navigation through.
 */
export class InterstitialManager implements InterstitialOwner {
  readonly managerName = 'interstitial';
  private readonly networks: InterstitialNetwork[] = [];
  private minimumIntervalMs = 0;
  private pending: (() => void) | null = null;
  /** The show request that took the pending navigation over; only its outcome may run it. */
  private pendingShow: ShowRequest | null = null;
  private lastShownTime = 0;
  private lastShownNetwork: InterstitialNetwork | null = null;
  /** Until a reply says otherwise: interstitials on, no network switched off. */
  private remoteEnabled = true;
  private networkSwitches: ReadonlyMap<string, boolean> = new Map();

  /** `reportError` is the guarded zone's handler: a decision that fails goes there, never to the navigation. */
  constructor(
    private readonly clock: Clock,
    private readonly reportError: (error: unknown) => void,
  ) {}

  /**
   * Takes the remote settings of a ping reply (start-up subscribes the
   * manager to the builder analytics client). An interval the reply names
   * replaces the current one, as start-up's configured interval does.
   */
  remoteSettingsChanged(settings: RemoteInterstitialSettings): void {
    this.remoteEnabled = settings.isEnabled;
    this.networkSwitches = settings.networkSwitches;
    if (settings.interstitialDelayMs !== null) this.setMinimumInterval(settings.interstitialDelayMs);
  }

  addNetwork(network: InterstitialNetwork): void {
    this.networks.push(network);
  }

  get networkCount(): number {
    return this.networks.length;
  }

  /** Latest write wins: start-up's configured interval and the ping reply's "interstitialDelay" both come here. */
  setMinimumInterval(ms: number): void {
    this.minimumIntervalMs = ms;
  }

  get minimumInterval(): number {
    return this.minimumIntervalMs;
  }

  /**
   * A decision that fails (a clock or SDK that throws) must not swallow the
   * navigation: the error goes to the zone and the navigation goes ahead.
   */
  beforeNavigation(activity: ActivityConfig, proceed: () => void): boolean {
    try {
      return this.decide(activity, proceed);
    } catch (error) {
      if (this.pending === proceed) this.clearPending();
      this.reportError(error);
      return false;
    }
  }

  private decide(activity: ActivityConfig, proceed: () => void): boolean {
    if (this.networks.length === 0) return false;
    if (activity.interstitialNames.length === 0) return false;
    const eligible = this.networks.filter((n) => activity.interstitialNames.includes(n.networkName));
    if (eligible.length === 0) return false;

    const now = this.clock.now();
    // A continuation still held from an earlier ad whose outcome never came is dropped.
    this.clearPending();
    // Counted from the show request; a clock moved backwards keeps ads away until it has caught up.
    if (this.minimumIntervalMs > 0 && this.lastShownTime !== 0 && now - this.lastShownTime < this.minimumIntervalMs) {
      return false;
    }

    let fallback: InterstitialNetwork | null = null;
    for (const network of eligible) {
      if (!network.isLoaded()) continue;
      if (!this.isSwitchedOn(network)) continue;
      if (network !== this.lastShownNetwork) {
        this.lastShownNetwork = network;
        return this.requestShow(network, proceed, now);
      }
      fallback = network;
    }
    if (!fallback) return false;
    return this.requestShow(fallback, proceed, now);
  }

  afterNavigation(): void {}

  /** Runs the held navigation whatever show it waits for; the networks answer through their `ShowRequest`. */
  runPending(): void {
    const pending = this.pending;
    if (!pending) return;
    // Cleared first, so a continuation runs exactly once even if it throws.
    this.clearPending();
    try {
      pending();
    } catch (error) {
      this.reportError(error);
    }
  }

  private isSwitchedOn(network: InterstitialNetwork): boolean {
    if (!this.remoteEnabled) return false;
    return this.networkSwitches.get(network.networkKey) !== false;
  }

  /**
   * An SDK that throws on show must not strand the navigation: the manager
   * then does not take it over, so the navigation service goes ahead at once.
   * The show request still counts for the interval.
   */
  private requestShow(network: InterstitialNetwork, proceed: () => void, now: number): boolean {
    const request: ShowRequest = {
      runPending: () => {
        if (this.pendingShow === request) this.runPending();
      },
    };
    this.pending = proceed;
    this.pendingShow = request;
    this.lastShownTime = now;
    try {
      network.show(request);
    } catch (error) {
      this.reportError(error);
      if (this.pending !== proceed) return true; // the network already gave the navigation back
      this.clearPending();
      return false;
    }
    return true;
  }

  private clearPending(): void {
    this.pending = null;
    this.pendingShow = null;
  }
}

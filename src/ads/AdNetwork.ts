/**
 * The ad network objects start-up builds from the configuration's network
 * records (`AdNetworkConfig`, plain data). Each object gets its environment
 * and its owning manager in its constructor and keeps its own runtime state
 * (loaded and loading flags, the loaded ad), so two runtimes on one
 * configuration never share an ad.
 */
import type { ReactElement } from 'react';

import type { AdEnvironment } from './AdEnvironment';

export interface AdNetworkManager {
  readonly managerName: 'interstitial' | 'banner';
}

/** The manager of interstitial networks, as the networks see it. */
export interface InterstitialOwner extends AdNetworkManager {
  readonly managerName: 'interstitial';
  /** Runs the held-back navigation, if any; the networks call it when their ad is gone. */
  runPending(): void;
}

/**
 * One show request of the interstitial manager. The network hands it back
 * with the outcome of that show, so an outcome that arrives late (after the
 * manager has moved on to another show) cannot release a navigation that
 * another ad is holding.
 */
export interface ShowRequest {
  /** Lets the held navigation go ahead, if this show request is still the one holding it. */
  runPending(): void;
}

export interface AdNetwork {
  readonly networkName: string;
  readonly placementId: string;
  /** Whether the network asks for the shared pre-start step. */
  readonly wantsPreStart: boolean;
  /** Starts the network's SDK; true when it did. */
  networkStart(): Promise<boolean>;
  /** Start-up has filled the network's manager with it; a network that preloads begins here. */
  activate(): void;
  /**
   * Whether the network may request ads now. False for a network the ad
   * consent cannot be passed to while the consent does not allow it.
   */
  mayRequestAds(): boolean;
}

export interface InterstitialNetwork extends AdNetwork {
  readonly role: 'interstitial';
  /** Key of the network in the remote per-network switch table. */
  readonly networkKey: string;
  /** Starts a load when the network is idle, then answers whether an ad is ready. */
  isLoaded(): boolean;
  load(): void;
  /**
   * Shows the ready ad, if any. The manager passes its request; a show asked
   * for without one gives its outcome to the owner's `runPending()`.
   */
  show(request?: ShowRequest): void;
}

export interface BannerNetwork extends AdNetwork {
  readonly role: 'banner';
  /** The 320 by 50 banner view of this network (0.5 high until it has loaded). */
  renderBanner(): ReactElement;
}

export function isInterstitialNetwork(network: AdNetwork): network is InterstitialNetwork {
  return (network as Partial<InterstitialNetwork>).role === 'interstitial';
}

export function isBannerNetwork(network: AdNetwork): network is BannerNetwork {
  return (network as Partial<BannerNetwork>).role === 'banner';
}

/** What every kind shares: its placement, the environment it talks to and the manager that owns it. */
export abstract class BaseAdNetwork<Owner extends AdNetworkManager = AdNetworkManager> implements AdNetwork {
  abstract readonly networkName: string;
  readonly wantsPreStart: boolean = false;

  constructor(
    readonly placementId: string,
    protected readonly env: AdEnvironment,
    protected readonly owner: Owner,
  ) {}

  /** The base kind starts no SDK. */
  networkStart(): Promise<boolean> {
    return Promise.resolve(false);
  }

  activate(): void {}

  /** A network that is told of the consent (or asks for nothing) may. */
  mayRequestAds(): boolean {
    return true;
  }
}

/** The outcome of a show: its own request decides, or the owner when the show came without one. */
export function releaseNavigation(owner: InterstitialOwner, request: ShowRequest | null): void {
  if (request) request.runPending();
  else owner.runPending();
}

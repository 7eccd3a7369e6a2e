/**
 * The common face of an ad network record. The records are built with the
 * configuration and owned by it; the managers only reference them. Runtime
 * state (owning manager, loaded and loading flags, the loaded ad) lives on the
 * concrete kinds.
 */
import type { AdEnvironment } from './AdEnvironment';

export interface AdNetworkManager {
  readonly managerName: 'interstitial' | 'banner';
}

export interface AdNetwork {
  readonly networkName: string;
  readonly placementId: string;
  /** Gives the network the SDK ports and services it talks to. Called once, by start-up, before `networkStart`. */
  bind(env: AdEnvironment): void;
  /** Whether the network asks for the shared pre-start step. */
  readonly wantsPreStart: boolean;
  /** Starts the network's SDK; true when it did. */
  networkStart(): Promise<boolean>;
  attach(manager: AdNetworkManager): void;
}

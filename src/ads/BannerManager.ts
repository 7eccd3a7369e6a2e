import type { ActivityConfig } from '@/config/records';
import type { RandomSource } from '@/platform/scheduler/Scheduler';

import type { AdNetwork, AdNetworkManager } from './AdNetwork';

/**
 * Holds the banner networks and picks one for each banner slot. A navigation
 * listener only so it stands in its place in the listener order; it never
 * holds a navigation back.
 */
export class BannerManager implements AdNetworkManager {
  readonly managerName = 'banner';
  private readonly networks: AdNetwork[] = [];

  constructor(private readonly random: RandomSource) {}

  addNetwork(network: AdNetwork): void {
    this.networks.push(network);
  }

  get networkCount(): number {
    return this.networks.length;
  }

  /**
   * A uniformly chosen network among those the activity names that may
   * request ads now (picked anew at every build of the slot), or null for a
   * zero-size slot.
   */
  chooseNetwork(activity: ActivityConfig): AdNetwork | null {
    const matching = this.networks.filter((n) => activity.bannerNames.includes(n.networkName) && n.mayRequestAds());
    return shuffle(matching, this.random)[0] ?? null;
  }

  beforeNavigation(): boolean {
    return false;
  }

  afterNavigation(): void {}
}

/** Fisher-Yates: every order equally likely for a uniform source in [0, 1). */
export function shuffle<T>(items: readonly T[], random: RandomSource): T[] {
  const list = [...items];
  for (let i = list.length - 1; i > 0; i -= 1) {
    const j = Math.min(i, Math.floor(random.next() * (i + 1)));
    [list[i], list[j]] = [list[j] as T, list[i] as T];
  }
  return list;
}

import type { ActivityConfig } from '@/config/records';

import { StateHolder } from './StateHolder';

export type SearchResults =
  | { readonly status: 'idle'; readonly activities: readonly ActivityConfig[] }
  | { readonly status: 'results'; readonly activities: readonly ActivityConfig[] };

export const IDLE_RESULTS: SearchResults = Object.freeze({ status: 'idle', activities: Object.freeze([]) });

function sameResults(a: SearchResults, b: SearchResults): boolean {
  if (a.status !== b.status || a.activities.length !== b.activities.length) return false;
  return a.activities.every((activity, i) => activity === b.activities[i]);
}

/** Whether the screen shows its body (idle) or a results list. One per screen; starts idle. */
export class SearchResultsState extends StateHolder<SearchResults> {
  /**
   * The results list's host view while it is mounted: the open search keeps
   * it reachable when it makes the rest of the app inert. Not state: nothing
   * renders from it.
   */
  private host: unknown = null;

  get listHost(): unknown {
    return this.host;
  }

  setListHost(node: unknown): void {
    this.host = node;
  }

  constructor() {
    super(IDLE_RESULTS, sameResults);
  }

  showIdle(): void {
    this.set(IDLE_RESULTS);
  }

  showResults(activities: readonly ActivityConfig[]): void {
    this.set({ status: 'results', activities });
  }
}

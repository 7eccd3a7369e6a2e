/**
 * Finding activities and dashboard items by route id. Every part of the app
 * finds an activity the same way: the FIRST entry whose activity has that
 * route id, by linear search, so a duplicate later in the list never wins.
 */
import type { ActivityConfig, ActivityEntry, DashboardActivityConfig, DashboardItem } from './records';

export function findEntryByRouteId(entries: readonly ActivityEntry[], routeId: string): ActivityEntry | null {
  for (const entry of entries) {
    if (entry.activity.routeId === routeId) return entry;
  }
  return null;
}

export function findActivityByRouteId(entries: readonly ActivityEntry[], routeId: string): ActivityConfig | null {
  return findEntryByRouteId(entries, routeId)?.activity ?? null;
}

/**
 * The resolved item lists, kept per entries list and dashboard record. Both
 * keys are immutable configuration, so a cached list can never go stale, and
 * the weak keys let a test's throw-away configuration be collected.
 */
const layoutCache = new WeakMap<readonly ActivityEntry[], WeakMap<DashboardActivityConfig, readonly DashboardItem[]>>();

/**
 * Route id to the FIRST entry with it, the same answer as `findEntryByRouteId`
 * for every id, for callers that look up many ids at once: a linear search
 * per slot made resolving a dashboard of n tiles take n² steps.
 */
export function indexEntriesByRouteId(entries: readonly ActivityEntry[]): ReadonlyMap<string, ActivityEntry> {
  const index = new Map<string, ActivityEntry>();
  // Back to front, so the first entry with an id is the one written last: one map operation per entry,
  // which matters on the first frame of a large dashboard. The map's own order is therefore not the entries'.
  for (let i = entries.length - 1; i >= 0; i -= 1) {
    const entry = entries[i]!;
    index.set(entry.activity.routeId, entry);
  }
  return index;
}

function computeLayout(
  entries: readonly ActivityEntry[],
  dashboard: DashboardActivityConfig,
): readonly DashboardItem[] {
  const byRouteId = indexEntriesByRouteId(entries);
  const items: DashboardItem[] = [];
  for (const slot of dashboard.layout) {
    // A slot that names no entry or no placement is skipped rather than drawn empty.
    const item = byRouteId.get(slot.ownerRouteId)?.placements.get(slot.placementKey);
    if (item !== undefined) items.push(item);
  }
  return Object.freeze(items);
}

/** The dashboard's items in slot order; computed once per dashboard and kept. */
export function resolveLayout(
  entries: readonly ActivityEntry[],
  dashboard: DashboardActivityConfig,
): readonly DashboardItem[] {
  let perDashboard = layoutCache.get(entries);
  if (perDashboard === undefined) {
    perDashboard = new WeakMap();
    layoutCache.set(entries, perDashboard);
  }
  let items = perDashboard.get(dashboard);
  if (items === undefined) {
    items = computeLayout(entries, dashboard);
    perDashboard.set(dashboard, items);
  }
  return items;
}

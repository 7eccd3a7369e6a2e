import type { ActivityEntry } from '../config/records';

/**
 * Route names of the app: one per entry's activity route id, inserted in
 * entry order so that a later entry with the same route id replaces an
 * earlier one (a Map keeps the first insertion position, which is what the
 * stack navigator's screen order needs).
 */
export function buildRouteTable(entries: readonly ActivityEntry[]): ReadonlyMap<string, ActivityEntry> {
  const table = new Map<string, ActivityEntry>();
  for (const entry of entries) table.set(entry.activity.routeId, entry);
  return table;
}

import { findEntryByRouteId, indexEntriesByRouteId } from '../config/lookup';
import type { ActivityEntry } from '../config/records';
import { POLICY_PAGE_ROUTE } from './ViewContext';

/** An activity's route name: its route id ("/website_1640963242_3fc0cd5fc5", "/about"). */
export type ActivityRouteName = `/${string}`;

/**
 * The app navigator's routes and their params: every activity route id
 * (no params; the screen looks its activity up by the route's name), and the
 * policy page with the address it shows.
 */
export type AppRoutes = { [routeId: ActivityRouteName]: undefined } & {
  [POLICY_PAGE_ROUTE]: { readonly address: string };
};

export type AppRouteName = keyof AppRoutes;

/**
 * The route table: one route per activity route id, plus the policy page.
 * The navigator holds every one of these names as a valid route without
 * declaring a screen for each (see `screensOnDemand`), so a table of ten
 * thousand activities costs one list at start and no work per route on each
 * render of the navigator.
 */
export interface RouteTable {
  /** Every route name, activities in entry order then the policy page (frozen: React Navigation keeps it in its state). */
  readonly routeNames: readonly string[];
  has(name: string): name is AppRouteName;
  /** The entry of a route id: the first entry whose activity has it, as every look-up by route id finds it. */
  entry(routeId: string): ActivityEntry | undefined;
}

/**
 * The table of an entries list. The route-id index is built by the first
 * question that needs it (the first push), not at start; a single look-up
 * before that searches the entries.
 */
export function buildRouteTable(entries: readonly ActivityEntry[]): RouteTable {
  // Route ids are unique in a checked configuration; React Navigation only asks this list whether it holds a name.
  const names: string[] = [];
  for (const entry of entries) names.push(entry.activity.routeId);
  names.push(POLICY_PAGE_ROUTE);
  const routeNames = Object.freeze(names);
  let index: ReadonlyMap<string, ActivityEntry> | null = null;
  const indexed = () => (index ??= indexEntriesByRouteId(entries));
  return {
    routeNames,
    has: (name): name is AppRouteName => name === POLICY_PAGE_ROUTE || indexed().has(name),
    entry: (routeId) => (index !== null ? index.get(routeId) : (findEntryByRouteId(entries, routeId) ?? undefined)),
  };
}
const tables = new WeakMap<readonly ActivityEntry[], RouteTable>();

/** The route table of an entries list, built once: the root view, its navigator key and the linking share it. */
export function routeTableOf(entries: readonly ActivityEntry[]): RouteTable {
  let table = tables.get(entries);
  if (table === undefined) {
    table = buildRouteTable(entries);
    tables.set(entries, table);
  }
  return table;
}

import { findEntryByRouteId, indexEntriesByRouteId } from '@/config/lookup';
import type { ActivityEntry } from '@/config/records';

import { POLICY_PAGE_ROUTE } from './ViewContext';

/** An activity's route id ("/website_1640963242_3fc0cd5fc5", "/about"): the navigation service's vocabulary. */
export type ActivityRouteName = `/${string}`;

/** The params of a screen that shows one activity: its route id. */
export interface ActivityParams {
  readonly routeId: string;
}

/**
 * The navigator's routes are the kinds of screen, each taking what it shows
 * as a typed param: an activity screen its route id, the policy page the
 * address it frames. Adding a kind of activity adds one entry here (named as
 * the activity's `kind`) and one screen in the navigator.
 */
export type AppRoutes = {
  dashboard: ActivityParams;
  website: ActivityParams;
  about: ActivityParams;
  [POLICY_PAGE_ROUTE]: { readonly address: string };
};

export type ScreenKind = keyof AppRoutes;

/** The kinds of screen that show an activity: the activity kinds. */
export type ActivityScreenKind = ActivityEntry['activity']['kind'];

/**
 * The route table: every activity route id, plus the policy page. Pushes,
 * deep links and restored addresses name route ids; the navigator adapter
 * asks the table which kind of screen shows one.
 */
export interface RouteTable {
  /** A route id of an activity, or the policy page's name. */
  has(name: string): boolean;
  /** The entry of a route id: the first entry whose activity has it, as every look-up by route id finds it. */
  entry(routeId: string): ActivityEntry | undefined;
}

/**
 * The table of an entries list. The route-id index is built by the first
 * question that needs it, not at start: a table of ten thousand activities
 * costs nothing until the first push; a single look-up before that searches
 * the entries.
 */
export function buildRouteTable(entries: readonly ActivityEntry[]): RouteTable {
  let index: ReadonlyMap<string, ActivityEntry> | null = null;
  const indexed = () => (index ??= indexEntriesByRouteId(entries));
  return {
    has: (name) => name === POLICY_PAGE_ROUTE || indexed().has(name),
    entry: (routeId) => (index !== null ? index.get(routeId) : (findEntryByRouteId(entries, routeId) ?? undefined)),
  };
}

/** A navigator route for a route id (or the policy page with its address); null for a name outside the table. */
export function screenRouteOf(
  table: RouteTable,
  name: string,
  params?: Readonly<Record<string, unknown>>,
): { readonly name: ScreenKind; readonly params: AppRoutes[ScreenKind] } | null {
  if (name === POLICY_PAGE_ROUTE)
    return { name: POLICY_PAGE_ROUTE, params: { address: String(params?.address ?? '') } };
  const entry = table.entry(name);
  return entry ? { name: entry.activity.kind, params: { routeId: entry.activity.routeId } } : null;
}

/** The route id (or the policy page's name) a navigator route shows: what observers and the browser's address name. */
export function routeIdOf(route: { readonly name: string; readonly params?: object } | undefined): string | null {
  if (!route) return null;
  if (route.name === POLICY_PAGE_ROUTE) return POLICY_PAGE_ROUTE;
  const routeId = (route.params as Partial<ActivityParams> | undefined)?.routeId;
  return typeof routeId === 'string' ? routeId : null;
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

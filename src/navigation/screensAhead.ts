import { resolveLayout } from '../config/lookup';
import type { AppConfig } from '../config/records';
import type { RouteTable } from './routeTable';
import { ABOUT_ROUTE } from './ViewContext';

/**
 * How many screens are declared ahead of the first tap: every route a
 * hand-made app's start screen, drawer and app bar open, and no more than a
 * small app's count for a generated app of thousands of tiles (each declared
 * screen is gone over on every render of the navigator).
 */
export const SCREENS_AHEAD = 64;

/**
 * The routes one tap away from the start screen, in the order a person meets
 * them: the start dashboard's tiles, the drawer's activities, then About
 * (the drawer's last row and an app-bar action). Distinct, within the route
 * table, the start route left out, and at most `bound` of them. Declared
 * once the first frame is drawn (see `RootApp`), so the first tap on any of
 * them pushes a screen the navigator already has; a route beyond the bound
 * is declared by its push, as before.
 */
export function routesWithinReach(config: AppConfig, table: RouteTable, bound: number = SCREENS_AHEAD): string[] {
  const found = new Set<string>();
  const add = (routeId: string): boolean => {
    if (routeId !== config.startRoute && table.has(routeId)) found.add(routeId);
    return found.size < bound;
  };
  const start = table.entry(config.startRoute)?.activity;
  if (start?.kind === 'dashboard') {
    for (const item of resolveLayout(config.entries, start)) {
      if (item.kind === 'activityTile' && !add(item.activity.routeId)) return [...found];
    }
  }
  for (const item of config.drawer.items) {
    if (item.kind === 'drawerActivity' && !add(item.activity.routeId)) return [...found];
  }
  // The drawer's About row and the app bar's About action open the same route; the search action opens none.
  add(ABOUT_ROUTE);
  return [...found];
}

import { StackActions, type NavigationAction, type NavigationContainerRef } from '@react-navigation/native';

import { screenRouteOf, type AppRoutes, type RouteTable } from './routeTable';
import type { Navigator } from './ViewContext';

export type ContainerSource = () => NavigationContainerRef<AppRoutes> | null;

/** What a stack navigation handle must do for the app's `Navigator`: a container ref or a screen's navigation prop. */
export interface StackHandle {
  dispatch(action: NavigationAction): void;
  canGoBack(): boolean;
}

/**
 * The app's `Navigator` over a React Navigation stack. Pushes name route ids
 * (the navigation service's vocabulary); the route table says which kind of
 * screen shows each, and the screen gets the route id as its param. React
 * Navigation only logs an unknown route name (and only in development); the
 * runtime makes a route id outside the table an error that reaches the
 * guarded zone, since every navigation must name a route of the table.
 */
export function navigatorOver(handle: () => StackHandle, routes: RouteTable): Navigator {
  return {
    push(routeName, params) {
      const route = screenRouteOf(routes, routeName, params);
      if (route === null) throw new Error(`No route named "${routeName}" in the route table`);
      handle().dispatch(StackActions.push(route.name, route.params));
    },
    pop() {
      const current = handle();
      if (current.canGoBack()) current.dispatch(StackActions.pop());
    },
    canGoBack() {
      return handle().canGoBack();
    },
  };
}

/** The app's `Navigator` over the root navigation container (for code without a screen of its own). */
export function navigatorFromContainer(container: ContainerSource, routes: RouteTable): Navigator {
  const mounted = (): NavigationContainerRef<AppRoutes> => {
    const current = container();
    if (!current) throw new Error('The navigator is not mounted yet');
    return current;
  };
  const navigator = navigatorOver(mounted, routes);
  return { ...navigator, canGoBack: () => container()?.canGoBack() ?? false };
}
